import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TEXT, Experience, notSupportedText, ttsSpeckText, type PlayerEnv, type SocketLike } from './index';
import { resample, toFloat32, transData } from './transform';

const pcm = (...samples: number[]) => new Uint8Array(Int16Array.from(samples).buffer);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('the converter', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 4],
    [16000, 22050],
  ])('resamples %i samples at 16 kHz to %i at 22050 Hz, keeping the first and last', (n, m) => {
    const input = Float32Array.from({ length: n }, (_, i) => Math.sin(i / 7));
    const out = resample(input);
    expect(out).toHaveLength(m);
    if (n > 0) {
      expect(out[0]).toBe(input[0]);
      expect(out[m - 1]).toBe(input[n - 1]);
    }
    expect(out.every(Number.isFinite)).toBe(true);
  });

  it('interpolates between neighbours and leaves a rate of 22050 Hz or more as it is', () => {
    expect(Array.from(resample(Float32Array.of(0, 1)))).toEqual([0, 0.5, 1]);
    const same = Float32Array.of(0.1, 0.2);
    expect(resample(same, 22050)).toBe(same);
    expect(resample(same, 44100)).toBe(same);
  });

  it('scales negative samples by 32768 and the others by 32767', () => {
    expect(Array.from(toFloat32(pcm(-32768, -16384, 0, 32767)))).toEqual([-1, -0.5, 0, 1]);
    expect(Array.from(transData(b64(pcm(-32768))))).toEqual([-1]);
    expect(transData('')).toHaveLength(0);
  });
});

/** A page for the player: the test plays the worker, the service and the audio output by hand. */
function fakePage(options: { audio?: boolean; socket?: boolean } = {}) {
  const toWorker: { data: string; generation: number }[] = [];
  const sockets: (SocketLike & { sent: string[]; closed: boolean })[] = [];
  const started: { length: number; node: { onended: (() => void) | null } }[] = [];
  const alerts: string[] = [];
  const worker = { onmessage: null as ((e: MessageEvent) => void) | null, postMessage: (m: any) => toWorker.push(m) };
  const ctx = {
    destination: {},
    createBuffer: (_channels: number, length: number) => ({ length, getChannelData: () => new Float32Array(length) }),
    createBufferSource() {
      const node: any = { connect() {}, onended: null, stop: () => setTimeout(() => node.onended?.(), 0) };
      node.start = () => started.push({ length: node.buffer.length, node });
      return node;
    },
  } as unknown as AudioContext;
  const env: PlayerEnv = {
    audioContext: () => (options.audio === false ? undefined : ctx),
    worker: () => worker,
    socket: () => {
      if (options.socket === false) return null;
      const s = { sent: [] as string[], closed: false, onopen: null, onmessage: null, onerror: null, onclose: null } as any;
      s.send = (d: string) => s.sent.push(d);
      s.close = () => (s.closed = true);
      sockets.push(s);
      return s;
    },
    address: async () => ({ url: 'ws://service/v2/tts?authorization=x', appId: '5e0a7c3d' }),
    alert: (t) => alerts.push(t),
    userAgent: () => 'Mozilla/5.0 Chrome/126.0',
  };
  const player = new Experience({}, env);
  const last = () => sockets[sockets.length - 1];
  return {
    player,
    alerts,
    started,
    sockets,
    toWorker,
    /** Lets the address request settle and the connection open. */
    async connect() {
      await vi.advanceTimersByTimeAsync(0);
      last().onopen?.(new Event('open'));
      return JSON.parse(last().sent[0]);
    },
    frame: (frame: object, socket = last()) => socket.onmessage?.({ data: JSON.stringify(frame) } as MessageEvent),
    audio: (samples: number, status = 1) => ({
      code: 0,
      message: 'success',
      data: { audio: b64(pcm(...new Array(samples).fill(100))), status },
    }),
    /** The worker answers every message sent to it so far, in order. */
    convert() {
      for (const m of toWorker.splice(0)) {
        worker.onmessage?.({ data: { command: 'newAudioData', data: transData(m.data), generation: m.generation } } as MessageEvent);
      }
    },
    end: () => started[started.length - 1].node.onended?.(),
  };
}

