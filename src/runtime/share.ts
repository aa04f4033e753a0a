/**
 * Sharing of the record a page shows: WeChat's in-browser SDK (signature, menu, share data), the
 * native QQ and WeChat shares in the shell, the hint overlay elsewhere, and the share log.
 */
import * as login from '@/api/login';
import { addShare } from '@/api/public';
import { getWToken } from './session';
import { wechatMediaType, wechatScene, wechatSdk, qqClient, qqScene, qqSdk } from './sdks';
import { webOrigin, wxSdk } from './settings';
import { isApp } from './ua';
import { afterFirstView } from './first-view';

type WxOperation = (options?: any) => void;

declare global {
  interface Window {
    wx?: Record<string, WxOperation | undefined>;
  }
}

/** Kind of a record wherever the server counts, comments, records or logs shares (0 and 6 are never sent). */
export type ContentTypeCode = 1 | 2 | 3 | 4 | 5 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

/** The SDK interfaces and open tags every page configures. */
export const jsApiList = [
  'getLocation',
  'startRecord',
  'stopRecord',
  'onVoiceRecordEnd',
  'playVoice',
  'uploadVoice',
  'translateVoice',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
];
export const openTagList = ['wx-open-launch-weapp', 'wx-open-launch-app'];
const menuList = [
  'menuItem:share:appMessage',
  'menuItem:share:timeline',
  'menuItem:share:qq',
  'menuItem:share:weiboApp',
  'menuItem:share:QZone',
];

/** The address the WeChat signature covers. */
let url = typeof location === 'undefined' ? '' : location.href.split('#')[0];
let id: string | number | undefined;
let type: ContentTypeCode | undefined;
let name = '';
let mdesc = '';
let mlink = '';
let mimgUrl = '';

let openTags = true;
let sdkLoaded: Promise<void> = Promise.resolve();
let configured = false;
let picker: Promise<{ show: () => void }> | undefined;

function wxCall(operation: string, options?: unknown): void {
  const run = window.wx?.[operation];
  if (typeof run === 'function') run(options);
}

/** Appends a script ("js") or a style sheet ("css") to the document head; any other kind does nothing. */
export function loadfile(address: string, kind: string): HTMLElement | undefined {
  let element: HTMLScriptElement | HTMLLinkElement;
  if (kind === 'js') {
    element = document.createElement('script');
    element.src = address;
  } else if (kind === 'css') {
    element = document.createElement('link');
    element.rel = 'stylesheet';
    element.href = address;
  } else return undefined;
  document.head.appendChild(element);
  return element;
}

let sdkLoading: Promise<void> | undefined;

/** Loads WeChat's in-browser SDK once a page; resolves when it is there (or failed to load). */
export function loadWxSdk(): Promise<void> {
  if (window.wx) return Promise.resolve();
  // sharing is not part of the first screen
  sdkLoading ??= afterFirstView().then(
    () =>
      new Promise((resolve) => {
        const script = loadfile(wxSdk, 'js')!;
        script.addEventListener('load', () => resolve());
        script.addEventListener('error', () => resolve());
      }),
  );
  return sdkLoading;
}

type Signed = ReturnType<typeof login.wechat_wechatShare>;
const signatures = new Map<string, Signed>();

/** The server's signature of an address for WeChat's SDK, asked once a page however many parts configure it. */
export function signatureOf(address: string): Signed {
  let signed = signatures.get(address);
  if (!signed) {
    signed = afterFirstView().then(() => login.wechat_wechatShare({ url: address }));
    signatures.set(address, signed);
    // a failed request may be asked again
    signed.catch(() => signatures.delete(address));
  }
  return signed;
}

/**
 * Prepares the page for sharing, once: loads WeChat's in-browser SDK and configures it for the
 * page's address. The reservation sub-app asks for no open tags.
 */
export function wx_config(options: { openTags?: boolean } = {}): void {
  if (configured) return;
  configured = true;
  openTags = options.openTags ?? true;
  url = location.href.split('#')[0];
  if (!window.wx) {
    sdkLoaded = loadWxSdk();
    // share data given before the SDK arrived
    void sdkLoaded.then(() => prepared() && setShareData());
  }
  wxstart();
}

/**
 * Runs `handler` once WeChat's in-browser SDK (loaded by `wx_config`) has accepted its
 * configuration; never where the SDK is missing.
 */
export function wxReady(handler: () => void): void {
  void sdkLoaded.then(() => window.wx?.ready?.(handler));
}

function prepared(): boolean {
  return id !== undefined && id !== null && id !== '' && type !== undefined && type !== null;
}

function setShareData(): void {
  wxCall('updateAppMessageShareData', { title: name, desc: mdesc, link: mlink, imgUrl: mimgUrl });
  wxCall('updateTimelineShareData', { title: name, link: mlink, imgUrl: mimgUrl });
  wxCall('onMenuShareWeibo', { title: name, desc: mdesc, link: mlink, imgUrl: mimgUrl });
}

