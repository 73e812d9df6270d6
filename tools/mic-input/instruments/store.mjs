// The instrument set as it is kept: 16-bit mono samples at 16 kHz, each the
// difference from the one before (wrapping, so it is lossless), brotli
// compressed; and read back at the rate the app's audio runs at.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));

export const RATE = 16000;

/** @param {Float32Array} samples */
export function encodeSamples(samples) {
  const out = new Int16Array(samples.length);
  let last = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
    out[i] = s - last; // Int16Array wraps
    last = s;
  }
  return brotliCompressSync(Buffer.from(out.buffer), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_LGWIN]: 24 },
  });
}

/** @param {Buffer} data */
export function decodeSamples(data) {
  const raw = brotliDecompressSync(data);
  const deltas = new Int16Array(raw.buffer, raw.byteOffset, raw.length / 2);
  const out = new Float32Array(deltas.length);
  let s = 0;
  for (let i = 0; i < deltas.length; i++) {
    s = ((s + deltas[i]) << 16) >> 16;
    out[i] = s / 32767;
  }
  return out;
}

const TAPS = 24; // per phase, either side

/**
 * `samples` at `factor` times their rate, by a windowed-sinc interpolator
 * (Blackman window, cut at 0.45 of the old rate): the ear's view of it is
 * the recording's, without the mirror images linear interpolation would add.
 * @param {Float32Array} samples
 * @param {number} factor
 */
export function upsample(samples, factor) {
  const cutoff = 0.9 / factor; // of the new Nyquist
  const half = TAPS * factor;
  const kernel = new Float32Array(2 * half + 1);
  for (let k = -half; k <= half; k++) {
    const x = k * cutoff;
    const sinc = k === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    const w = 0.42 + 0.5 * Math.cos((Math.PI * k) / half) + 0.08 * Math.cos((2 * Math.PI * k) / half);
    kernel[k + half] = sinc * w * cutoff * factor;
  }
  const out = new Float32Array(samples.length * factor);
  for (let j = 0; j < out.length; j++) {
    // Output j sits at input j / factor; the kernel's taps fall on whole inputs.
    let sum = 0;
    const first = Math.ceil((j - half) / factor);
    const last = Math.floor((j + half) / factor);
    for (let i = Math.max(0, first); i <= Math.min(samples.length - 1, last); i++)
      sum += samples[i] * kernel[i * factor - j + half];
    out[j] = sum;
  }
  return out;
}

/**
 * @typedef {{ id: string, kind: 'held' | 'scoop' | 'organ16' | 'legato' | 'pair', instrument: string, program: number,
 *   notes: number[], from?: number, glide?: number, lengths?: number[], start: number, length: number }} Entry
 * @typedef {Entry & { samples: Float32Array }} Clip
 */

/**
 * The set's clips with their samples at `rate` (a multiple of 16 kHz).
 * @param {number} rate
 * @returns {{ soundfont: string, rate: number, clips: Clip[] }}
 */
export function readSet(rate = 48000) {
  /** @type {{ soundfont: string, rate: number, clips: Entry[] }} */
  const index = JSON.parse(readFileSync(join(here, 'notes.json'), 'utf8'));
  const all = decodeSamples(readFileSync(join(here, 'notes.s16.br')));
  const factor = rate / index.rate;
  if (!Number.isInteger(factor)) throw new Error(`the set reads at multiples of ${index.rate} Hz`);
  const clips = index.clips.map((c) => {
    const own = all.subarray(c.start, c.start + c.length);
    return { ...c, samples: factor === 1 ? own.slice() : upsample(own, factor) };
  });
  return { soundfont: index.soundfont, rate, clips };
}
