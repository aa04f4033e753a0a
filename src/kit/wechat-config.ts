/**
 * A page's own WeChat configuration (the home page, the scenic detail, the assistant): loads the
 * in-browser SDK, signs the page's address and configures the SDK with the interfaces and open tags; once it
 * is ready, the page's open tag `launch-btn` (where it has one) gets its event handlers.
 */
import * as login from '@/api/login';
import { wxSdk } from '@/runtime/settings';
import { jsApiList, loadfile, openTagList } from '@/runtime/share';

/** Loads WeChat's in-browser SDK once; resolves when it is there (or failed to load). */
export function sdk(): Promise<void> {
  if (window.wx) return Promise.resolve();
  const script = loadfile(wxSdk, 'js')!;
  return new Promise((resolve) => {
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => resolve());
  });
}

/** Which interfaces to ask for; a page that needs fewer than every page's list names them, without open tags. */
export interface WxOptions {
  jsApiList?: string[];
  openTags?: boolean;
}

export async function wxstart(options: WxOptions = {}): Promise<void> {
  const loaded = sdk();
  try {
    const [reply] = await Promise.all([login.wechat_wechatShare({ url: location.href.split('#')[0] }), loaded]);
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
