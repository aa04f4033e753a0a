/*
 * Computes pictures and a sound in memory from a seed and returns them as encoded buffers. Both
 * picture functions fill an RGBA array row by row, with y growing downwards, and hand it to
 * jpeg-js. The sound is written by hand, header first and then samples. Calls share nothing but
 * the constant palettes.
 */
import jpeg from 'jpeg-js';
import { Random } from './random.js';

type Rgb = [number, number, number];

/**
 * The first sky colour is the top of the picture and the second the horizon. Hills run from the
 * farthest ridge to the nearest, and landscape relies on that order.
 */
const palettes: { sky: [Rgb, Rgb]; hills: Rgb[]; sun: Rgb; water: Rgb }[] = [
  {
    sky: [
      [118, 178, 232],
      [214, 236, 250],
    ],
    hills: [
      [120, 150, 170],
      [72, 122, 92],
      [40, 86, 58],
    ],
    sun: [255, 246, 214],
    water: [86, 150, 190],
  },
  {
    sky: [
      [246, 166, 110],
      [252, 226, 170],
    ],
    hills: [
      [170, 120, 130],
      [118, 82, 100],
      [64, 48, 70],
    ],
    sun: [255, 236, 180],
    water: [200, 130, 110],
  },
  {
    sky: [
      [60, 90, 150],
      [150, 170, 210],
    ],
    hills: [
      [90, 110, 140],
      [52, 78, 96],
      [28, 48, 60],
    ],
    sun: [240, 240, 255],
    water: [60, 96, 130],
  },
  {
    sky: [
      [150, 200, 220],
      [236, 244, 236],
    ],
    hills: [
      [150, 180, 140],
      [100, 150, 90],
      [60, 110, 60],
    ],
    sun: [255, 252, 230],
    water: [110, 170, 160],
  },
  {
    sky: [
      [200, 180, 220],
      [244, 226, 236],
    ],
    hills: [
      [160, 140, 170],
      [120, 96, 140],
      [76, 60, 96],
    ],
    sun: [255, 240, 240],
    water: [150, 130, 180],
  },
  {
    sky: [
      [250, 200, 120],
      [255, 240, 200],
    ],
    hills: [
      [190, 150, 90],
      [150, 110, 60],
      [100, 70, 40],
    ],
    sun: [255, 255, 220],
    water: [200, 160, 100],
  },
];

/**
 * Blends linearly from a at t = 0 to b at t = 1, without clamping t or rounding: [200, 100, 0]
 * towards white at 0.2 gives [211, 131, 51].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** A generated landscape picture as JPEG: sky, sun, three ridges of hills and a lake. */
