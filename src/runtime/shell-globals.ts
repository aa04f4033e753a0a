import { setCookie } from './cookies';
import { plugin } from './shell';

/** Stores whether the shell's brand channel marks a Huawei phone. */
export function getChannel(channel: string): void {
  setCookie('isHuawei', channel === '02' ? 'true' : 'false');
}

export const goToZfb = (path: string) => plugin('tapToZfb', path);
export const toSetAlertWindow = () => plugin('toSetAlertWindow');
export const toDownloadWx = () => plugin('toDownloadWx');
export const reloadPage = () => plugin('reloadPage');
