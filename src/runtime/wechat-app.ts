import { bridge } from './shell';

/**
 * The native shell's WeChat plugin (service "Wechat"): whether WeChat is installed, and opening
 * a WeChat mini-program. Outside the shell neither does anything.
 */
export function wechatInstalled(): Promise<boolean> {
  return new Promise((resolve) => {
    const b = bridge();
    if (!b) return resolve(false);
    b.exec(
      (installed) => resolve(installed === true || installed === 1 || installed === 'true'),
      () => resolve(false),
      'Wechat',
      'isWXAppInstalled',
      [],
    );
  });
}

/** Opens the released version of a mini-program at a page path. */
export function launchMiniProgram(userName: string, path: string): void {
  bridge()?.exec(null, null, 'Wechat', 'openMiniProgram', [{ userName, path, miniprogramType: 0 }]);
}
