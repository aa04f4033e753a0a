/** The save of the nickname and introduction pages. */
import { closepage, goUrl, isApp, toast } from '@/runtime';
import { readRecord, reloadShellPages, saveRecord, type ProfileRecord } from '@/kit/profile';
import { topTip } from '@/kit/tips';

/**
 * Sends the record with its change; "修改成功" only when the server kept it (else its message),
 * then back to the settings page 2000 ms later: inside the shell by closing this window, which
 * uncovers it, and the shell reloads the settings and tab pages.
 */
export async function saveAndReturn(record: ProfileRecord, changed: ProfileRecord): Promise<void> {
  const reply = await saveRecord(record, changed);
  if (!reply) return void toast('网络异常，请稍后再试');
  if (reply.success !== true) return void toast(reply.message);
  void toast('修改成功', 'success');
  reloadShellPages();
  setTimeout(() => (isApp() ? closepage() : goUrl('page5_setting.html')), 2000);
}

/** Back to the settings page without a change. */
export const backToSettings = () => (isApp() ? closepage() : goUrl('page5_setting.html'));

export interface EditedField {
  field: 'nickname' | 'signature';
  text: string;
  /** Most units, and the tip past them. */
  limit: number;
  tooLong: string;
  /** The tip for an empty text, where it must not be empty. */
  empty?: string;
  /** The text the field opened with: left so, nothing is sent. */
  opened?: string;
}

/** "提交" of an edit page: the record is read fresh, the text checked, and the change saved. */
export async function submitEdit(edit: EditedField): Promise<void> {
  const record = await readRecord();
  if (edit.text.length > edit.limit) return void topTip(edit.tooLong);
  if (edit.empty && edit.text === '') return void topTip(edit.empty);
  if (!record) return;
  if (edit.opened !== undefined && edit.text === edit.opened) return backToSettings();
  await saveAndReturn(record, { [edit.field]: edit.text });
}
