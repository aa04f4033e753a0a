/**
 * Client of the streaming speech synthesis service: one text goes out over a WebSocket, the
 * audio comes back in chunks, a worker converts each chunk, and the chunks play through the
 * page's audio output: the first 1000 ms after it arrived, later ones in batches. The address is
 * signed by our server (the service's key and secret never reach the page); the frames are the
 * service's own.
 */
import * as service from '@/api/service';
import { audioContext } from './audio';

export { prepareAudioContext } from './audio';

export type PlayState = 'unTTS' | 'ttsing' | 'endTTS' | 'play' | 'pause' | 'endPlay' | 'errorTTS';

export const btnState: Record<PlayState, string> = {
  unTTS: '立即合成',
  ttsing: '正在合成',
  endTTS: '立即播放',
  play: '停止播放',
  pause: '继续播放',
  endPlay: '重新播放',
  errorTTS: '合成失败',
};

export const DEFAULT_TEXT = '这是一个例子，请输入您要合成的文本';

/** Playback starts this long after the first chunk, so that the chunks arrived by then play as one buffer. */
export const startDelayMs = 1000;

export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface SocketLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(): void;
}

/** What the player needs of the page; the browser's own by default, fakes in the unit tests. */
export interface PlayerEnv {
  audioContext(): AudioContext | undefined;
  worker(): WorkerLike;
  /** A WebSocket on the address, or null when the browser has none. */
  socket(url: string): SocketLike | null;
  /** The signed address of the service and the application id. */
  address(): Promise<{ url: string; appId: string }>;
  alert(text: string): void;
  userAgent(): string;
}

export const browserEnv: PlayerEnv = {
  audioContext,
  worker: () => new Worker(new URL('./transform.worker.ts', import.meta.url), { type: 'module' }),
  socket: (url) => {
    const WS = window.WebSocket ?? (window as unknown as { MozWebSocket?: typeof WebSocket }).MozWebSocket;
    return WS ? new WS(url) : null;
  },
  address: async () => {
    const reply = await service.ttsUrl();
    if (!reply.success) throw new Error(reply.message);
    return reply.data;
  },
  alert: (text) => window.alert(text),
  userAgent: () => navigator.userAgent,
};

/** The alert of a browser without audio output or WebSocket. */
export function notSupportedText(userAgent: string): string {
  return /chrome/i.test(userAgent)
    ? '您的浏览器暂时不支持体验功能，请升级您的浏览器'
    : '您现在使用的浏览器暂时不支持体验功能，<br/>推荐使用谷歌浏览器Chrome';
}

/** UTF-8 text in standard Base64. */
export function textBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface ExperienceOptions {
  speed?: number;
  voice?: number;
  pitch?: number;
  text?: string;
  engineType?: string;
  voiceName?: string;
  playBtn?: string;
  defaultText?: string;
}

interface ReplyFrame {
  code: number;
  message?: string;
  data?: { audio?: string; status?: number } | null;
}

let source: AudioBufferSourceNode | undefined;

/** The player: one text at a time, its chunks queued in arrival order. */
export class Experience {
  speed = 50;
  voice = 50;
  pitch = 50;
  text = '';
  defaultText = '';
  engineType = 'aisound';
  voiceName = 'xiaoyan';
  playBtn = '.audio-ctrl-btn';
  playState: PlayState | '' = '';
  audioDatas: Float32Array[] = [];
  audioDatasIndex = 0;
  playTimeout: ReturnType<typeof setTimeout> | undefined;
  websocket: SocketLike | undefined;
  pcmPlayWork: WorkerLike;
  /**
   * Counts the texts: every reset starts a new one. Chunks carry the count they were sent with,
   * so those of a replaced text that were still in the worker are dropped, never played.
   */
  generation = 0;
  private appId = '';

