/**
 * A page's own WeChat configuration (the home page, the scenic detail, the assistant): loads the
 * in-browser SDK, signs the page's address and configures the SDK with the interfaces and open tags; once it
 * is ready, the page's open tag `launch-btn` (where it has one) gets its event handlers.
 */
import { jsApiList, loadWxSdk, openTagList, signatureOf } from '@/runtime/share';

/** Loads WeChat's in-browser SDK once; resolves when it is there (or failed to load). */
export const sdk = loadWxSdk;

/** Which interfaces to ask for; a page that needs fewer than every page's list names them, without open tags. */
export interface WxOptions {
  jsApiList?: string[];
  openTags?: boolean;
}

export async function wxstart(options: WxOptions = {}): Promise<void> {
  const loaded = sdk();
  try {
    const [reply] = await Promise.all([signatureOf(location.href.split('#')[0]), loaded]);
    const wx = window.wx;
    if (!wx?.config || !reply.data) return;
    const { appId, timestamp, nonceStr, signature } = reply.data;
    const tags = options.openTags === false ? {} : { openTagList };
    wx.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList: options.jsApiList ?? jsApiList, ...tags });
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
