/**
 * The converter of synthesised speech: one chunk of the service's audio (Base64 of 16-bit signed
 * mono samples in the device's byte order) to 32-bit float samples at the output's 22050 Hz.
 */

/** The rate of the chunks played. */
export const outputRate = 22050;
/** The rate the service sends unless told otherwise. */
export const serviceRate = 16000;

export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** 16-bit samples to floats: a negative sample s is s / 32768, any other s / 32767, so both ends reach ±1. */
export function toFloat32(bytes: Uint8Array): Float32Array {
  const samples = new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 1);
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = samples[i] < 0 ? samples[i] / 0x8000 : samples[i] / 0x7fff;
  return out;
}

/**
 * Linear interpolation from `from` Hz up to `to` Hz, chunk by chunk: n samples become
 * round(n × to / from), the first and last kept. A chunk of one sample stays that sample and an
 * empty chunk stays empty; a rate of `to` or more passes unchanged.
 */
export function resample(data: Float32Array, from = serviceRate, to = outputRate): Float32Array {
  if (from >= to) return data;
  const n = data.length;
  const m = Math.round((n * to) / from);
  if (n === 0 || m === 0) return new Float32Array(0);
  if (n === 1 || m === 1) return Float32Array.of(data[0]);
  const out = new Float32Array(m);
  const step = (n - 1) / (m - 1);
  out[0] = data[0];
  out[m - 1] = data[n - 1];
  for (let i = 1; i < m - 1; i++) {
    const p = i * step;
    const lo = Math.floor(p);
    const hi = Math.ceil(p);
    out[i] = data[lo] + (data[hi] - data[lo]) * (p - lo);
  }
  return out;
}

/** One reply frame's audio, ready to play. */
export function transData(audio: string, from = serviceRate): Float32Array {
  return resample(toFloat32(base64Bytes(audio)), from);
}