  constructor(
    options: ExperienceOptions = {},
    private readonly env: PlayerEnv = browserEnv,
  ) {
    Object.assign(this, Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)));
    this.pcmPlayWork = env.worker();
    this.pcmPlayWork.onmessage = (event) => this.onmessageWork(event);
  }

  setBtnState(state: PlayState): void {
    const old = this.playState;
    this.playState = state;
    if (typeof document === 'undefined') return;
    document.querySelectorAll<HTMLElement>(this.playBtn).forEach((el) => {
      if (old) el.classList.remove(old);
      el.classList.add(state);
      el.textContent = btnState[state];
    });
  }

  setConfig(options: Omit<ExperienceOptions, 'playBtn'>): void {
    for (const key of ['speed', 'voice', 'pitch', 'text', 'defaultText', 'engineType', 'voiceName'] as const) {
      const value = options[key];
      if (value) (this as Record<string, unknown>)[key] = value;
    }
    this.resetAudio();
  }

  resetAudio(): void {
    this.audioPause();
    this.setBtnState('unTTS');
    this.audioDatasIndex = 0;
    this.audioDatas = [];
    this.websocket?.close();
    this.websocket = undefined;
    clearTimeout(this.playTimeout);
    this.playTimeout = undefined;
    this.generation++;
  }

  audioPlay(): void {
    if (!this.env.audioContext()) {
      this.env.alert(notSupportedText(this.env.userAgent()));
      return;
    }
    this.audioDatasIndex = 0;
    if (this.audioDatas.length) this.setBtnState(this.playSource() ? 'play' : 'endPlay');
    else this.getAudio();
  }

  audioPause(state?: PlayState): void {
    if (this.playState === 'play') this.setBtnState(state || 'endPlay');
    clearTimeout(this.playTimeout);
    this.playTimeout = undefined;
    const playing = source;
    source = undefined;
    try {
      playing?.stop();
    } catch {
      // a source that has ended already
    }
  }

  getAudio(): void {
    this.setBtnState('ttsing');
    const generation = this.generation;
    this.getWebsocketUrl().then(
      (url) => {
        if (generation === this.generation) this.connectWebsocket(url);
      },
      (error) => console.log('speech address', error),
    );
  }

  async getWebsocketUrl(): Promise<string> {
    const { url, appId } = await this.env.address();
    this.appId = appId;
    return url;
  }

  connectWebsocket(url: string): void {
    const ws = this.env.socket(url);
    if (!ws) {
      this.env.alert(notSupportedText(this.env.userAgent()));
      return;
    }
    this.websocket = ws;
    const generation = this.generation;
    ws.onopen = () => ws.send(JSON.stringify(this.requestFrame()));
    ws.onmessage = (event) => {
      if (generation === this.generation) this.result(ws, JSON.parse(String(event.data)) as ReplyFrame);
    };
    ws.onerror = (event) => console.log('speech connection', event);
    ws.onclose = (event) => console.log('speech connection closed', event.code);
  }

  requestFrame() {
    return {
      common: { app_id: this.appId },
      business: {
        ent: this.engineType,
        aue: 'raw',
        auf: 'audio/L16;rate=16000',
        vcn: this.voiceName,
        speed: this.speed,
        // the service's volume is 0–100 like speed and pitch: the setting goes as it is
        volume: this.voice,
        pitch: this.pitch,
        tte: 'UTF8',
      },
      data: { status: 2, text: textBase64(this.text || this.defaultText || DEFAULT_TEXT) },
    };
  }

  private result(ws: SocketLike, frame: ReplyFrame): void {
    if (frame.code !== 0) {
      this.env.alert(`${frame.code}:${frame.message}`);
      this.resetAudio();
      ws.close();
      return;
    }
    if (frame.data?.audio !== undefined)
      this.pcmPlayWork.postMessage({ command: 'transData', data: frame.data.audio, generation: this.generation });
    if (frame.data?.status === 2) ws.close();
  }

  onmessageWork(event: MessageEvent<{ command: string; data: Float32Array; generation?: number }>): void {
    const { command, data, generation } = event.data;
    if (command !== 'newAudioData' || generation !== this.generation) return;
    this.audioDatas.push(data);
    if (this.playState === 'ttsing' && this.audioDatas.length === 1) {
      this.playTimeout = setTimeout(() => this.audioPlay(), startDelayMs);
    }
  }

  /** Plays every chunk not played yet as one buffer; false when they hold no sample. */
  playSource(): boolean {
    const ctx = this.env.audioContext()!;
    const chunks = this.audioDatas.slice(this.audioDatasIndex);
    this.audioDatasIndex = this.audioDatas.length;
    const length = chunks.reduce((n, c) => n + c.length, 0);
    if (length === 0) return false;
    const buffer = ctx.createBuffer(1, length, 22050);
    const channel = buffer.getChannelData(0);
    let at = 0;
    for (const chunk of chunks) {
      channel.set(chunk, at);
      at += chunk.length;
    }
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.connect(ctx.destination);
    node.onended = () => {
      if (node !== source || this.playState !== 'play') return;
      if (this.audioDatasIndex < this.audioDatas.length && this.playSource()) return;
      this.audioPause('endPlay');
    };
    source = node;
    node.start();
    return true;
  }
}

let player: Experience | undefined;

/** The module's one player, started with its worker on first use. */
export function ttsPlayer(): Experience {
  return (player ??= new Experience());
}

/** Stops whatever is being said and synthesises the text afresh; an empty text says the previous one again. */
export function ttsSpeckText(text: string, p: Experience = ttsPlayer()): void {
  p.setConfig({ text });
  if (p.playState === 'unTTS') p.audioPlay();
}

export function ttsStopSpeckText(): void {
  player?.audioPause();
}
