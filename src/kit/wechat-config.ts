/**
 * A page's own WeChat configuration (the home page, the scenic detail, the assistant): loads the
 * in-browser SDK, signs the page's address and configures the SDK with the interfaces and open tags; once it
 * is ready, the page's open tag `launch-btn` (where it has one) gets its event handlers.
 */
import { jsApiList, loadWxSdk, openTagList, signatureOf, type Signature } from '@/runtime/share';

/** Loads WeChat's in-browser SDK once; resolves when it is there (or failed to load). */
export const sdk = loadWxSdk;

/**
 * Which interfaces to ask for; a page that needs fewer than every page's list names them, without
 * open tags. `signer` "tms" takes the signature from the reservation service (a bare reply).
 */
export interface WxOptions {
  jsApiList?: string[];
  openTags?: boolean;
  signer?: 'main' | 'tms';
}

async function signature(signer: WxOptions['signer'], url: string): Promise<Signature | null> {
  if (signer === 'tms') {
    // only an older home copy signs this way: the reservation client stays off the other pages
    const tms = await import('@/api/tms');
    const signed = await tms.wechatShare({ url });
    return typeof signed?.signature === 'string' ? signed : null;
  }
  // the same signature the runtime's share set-up asks for: one request a page
  return (await signatureOf(url)).data ?? null;
}

export async function wxstart(options: WxOptions = {}): Promise<void> {
  const loaded = sdk();
  try {
    const [signed] = await Promise.all([signature(options.signer, location.href.split('#')[0]), loaded]);
    const wx = window.wx;
    if (!wx?.config || !signed) return;
    const { appId, timestamp, nonceStr, signature: sign } = signed;
    const tags = options.openTags === false ? {} : { openTagList };
    wx.config({ debug: false, appId, timestamp, nonceStr, signature: sign, jsApiList: options.jsApiList ?? jsApiList, ...tags });
    wx.ready?.(() => {
      const tag = document.getElementById('launch-btn');
      tag?.addEventListener('launch', (e) => console.debug('open tag launched', e));
      tag?.addEventListener('error', (e) => console.debug('open tag failed', e));
    });
    wx.error?.(() => {});
  } catch {
    // outside WeChat, or without a signature, the page stays unconfigured
  }
}
