import * as ctrip from '@/api/ctrip';
import * as ota from '@/api/ota';
import { confirmDialog, getWToken, goToZfb, goUrl, isApp, isLogin, partners, toast, toDownloadWx, wechatSdk } from '@/runtime';

/** A sales channel of a scenic spot (`otaChannel`). */
export interface OtaChannel {
  name: string;
  iconurl: string;
  iconUrl: string;
  url: string;
  tips: string;
}

export type ChannelKind = 'ctrip' | 'meituan' | 'alipay' | 'web';

/** The icon file names the seller by kind. */
export function channelKind(iconurl: string): ChannelKind {
  if (iconurl === 'ota_xc.png') return 'ctrip';
  if (iconurl === 'ota_meituan.png') return 'meituan';
  if (iconurl === 'ota_zfb.png') return 'alipay';
  return 'web';
}

/** Alipay addresses carry an escaped "&" once too often: the first "amp;" goes. */
export const removeFirstAmp = (text: string) => text.replace('amp;', '');

/**
 * Addresses from the server or a seller are opened only when they are http(s) addresses or
 * pages of the app itself (relative paths).
 */
export function isOpenable(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed === '') return false;
  if (/^https?:\/\//i.test(trimmed)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith('//');
}

const askMiniProgram = () => confirmDialog({ title: '', message: '即将跳转第三方小程序，确定要继续吗？', confirmButtonText: '确定' });

/** The partner address (or mini-program path) the server builds for the signed-in user. */
function partnerAddress(partner: 'MEITUAN' | 'ALIPAY' | 'CTRIP', sceneId: string, backurl: string, authcode?: string) {
  return ota.getOtAUrl({ w_token: getWToken() ?? '', ota: partner, sceneId, backurl, authcode }).catch(() => null);
}

/** Ctrip: joint sign-in, then Ctrip's site (a new in-app window in the shell). */
export async function ctripHandOff(url: string, sceneId: string): Promise<void> {
  const go = await confirmDialog({
    title: '',
    message: '“Orvanta”与携程已经实现联合登录，点击确定即可实现登录携程账号使用携程服务。确定要继续吗？',
    confirmButtonText: '确定',
  });
  if (!go || !isLogin(true)) return;
  let code: string;
  try {
    const reply = await ctrip.passivegetauthcode({ w_token: getWToken() ?? '' });
    code = reply.data ?? '';
  } catch {
    return;
  }
  const address = await partnerAddress('CTRIP', sceneId, url, code);
  if (address !== null && isOpenable(address)) goUrl(address);
}

/** Meituan inside the shell: its ticket mini-program through the shell's WeChat plugin. */
export async function meituanHandOff(backurl: string, sceneId: string): Promise<void> {
  if (!isApp()) return;
  if (!(await askMiniProgram())) return;
  // a shell that cannot tell counts as without WeChat
  if ((await wechatSdk.isInstalled().catch(() => false)) !== true) {
    toDownloadWx();
    return;
  }
  if (!isLogin(true)) return;
  const path = await partnerAddress('MEITUAN', sceneId, backurl);
  if (path !== null) wechatSdk.openMiniProgram(partners.meituanMiniProgram, path).catch(() => {});
}

/** Alipay inside the shell: the Alipay mini-program through the app's plugin. */
export async function alipayHandOff(url: string, sceneId: string): Promise<void> {
  const backurl = removeFirstAmp(url);
  if (!(await askMiniProgram()) || !isLogin(true)) return;
  const path = await partnerAddress('ALIPAY', sceneId, backurl);
  if (path !== null) goToZfb(removeFirstAmp(path));
}

/** Any other seller: its own address. */
export async function webHandOff(
  url: string,
  { message = '您所访问的页面将跳转到第三方小程序，确定要继续吗？', signIn = true } = {},
): Promise<void> {
  const go = await confirmDialog({ title: '', message, confirmButtonText: '确定' });
  if (!go || (signIn && !isLogin(true))) return;
  if (isOpenable(url)) goUrl(url);
}

/**
 * "预订" of a sales channel. Meituan opens by the shell's plugin, or in WeChat's browser by the
 * open tag under the row; the Alipay mini-program opens only from the shell.
 */
export function bookChannel(row: OtaChannel, sceneId: string): void {
  switch (channelKind(row.iconurl)) {
    case 'ctrip':
      void ctripHandOff(row.url, sceneId);
      break;
    case 'meituan':
      void meituanHandOff(row.url, sceneId);
      break;
    case 'alipay':
      if (isApp()) void alipayHandOff(row.url, sceneId);
      else void toast('请在Orvanta APP中使用支付宝购票');
      break;
    default:
      void webHandOff(row.url);
  }
}
