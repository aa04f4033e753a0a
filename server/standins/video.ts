import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { isLoopback } from './common.js';

/**
 * The stand-in clip: four seconds of a moving test pattern, MPEG-1 video in an MPEG transport
 * stream as the cameras' video server sends it. Made once with
 * `ffmpeg -f lavfi -i testsrc=size=256x144:rate=25 -t 4 -an -f mpegts -codec:v mpeg1video -b:v 160k -maxrate 160k -bufsize 320k -bf 0 -g 25 clip.mpegts`.
 */
const clipFile = new URL('./video/clip.mpegts', import.meta.url);
const clipSeconds = 4;
/** Transport stream packets are 188 bytes; the clip goes out in ticks of whole packets. */
const packet = 188;
const tickMs = 40;

const streamPath = /^\/_standin\/video\/live\/([A-Za-z0-9_-]{1,64})$/;

/** Sends the clip over and over at its own pace, until the viewer leaves. */
function play(socket: WebSocket, clip: Buffer) {
  const perTick = Math.max(1, Math.round(clip.length / packet / ((clipSeconds * 1000) / tickMs))) * packet;
  let at = 0;
  const timer = setInterval(() => {
    if (socket.readyState !== socket.OPEN) return;
    socket.send(clip.subarray(at, at + perTick));
    at += perTick;
    if (at >= clip.length) at = 0;
  }, tickMs);
  socket.on('close', () => clearInterval(timer));
}

/**
 * The live cams' video server: the stream of every camera (a WebSocket at
 * /_standin/video/live/<device>) and the keep-alive "/index.php", which answers only the app's
 * session id. The keep-alives it took are told to this machine, for the tests.
 */
export const videoStandin: Area = (app, { settings }) => {
  const kept: { device: string; at: number }[] = [];

  app.get('/_standin/video/index.php', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    if (q.c !== 'view' || q.m !== 'get_view_api_old') return { code: 404, msg: 'unknown call' };
    if (q.session_id !== settings.video.sessionId) return { code: 401, msg: 'session expired' };
    kept.push({ device: q.device_info_id ?? '', at: Date.now() });
    if (kept.length > 1000) kept.splice(0, kept.length - 1000);
    return { code: 0, msg: 'ok' };
  });

  app.get('/_standin/video/keepalives', async (request) => {
    if (!isLoopback(request.ip)) return refuse('仅限本机读取');
    const device = (request.query as { device?: string }).device;
    return ok(kept.filter((k) => device === undefined || k.device === device));
  });

  let clip: Buffer | undefined;
  const wss = new WebSocketServer({ noServer: true });
  const upgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (!streamPath.test(path)) return;
    clip ??= fs.readFileSync(clipFile);
    const stream = clip;
    wss.handleUpgrade(request, socket, head, (ws) => play(ws, stream));
  };
  app.server.on('upgrade', upgrade);
  app.addHook('onClose', async () => {
    app.server.off('upgrade', upgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  });
};
