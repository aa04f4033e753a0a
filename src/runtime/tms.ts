/**
 * The reservation sub-app's runtime: the main runtime's globals with a second base address for the
 * reservation service, without analytics, network probe or token hand-over, and with its own
 * session check and navigation rules.
 */
import * as login from '@/api/login';
import type { Component } from 'vue';
import { mountPage } from './mount';
import { opensInSameWindow, returnAddress } from './nav';
import { guard, verifyTokenCookie } from './session';
import { wx_config as configureSharing } from './share';
import { openWindow } from './shell';
import { applyIosLayout, ensureBridge } from './start';
import { computeScreenFlags, getUserAgent, installKeyboardRule, isApp, isios, type UserAgentClass } from './ua';

export { baseUrl, baseUrlTms } from './settings';
export { getCookie, setCookie, deleteCookie, isCookieSet } from './cookies';
export { post, get, postJson, type Reply } from './http';
export { getUrlParam } from './query';
export { loadJs, imgerrorfun60 } from './dom';
export { getUserAgent, isApp, isios, isAndroid, isIPhoneXX, fixIphoneX, flags, originalHeight } from './ua';
export { clearToken, getWToken } from './session';
// The map app in the shell when installed, else the map vendor's route page, as in the main runtime.
export { goUrlReplace, closepage, routeplan } from './nav';
export { toast, confirmDialog, alertDialog } from './ui';
export { onDeviceReady, plugin, myPlugin } from './shell';
export {
  wxstart,
  shareInit,
  showShare,
  showShareHint,
  hideShare,
  shareLog,
  showShareApp,
  initSelect,
  qqShare,
  wxShare,
  loadfile,
  type ContentTypeCode,
} from './share';

/** The sub-app's sharing script: as the app's, but its WeChat configuration asks for no open tags. */
export function wx_config(): void {
  configureSharing({ openTags: false });
}

export let us: UserAgentClass = '';

/** Verifies the app session itself with the main server. */
export const checkToken = (): void => verifyTokenCookie('w_token', (f) => login.checkToken.sync(f));

export function getAppUrlRelativePath(): string {
  return returnAddress(location.href, isApp());
}

export function isLogin(tips?: boolean): boolean {
  return guard(tips, { checkToken, returnAddress: getAppUrlRelativePath, open: goUrl });
}

/** As the main runtime's, except that the binding page opens in a new shell window. */
export function goUrl(path: string): void {
  if (isApp() && !opensInSameWindow(path, isios(), false)) {
    openWindow(new URL(path, location.href).href, '_blank');
    return;
  }
  location.assign(path);
}

let started: Promise<void> | undefined;

export function start(): Promise<void> {
  started ??= (async () => {
    installKeyboardRule();
    computeScreenFlags();
    us = getUserAgent();
    ensureBridge(us, () => {
      const style = document.createElement('style');
      style.textContent = '.goindex{display:none!important}';
      document.head.appendChild(style);
    });
    applyIosLayout();
  })();
  return started;
}

export function page(component: Component): Promise<void> {
  return mountPage(component, start());
}
