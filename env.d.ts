declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The MPEG-1 stream player ships no types; the live cams use this much of it.
declare module '@cycjimmy/jsmpeg-player' {
  interface PlayerOptions {
    canvas?: HTMLCanvasElement;
    audio?: boolean;
    onVideoDecode?: () => void;
  }
  const JSMpeg: { Player: new (url: string, options?: PlayerOptions) => { destroy(): void } };
  export default JSMpeg;
}