describe('the player', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request frame, starts 1000 ms after the first chunk and plays later chunks as the next batch', async () => {
    const page = fakePage();
    ttsSpeckText('你好', page.player);
    expect(page.player.playState).toBe('ttsing');
    const request = await page.connect();
    expect(request).toEqual({
      common: { app_id: '5e0a7c3d' },
      business: { ent: 'aisound', aue: 'raw', auf: 'audio/L16;rate=16000', vcn: 'xiaoyan', speed: 50, volume: 50, pitch: 50, tte: 'UTF8' },
      data: { status: 2, text: Buffer.from('你好').toString('base64') },
    });
    page.frame(page.audio(640));
    page.frame(page.audio(640));
    page.convert();
    await vi.advanceTimersByTimeAsync(999);
    expect(page.started).toHaveLength(0);
    page.frame(page.audio(1, 2));
    page.convert();
    expect(page.sockets[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.started.map((s) => s.length)).toEqual([882 + 882 + 1]);
    expect(page.player.playState).toBe('play');
    page.end();
    expect(page.player.playState).toBe('endPlay');
  });

  it('plays chunks that came while a batch played once it ends', async () => {
    const page = fakePage();
    ttsSpeckText('你好', page.player);
    await page.connect();
    page.frame(page.audio(640));
    page.convert();
    await vi.advanceTimersByTimeAsync(1000);
    page.frame(page.audio(320, 2));
    page.convert();
    page.end();
    expect(page.started.map((s) => s.length)).toEqual([882, 441]);
    expect(page.player.playState).toBe('play');
  });

  it('never plays chunks of a replaced text, even those still in the worker', async () => {
    const page = fakePage();
    ttsSpeckText('第一个回答', page.player);
    await page.connect();
    page.frame(page.audio(640));
    page.frame(page.audio(640)); // still in the worker when the next answer comes
    ttsSpeckText('第二个', page.player);
    expect(page.sockets[0].closed).toBe(true);
    page.frame(page.audio(640), page.sockets[0]); // a late frame of the closed connection
    await page.connect();
    page.frame(page.audio(320, 2));
    page.convert();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.started.map((s) => s.length)).toEqual([441]);
  });

  it('stops at once for a new text while playing, and on ttsStopSpeckText', async () => {
    const page = fakePage();
    ttsSpeckText('你好', page.player);
    await page.connect();
    page.frame(page.audio(640, 2));
    page.convert();
    await vi.advanceTimersByTimeAsync(1000);
    ttsSpeckText('再见', page.player);
    expect(page.player.playState).toBe('ttsing');
    await vi.advanceTimersByTimeAsync(0); // the stopped source ends
    expect(page.player.playState).toBe('ttsing');
    await page.connect();
    page.frame(page.audio(640, 2));
    page.convert();
    await vi.advanceTimersByTimeAsync(1000);
    page.player.audioPause();
    expect(page.player.playState).toBe('endPlay');
  });

  it('speaks the previous text again for an empty one, and the default text when there was none', async () => {
    const page = fakePage();
    ttsSpeckText('', page.player);
    expect((await page.connect()).data.text).toBe(Buffer.from(DEFAULT_TEXT).toString('base64'));
    ttsSpeckText('你好', page.player);
    await page.connect();
    ttsSpeckText('', page.player);
    expect((await page.connect()).data.text).toBe(Buffer.from('你好').toString('base64'));
  });

  it('alerts a non-zero code with its message, resets and closes the connection', async () => {
    const page = fakePage();
    ttsSpeckText('你好', page.player);
    await page.connect();
    page.frame({ code: 10005, message: 'engine error', data: null });
    expect(page.alerts).toEqual(['10005:engine error']);
    expect(page.player.playState).toBe('unTTS');
    expect(page.sockets[0].closed).toBe(true);
  });

  it('without audio output or WebSocket alerts the not-supported text', async () => {
    const silent = fakePage({ audio: false });
    ttsSpeckText('你好', silent.player);
    await vi.advanceTimersByTimeAsync(0);
    expect(silent.sockets).toHaveLength(0);
    expect(silent.alerts).toEqual(['您的浏览器暂时不支持体验功能，请升级您的浏览器']);
    const old = fakePage({ socket: false });
    ttsSpeckText('你好', old.player);
    await vi.advanceTimersByTimeAsync(0);
    expect(old.alerts).toHaveLength(1);
    expect(old.player.playState).toBe('ttsing');
    expect(notSupportedText('Mozilla/5.0 Firefox/120')).toBe('您现在使用的浏览器暂时不支持体验功能，<br/>推荐使用谷歌浏览器Chrome');
  });
});
