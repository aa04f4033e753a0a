/**
 * The shell's native WeChat and QQ SDKs, reached through its bridge as the services "Wechat" and
 * "QQSDK"; every call resolves on the SDK's success and rejects on its failure or cancel.
 */
import { nativeCall } from './shell';

export const wechatScene = { session: 0, timeline: 1, favorite: 2 } as const;
export const wechatMediaType = { webpage: 7 } as const;

export interface WechatMessage {
  title: string;
  description: string;
  thumb: string;
  media: { type: number; webpageUrl: string };
}

/** Mini-program versions: 0 is the released one. */
export const miniProgramType = { release: 0, test: 1, preview: 2 } as const;

export const wechatSdk = {
  share: (message: WechatMessage, scene: number) => nativeCall('Wechat', 'share', [{ message, scene }]),
  /** Resolves true when WeChat is installed; false also when the shell cannot tell. */
  isInstalled: () =>
    nativeCall('Wechat', 'isWXAppInstalled', []).then(
      (installed) => installed === true || installed === 1 || installed === 'true',
      () => false,
    ),
  /** Opens a mini-program at a page path. */
  openMiniProgram: (userName: string, path: string, type: number = miniProgramType.release) =>
    nativeCall('Wechat', 'openMiniProgram', [{ userName, path, miniprogramType: type }]),
};

export const qqClient = { qq: 0, tim: 1 } as const;
export const qqScene = { qq: 0, qzone: 1, favorite: 2 } as const;

export interface QqNews {
  client: number;
  scene: number;
  url: string;
  title: string;
  description: string;
  image: string;
}

export const qqSdk = {
  shareNews: (news: QqNews) => nativeCall('QQSDK', 'shareNews', [news]),
};
