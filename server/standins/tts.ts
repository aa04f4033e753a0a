/**
 * Stand-in of the streaming speech synthesis service: a WebSocket endpoint on the app origin that
 * checks the signed address as the service does, reads the one request frame and answers with
 * generated 16 kHz 16-bit PCM in frames of the service's form. What it does next can be scripted
 * from this machine (one frame, delayed frames, an error code, a refused handshake), and it keeps
 * the request frames it read for the tests to look at.
 */
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AppContext } from '../context.js';
import { ok } from '../http.js';
import type { Settings } from '../settings.js';
import { authorization, signature, signatureWindowMs, standinPath } from '../tts.js';
import { onlyThisMachine } from './common.js';

/** What the stand-in does with the next connections. */
export interface TtsScript {
  /** All audio in one frame instead of frames of 640 samples. */
  single?: boolean;
  /** Milliseconds between frames. */
  delayMs?: number;
  /** Answer with this non-zero code instead of audio. */
  code?: number;
  /** Refuse the handshake with HTTP 401. */
  refuse?: boolean;
}

/** Samples of generated speech per character of the text (0.2 s at 16 kHz). */
export const samplesPerCharacter = 3200;
/** Samples in each frame unless the script asks for one frame. */
export const samplesPerFrame = 640;

/** Generated speech of a text: a short tone per character, pitched by the character. */
export function speechOf(text: string): Buffer {
  const chars = [...text];
  const pcm = Buffer.alloc(chars.length * samplesPerCharacter * 2);
  chars.forEach((ch, k) => {
    const hz = 180 + ((ch.codePointAt(0) ?? 0) % 320);
    for (let i = 0; i < samplesPerCharacter; i++) {
      const fade = Math.min(1, i / 160, (samplesPerCharacter - i) / 160);
      const v = Math.round(Math.sin((2 * Math.PI * hz * i) / 16000) * 9000 * fade);
      pcm.writeInt16LE(v, (k * samplesPerCharacter + i) * 2);
    }
  });
  return pcm;
}

export type Refusal = { status: 401 | 403; message: string };

/** Checks a handshake's address as the service does: the host, the date's freshness, the key and the signature. */
export function checkHandshake(settings: Settings, url: URL, hostHeader: string | undefined, now = Date.now()): Refusal | null {
  const q = url.searchParams;
  const host = q.get('host') ?? '';
  const date = q.get('date') ?? '';
  const auth = q.get('authorization') ?? '';
  if (!host || !date || !auth) return { status: 401, message: 'missing authorization, date or host' };
  if (host !== hostHeader) return { status: 401, message: 'host does not match' };
  const at = Date.parse(date);
  if (!Number.isFinite(at) || Math.abs(now - at) > signatureWindowMs) return { status: 403, message: 'date is out of the allowed window' };
  const expected = authorization(settings.tts.apiKey, signature(settings.tts.apiSecret, host, date, url.pathname));
  const a = Buffer.from(auth);
  const b = Buffer.from(expected);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) return { status: 401, message: 'HMAC signature does not match' };
  return null;
}

interface RequestFrame {
  common?: { app_id?: unknown };
  business?: Record<string, unknown>;
  data?: { status?: unknown; text?: unknown };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function ttsStandin(app: FastifyInstance, { settings }: AppContext): void {
  let script: TtsScript = {};
  const received: RequestFrame[] = [];
  const sockets = new WebSocketServer({ noServer: true });

  app.post('/_standin/tts/script', { preHandler: onlyThisMachine }, async (request) => {
    const body = (request.body ?? {}) as TtsScript;
    script = {
      single: body.single === true,
      delayMs: Math.max(0, Math.min(5000, Number(body.delayMs) || 0)),
      code: Number(body.code) || 0,
      refuse: body.refuse === true,
    };
    received.length = 0;
    return ok(script);
  });
  app.get('/_standin/tts/received', { preHandler: onlyThisMachine }, async () => ok(received));

  const answer = async (socket: WebSocket, frame: RequestFrame, plan: TtsScript) => {
    const sid = `tts${crypto.randomBytes(6).toString('hex')}`;
    const send = (body: object) => socket.readyState === socket.OPEN && socket.send(JSON.stringify({ sid, ...body }));
    const text = typeof frame.data?.text === 'string' ? Buffer.from(frame.data.text, 'base64').toString('utf8') : '';
    if (frame.common?.app_id !== settings.tts.appId) return send({ code: 10313, message: 'appid cannot be found', data: null });
    if (plan.code) return send({ code: plan.code, message: 'engine error', data: null });
    if (!text) return send({ code: 10109, message: 'text is empty', data: null });
    const pcm = speechOf(text);
    const step = plan.single ? pcm.length : samplesPerFrame * 2;
    for (let at = 0; at < pcm.length; at += step) {
      if (plan.delayMs && at > 0) await wait(plan.delayMs);
      const last = at + step >= pcm.length;
      send({
        code: 0,
        message: 'success',
        data: { audio: pcm.subarray(at, at + step).toString('base64'), status: last ? 2 : 1, ced: String(at + step) },
      });
    }
  };

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'ws://standin');
    if (url.pathname !== standinPath) return;
    const plan = { ...script };
    const refusal: Refusal | null = plan.refuse ? { status: 401, message: 'refused' } : checkHandshake(settings, url, req.headers.host);
    if (refusal) {
      const body = JSON.stringify({ message: refusal.message });
      socket.end(
        `HTTP/1.1 ${refusal.status} ${refusal.status === 401 ? 'Unauthorized' : 'Forbidden'}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.once('message', (data) => {
        let frame: RequestFrame = {};
        try {
          frame = JSON.parse(data.toString()) as RequestFrame;
        } catch {
          // a frame that is not JSON names no application: answered as such
        }
        received.push(frame);
        if (received.length > 20) received.shift();
        void answer(ws, frame, plan).finally(() => {
          if (ws.readyState === ws.OPEN) ws.close(1000);
        });
      });
    });
  };
  // other stand-ins take the upgrades of their own paths from the same server
  app.server.on('upgrade', upgrade);
  app.addHook('onClose', async () => {
    app.server.off('upgrade', upgrade);
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });
}
