/** The save of the nickname and introduction pages. */
import { closepage, goUrl, isApp, successToast, toast } from '@/runtime';
import { reloadShellPages, saveRecord, type ProfileRecord } from '@/kit/profile';

/**
 * Sends the record with its change; "修改成功" only when the server kept it (else its message),
 * then back to the settings page 2000 ms later: inside the shell by closing this window, which
 * uncovers it, and the shell reloads the settings and tab pages.
 */
export async function saveAndReturn(record: ProfileRecord, changed: ProfileRecord): Promise<void> {
  const reply = await saveRecord(record, changed);
  if (!reply) return void toast('网络异常，请稍后再试');
  if (reply.success !== true) return void toast(reply.message);
  void successToast('修改成功');
  reloadShellPages();
  setTimeout(() => (isApp() ? closepage() : goUrl('page5_setting.html')), 2000);
}

/** Back to the settings page without a change. */
export const backToSettings = () => (isApp() ? closepage() : goUrl('page5_setting.html'));
