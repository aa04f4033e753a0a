// Makes the demo destinations' short video once (npx tsx scripts/demo-video.ts): a canvas
// animation of hills, a lake and drifting clouds, recorded by the system Chromium as WebM (VP8).
// The output is kept in the repository; the demo data serves it from the resource host.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../test/chromium.ts';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/store/demo/dest-video.webm');

const record = async (seconds: number) => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 270;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d')!;
  const draw = (t: number) => {
    const sky = g.createLinearGradient(0, 0, 0, 270);
    sky.addColorStop(0, '#6fb7e8');
    sky.addColorStop(1, '#dff1fb');
    g.fillStyle = sky;
    g.fillRect(0, 0, 480, 270);
    g.fillStyle = '#ffd36b';
    g.beginPath();
    g.arc(380, 60 + Math.sin(t / 1.5) * 4, 26, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.9)';
    for (let k = 0; k < 3; k++) {
      const x = ((t * 22 + k * 190) % 640) - 80;
      g.beginPath();
      g.ellipse(x, 50 + k * 22, 46, 14, 0, 0, Math.PI * 2);
      g.fill();
    }
    const ridges = ['#5e9f74', '#3f8460', '#2c6a4d'];
    ridges.forEach((colour, k) => {
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, 270);
      for (let x = 0; x <= 480; x += 8) g.lineTo(x, 150 + k * 22 + Math.sin(x / (60 - k * 12) + k * 2 + t * 0.1 * (k + 1)) * (28 - k * 6));
      g.lineTo(480, 270);
      g.fill();
    });
    g.fillStyle = '#4b93c4';
    g.fillRect(0, 226, 480, 44);
    g.strokeStyle = 'rgba(255,255,255,0.55)';
    for (let k = 0; k < 6; k++) {
      const y = 234 + k * 6;
      g.beginPath();
      g.moveTo(((t * 30 + k * 70) % 560) - 80, y);
      g.lineTo(((t * 30 + k * 70) % 560) - 30, y);
      g.stroke();
    }
  };
  const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const started = performance.now();
  recorder.start();
  await new Promise<void>((resolve) => {
    const step = () => {
      const t = (performance.now() - started) / 1000;
      draw(t);
      if (t < seconds) requestAnimationFrame(step);
      else resolve();
    };
    step();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
// tsx keeps function names with a helper the page does not have
await page.evaluate('globalThis.__name = (f) => f');
const base64 = await page.evaluate(record, 5);
await browser.close();
fs.writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(`wrote ${path.relative(process.cwd(), out)} (${fs.statSync(out).size} bytes)`);
