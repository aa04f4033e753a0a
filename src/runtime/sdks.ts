/**
 * The shell's native WeChat and QQ SDKs, reached through its bridge as the services "Wechat" and
 * "QQSDK", and the Apple sign-in of the app's own plugin; every call resolves on the SDK's success
 * and rejects on its failure or cancel.
 */
import { myPlugin, nativeCall } from './shell';

export const wechatScene = { session: 0, timeline: 1, favorite: 2 } as const;
export const wechatMediaType = { webpage: 7 } as const;

export interface WechatMessage {
  title: string;
  description: string;
  thumb: string;
  media: { type: number; webpageUrl: string };
}

/** What WeChat answers an authorisation the user agreed to. */
export interface WechatAuth {
  code: string;
  state?: string;
}

/** Mini-program versions: 0 is the released one. */
export const miniProgramType = { release: 0, test: 1, preview: 2 } as const;

export const wechatSdk = {
  share: (message: WechatMessage, scene: number) => nativeCall('Wechat', 'share', [{ message, scene }]),
  /** Whether the WeChat app is installed: true or false; rejects when the shell cannot tell. */
  isInstalled: () => nativeCall<boolean>('Wechat', 'isWXAppInstalled', []),
  auth: (scope: string, state: string) => nativeCall<WechatAuth>('Wechat', 'sendAuthRequest', [scope, state]),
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

/** What QQ's single sign-on answers: the access token and the user's openid for this application. */
export interface QqSignOn {
  access_token: string;
  userid: string;
  expires_time?: number;
}

export const qqSdk = {
  shareNews: (news: QqNews) => nativeCall('QQSDK', 'shareNews', [news]),
  ssoLogin: () => nativeCall<QqSignOn>('QQSDK', 'ssoLogin', [{ client: qqClient.qq }]),
};

/** An operation of the app's own plugin that answers through its callbacks. */
function pluginCall<T>(operation: string, value: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const operate = myPlugin()?.[operation];
    if (typeof operate !== 'function') reject(new Error('no app plugin'));
    else operate(value, resolve, reject);
  });
}

export const appPlugin = {
  /** The system version, as a number. */
  getVersion: () => pluginCall<number | string>('getVersion', ''),
  /** Apple's credential: the user id, the full name and the identity token, separated by commas. */
  signInWithApple: () => pluginCall<string>('signInWithApple', ''),
};
