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

export const wechatSdk = {
  share: (message: WechatMessage, scene: number) => nativeCall('Wechat', 'share', [{ message, scene }]),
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