/** A page address's JS-SDK signature, as the signing endpoint answers it. */
export type Signature = NonNullable<Awaited<Signed>['data']>;

/** Signs the page's address (or the one given) and configures WeChat's in-browser SDK with it. */
export function wxstart(address?: string): void {
  if (address) url = address;
  const signed = signatureOf(url);
  void Promise.all([signed, sdkLoaded])
    .then(([reply]) => {
      const wx = window.wx;
      if (!wx?.config || !reply.data) return;
      const { appId, timestamp, nonceStr, signature } = reply.data;
      wx.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList, ...(openTags ? { openTagList } : {}) });
      // the SDK takes menu and share calls only once the configuration is accepted
      wx.ready?.(() => {
        wxCall('showMenuItems', { menuList });
        if (prepared()) setShareData();
      });
    })
    .catch(() => {});
  void sdkLoaded.then(() => wxCall('showMenuItems', { menuList }));
}

const sessionParams = /^(token|w_token|tovi_token|code|scode)$/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A link without the session tokens and sign-in codes its query may carry. */
export function shareLink(link: string): string {
  const hash = link.indexOf('#');
  const address = hash >= 0 ? link.slice(0, hash) : link;
  const q = address.indexOf('?');
  if (q < 0) return link;
  const kept = address
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && !sessionParams.test(decoded(pair.split('=')[0])));
  return `${address.slice(0, q)}${kept.length ? `?${kept.join('&')}` : ''}${hash >= 0 ? link.slice(hash) : ''}`;
}

/** A packaged page address of the Android or iOS shell as the same page on the public web origin. */
export function webLink(link: string, origin: string): string {
  let out = link.replace('file:///android_asset/www', () => origin);
  const bundle = out.indexOf('.app/www/');
  if (bundle > 0) out = origin + out.slice(bundle + '.app/www'.length);
  return out;
}

/** Prepares sharing of a record: kept for the share button and the log, and given to WeChat's menu at once. */
export function shareInit(bId: string | number, title: string, desc: string, link: string, imgUrl: string, ltype: ContentTypeCode): void {
  id = bId;
  name = title ?? '';
  mdesc = desc ?? '';
  mlink = shareLink(link ?? '');
  mimgUrl = imgUrl ?? '';
  type = ltype;
  setShareData();
}

/** The share button: the share picker in the shell, the hint overlay elsewhere. */
export function showShare(): void {
  if (isApp()) {
    showShareApp();
    return;
  }
  showShareHint();
  shareLog();
}

/** The page hidden behind the hint overlay that points at the browser's own share menu; a tap on it shows the page again. */
export function showShareHint(): void {
  if (document.getElementById('share')) return;
  document.documentElement.insertBefore(sharehtml(), document.body);
  document.body.style.display = 'none';
}

/** The hint overlay: a grey layer over the whole window pointing at the browser's own share menu. */
function sharehtml(): HTMLElement {
  const overlay = document.createElement('div');
  overlay.id = 'share';
  overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.7)';
  const hint = document.createElement('img');
  hint.src = '../img/share.png';
  hint.alt = '点击右上角，分享给朋友';
  hint.style.cssText = 'position:absolute;top:0;right:0;width:80%;max-width:360px';
  overlay.appendChild(hint);
  overlay.addEventListener('click', hideShare);
  return overlay;
}

export function hideShare(): void {
  document.getElementById('share')?.remove();
  document.body.style.display = '';
}

export function showShareApp(): void {
  if (!mlink) return;
  const ready = initSelect();
  mlink = webLink(mlink, webOrigin);
  void ready.then((p) => p.show());
}

/** Builds the share picker once; it is kept for the page's life. */
export function initSelect(): Promise<{ show: () => void }> {
  picker ??= import('@/kit/picker').then(({ mountPicker }) => {
    const anchor = document.createElement('div');
    anchor.id = 'mselected';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    return mountPicker(anchor, {
      title: '分享选择',
      entries: [
        { value: 1, text: '分享到QQ' },
        { value: 2, text: '分享到微信' },
      ],
      onConfirm: (value) => (value === 1 ? qqShare() : wxShare()),
    });
  });
  return picker;
}

export function qqShare(): void {
  qqSdk.shareNews({ client: qqClient.qq, scene: qqScene.qq, url: mlink, title: name, description: mdesc, image: mimgUrl }).then(
    () => shareLog(),
    () => {},
  );
}

/** Shares to the WeChat timeline. */
export function wxShare(): void {
  wechatSdk
    .share(
      { title: name, description: mdesc, thumb: mimgUrl, media: { type: wechatMediaType.webpage, webpageUrl: mlink } },
      wechatScene.timeline,
    )
    .then(
      () => shareLog(),
      () => {},
    );
}

/** Records a share of the prepared record; without one nothing is sent. */
export function shareLog(): void {
  if (!prepared()) return;
  addShare({ id: String(id), type: type!, name, w_token: getWToken() ?? '' }).catch(() => {});
}
