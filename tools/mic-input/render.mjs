// Renders the WAV files the browser tests feed Chromium's fake microphone
// (--use-file-for-fake-audio-capture), which plays a file over and over:
//   piano-c4.wav   the bank's C4, struck every 2 s (1 s of quiet, then the note)
//   tone-g4.wav    a pure G4 tone with white noise under it, 1.2 s on and 1 s off
//   noise.wav      white noise at -20 dBFS RMS, no note in it
//   silence.wav    nothing
// Usage: node tools/mic-input/render.mjs OUT_DIR   (needs Debian's chromium to decode the bank)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeRecordings } from '../piano-bank/decode.mjs';
import { writeWav } from '../piano-bank/wav.mjs';
import { concat, noise, silence, tone, withNoise } from './signals.mjs';

const RATE = 48000;

/** The files by name, as sample arrays. */
export async function renderInputs() {
  const bank = await decodeRecordings(['C4'], RATE);
  return {
    'piano-c4.wav': concat(silence(1, RATE), bank.get('C4').subarray(0, RATE)),
    'tone-g4.wav': withNoise(concat(tone(67, 1.2, RATE), silence(1, RATE)), 0.01, 3),
    'noise.wav': noise(2, 0.1, RATE, 5),
    'silence.wav': silence(2, RATE),
  };
}

export async function writeInputs(dir) {
  mkdirSync(dir, { recursive: true });
  for (const [name, samples] of Object.entries(await renderInputs()))
    writeFileSync(join(dir, name), writeWav(samples, RATE));
}

if (process.argv[1]?.endsWith('render.mjs')) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/mic-input/render.mjs OUT_DIR');
  await writeInputs(dir);
  console.log(`wrote ${dir}/piano-c4.wav tone-g4.wav noise.wav silence.wav`);
}