export function landscape(width: number, height: number, seed: number): Buffer {
  const rnd = new Random(seed);
  // The seed must be a non-negative integer, or the index finds no palette; seed 8 takes palette
  // 2.
  const pal = palettes[seed % palettes.length];
  // The clamped array rounds and limits each value to 0–255, so ripples and grain may overshoot
  // without wrapping round.
  const data = new Uint8ClampedArray(width * height * 4);
  const horizon = height * (0.62 + rnd.next() * 0.12);
  const sun = { x: width * (0.15 + rnd.next() * 0.7), y: height * (0.12 + rnd.next() * 0.2), r: height * (0.06 + rnd.next() * 0.05) };
  const ridges = pal.hills.map((colour, k) => {
    // Dividing the frequency by the width keeps the number of waves across the picture the same at
    // any size.
    const waves = Array.from({ length: 4 }, () => ({ f: (1 + rnd.next() * 5) / width, p: rnd.next() * 6.3, a: 0.02 + rnd.next() * 0.07 }));
    const base = height * (0.3 + k * 0.11 + rnd.next() * 0.06);
    const line = new Float32Array(width);
    for (let x = 0; x < width; x++) {
      let y = base;
      for (const w of waves) y -= Math.sin(x * w.f * 6.283 + w.p) * w.a * height;
      // A smaller y is higher up, so this cap keeps a ridge from dipping below the waterline and
      // leaving sky between hill and lake.
      line[x] = Math.min(y, horizon);
    }
    return { colour, line };
  });
  let noise = seed * 2654435761;
  for (let y = 0; y < height; y++) {
    const water = y >= horizon;
    const depth = water ? (y - horizon) / (height - horizon) : 0;
    // Water darkens by at most half: with height 400 and horizon 280, row 340 has depth 0.5 and is
    // mixed by 0.25.
    const row = water ? mix(pal.water, [20, 40, 60], depth * 0.5) : mix(pal.sky[0], pal.sky[1], y / horizon);
    for (let x = 0; x < width; x++) {
      let r = row[0];
      let g = row[1];
      let b = row[2];
      if (water) {
        // ripples on the lake
        const ripple = Math.sin(y * 0.9 + Math.sin(x * 0.05) * 2) * 6;
        r += ripple;
        g += ripple;
        b += ripple;
      } else {
        const d = Math.hypot(x - sun.x, y - sun.y);
        if (d < sun.r * 3) {
          // Full sun colour inside the radius, then a glow fading out at three radii; at two radii
          // t is 0.5.
          const t = d < sun.r ? 0 : (d - sun.r) / (sun.r * 2);
          r = pal.sun[0] + (r - pal.sun[0]) * t;
          g = pal.sun[1] + (g - pal.sun[1]) * t;
          b = pal.sun[2] + (b - pal.sun[2]) * t;
        }
        // No early exit: nearer ridges come later and must overwrite the farther ones.
        for (let k = 0; k < ridges.length; k++) {
          const top = ridges[k].line[x];
          if (y >= top) {
            const c = ridges[k].colour;
            // Haze is 0.25 at the crest and gone a quarter of the picture's height below it; 40
            // rows down in a height of 400 it is 0.15.
            const haze = Math.max(0, 0.25 - (y - top) / height);
            r = c[0] + (255 - c[0]) * haze;
            g = c[1] + (255 - c[1]) * haze;
            b = c[2] + (255 - c[2]) * haze;
          }
        }
      }
      // fine grain, so that pictures weigh what photographs do
      noise = (Math.imul(noise, 1103515245) + 12345) >>> 0;
      // Four bits of the state give 0–15, shifted to -8 to 7. All channels get the same amount, so
      // grain changes brightness rather than hue.
      const grain = ((noise >>> 16) & 15) - 8;
      const i = (y * width + x) * 4;
      data[i] = r + grain;
      data[i + 1] = g + grain;
      data[i + 2] = b + grain;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 82).data;
}

/** A generated portrait-like square picture as JPEG: a coloured ground with a head and shoulders. */
export function portrait(size: number, seed: number): Buffer {
  const rnd = new Random(seed);
  const ground: Rgb = [rnd.int(90, 230), rnd.int(90, 230), rnd.int(90, 230)];
  const figure: Rgb = [rnd.int(30, 120), rnd.int(30, 120), rnd.int(30, 120)];
  const data = new Uint8ClampedArray(size * size * 4);
  const cx = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = Math.hypot(x - cx, y - size * 0.4) < size * 0.18;
      // An ellipse centred just below the bottom edge, so only its upper part shows as shoulders.
      // At size 100 the head spans rows 22 to 58 and the shoulders start near 60.
      const body = Math.hypot((x - cx) / 1.4, y - size * 1.02) < size * 0.42;
      let c = head || body ? figure : mix(ground, [255, 255, 255], y / size / 3);
      const grain = (rnd.next() - 0.5) * 10;
      c = [c[0] + grain, c[1] + grain, c[2] + grain];
      const i = (y * size + x) * 4;
      data[i] = Math.max(0, Math.min(255, c[0]));
      data[i + 1] = Math.max(0, Math.min(255, c[1]));
      data[i + 2] = Math.max(0, Math.min(255, c[2]));
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: size, height: size }, 85).data;
}

/** A short spoken-guide stand-in: two seconds of a soft chime as 8 kHz 16-bit mono WAV. */
export function chime(seed: number): Buffer {
  const rate = 8000;
  const samples = rate * 2;
  // A 44-byte header plus two bytes for each of 16000 samples, 32044 in all.
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'latin1');
  // RIFF counts the bytes after this field, so the total less 8: 32036.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  // Bytes per second, which must change along with the block size and bit depth below if the
  // sample format does.
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples * 2, 40);
  // Five pitches from 440 to 660 Hz; seeds equal modulo 5 give identical sounds.
  const f = 440 + (seed % 5) * 55;
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The decay leaves about 2% of the volume at the end, so the clip stops without a click. The
    // factor 0.4 keeps peaks near 13107, well within 16 bits.
    const v = Math.sin(2 * Math.PI * f * t) * Math.exp(-2 * t) * 0.4;
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}
