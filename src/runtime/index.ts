/** The page runtime every page of the app loads. */
import type { Component } from 'vue';
import { mountPage } from './mount';
import { start } from './start';

export { baseUrl, webOrigin, partners, ctrip } from './settings';
export { getCookie, setCookie, deleteCookie, isCookieSet } from './cookies';
export { post, get, postJson, type Reply } from './http';
export { getUrlParam, pageAddress } from './query';
export { loadJs, imgerrorfun60, serializeX, sized } from './dom';
export { getUserAgent, isApp, isios, isAndroid, isIPhoneXX, fixIphoneX, flags, originalHeight } from './ua';
export { isLogin, isLogin2, checkToken, clearToken, getWToken, storeSession, type SignInResult } from './session';
export {
  goUrl,
  goUrlReplace,
  closepage,
  browserExit,
  getAppUrlRelativePath,
  isOwnAddress,
  opensSafely,
  routeplan,
  toLocate,
  walkRouteAddress,
} from './nav';
export { checkNetwork, us, token, start } from './start';
export { toast, confirmDialog, alertDialog, loading, closeLoading } from './ui';
export { onDeviceReady, plugin, myPlugin, nativeCall } from './shell';
export { wechatSdk } from './sdks';
export {
  wx_config,
  wxReady,
  wxstart,
  shareInit,
  showShare,
  hideShare,
  shareLog,
  showShareApp,
  initSelect,
  qqShare,
  wxShare,
  loadfile,
  type ContentTypeCode,
} from './share';
export { getChannel, goToZfb, toSetAlertWindow, toDownloadWx, reloadPage } from './shell-globals';

/** Starts the runtime and mounts the page once it is ready. */
export function page(component: Component): Promise<void> {
  return mountPage(component, start());
}
