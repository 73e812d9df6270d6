// Renders the WAV files the browser tests feed Chromium's fake microphone
// (--use-file-for-fake-audio-capture), which plays a file over and over:
//   piano-c4.wav   the bank's C4, struck every 2 s (1 s of quiet, then the note)
//   tone-g4.wav    a pure G4 tone with white noise under it, 1.2 s on and 1 s off
//   quiet-g4.wav   the G4 tone at -55 dBFS RMS in a quiet room: clear, but too quiet to answer
//   noise.wav      white noise at -20 dBFS RMS, no note in it
//   silence.wav    nothing
// and from the instrument set (instruments/, General MIDI instruments of another soundfont), at -12 dBFS peak:
//   scoop-c4.wav   an alto sax's C4 rising 55 cents into tune, every 2.5 s
//   organ-e2.wav   a rock organ's E2, whose 16' stop sounds E1, every 2.5 s
//   legato-g4-a4.wav  a violin's G4 held 2.6 s, then its A4 begun as the G4 stops, for 1.4 s; then 1.5 s of quiet
// Usage: node tools/mic-input/render.mjs OUT_DIR   (needs Debian's chromium to decode the bank)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeRecordings } from '../piano-bank/decode.mjs';
import { writeWav } from '../piano-bank/wav.mjs';
import { readSet } from './instruments/store.mjs';
import { atPeak, concat, noise, silence, tone, withNoise } from './signals.mjs';

const RATE = 48000;

/** The files by name, as sample arrays. */
export async function renderInputs() {
  const bank = await decodeRecordings(['C4'], RATE);
  const set = readSet(RATE);
  const clip = (id) => atPeak(set.clips.find((c) => c.id === id).samples, -12);
  return {
    'scoop-c4.wav': concat(silence(1, RATE), clip('scoop:alto sax:60'), silence(0.9, RATE)),
    'organ-e2.wav': concat(silence(1, RATE), clip('held:rock organ:40'), silence(1, RATE)),
    'legato-g4-a4.wav': concat(silence(0.5, RATE), clip('pair:violin:67-69'), silence(1.5, RATE)),
    'piano-c4.wav': concat(silence(1, RATE), bank.get('C4').subarray(0, RATE)),
    'tone-g4.wav': withNoise(concat(tone(67, 1.2, RATE), silence(1, RATE)), 0.01, 3),
    'quiet-g4.wav': withNoise(concat(tone(67, 1.2, RATE, { amplitude: 0.0025 }), silence(1, RATE)), 0.0002, 4),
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
  console.log(`wrote the fake microphone's files in ${dir}`);
}
