// Checks a rendered bank as the app will meet it: the table's keys, and every
// recording decoded by a real browser's decodeAudioData (headless Chromium),
// encoder delay included. Fails on: a missing or misplaced key, a recording
// that does not decode, an attack that starts more than 5 ms in, A4 more than
// 10 cents from 440 Hz, or a note from F2 to G#5 more than 15 cents from equal
// temperament. The rest of the keyboard's tuning is reported only: a piano's
// extreme octaves are stretch-tuned.
// Usage: node check-bank.mjs [bank.js]
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { chromiumPath } from '../chromium.cjs';
import { PREFIX, noteKey, readBank } from './bank-format.mjs';
import { cents, spectralPeak, yin } from './pitch.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { chromium } = createRequire(join(here, '../../package.json'))('playwright-core');

const bankPath = resolve(process.argv[2] ?? join(here, '../../src/assets/soundfont/acoustic_grand_piano-mp3.js'));
const RATE = 44100;
const ATTACK_MS = 5;
const ATTACK_DB = -40; // the attack has begun once the sound is this close to its peak
const A4_CENTS = 10;
const RANGE_CENTS = 15;
const RANGE = [41, 80]; // MIDI of F2 and G#5, the notes the quiz asks

const failures = [];
const fail = (msg) => failures.push(msg);

const text = readFileSync(bankPath, 'utf8');
const table = readBank(text, 'acoustic_grand_piano');
const keys = Object.keys(table);
const expected = Array.from({ length: 88 }, (_, i) => noteKey(21 + i));
if (keys.join(' ') !== expected.join(' ')) fail(`keys are not A0..C8 in order: ${keys.join(' ')}`);
for (const key of keys) if (!table[key].startsWith(PREFIX)) fail(`${key} is not an MP3 data URL`);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
try {
  const page = await browser.newPage();
  for (const key of keys) {
    // Decoded at 44.1 kHz, as the browser's decoder returns it; handed over as little-endian float bytes.
    const decoded = await page.evaluate(
      async ({ url, rate }) => {
        const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
        try {
          const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes.buffer);
          const data = buffer.getChannelData(0);
          let s = '';
          const raw = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
          for (let i = 0; i < raw.length; i += 0x8000) s += String.fromCharCode(...raw.subarray(i, i + 0x8000));
          return { channels: buffer.numberOfChannels, samples: btoa(s) };
        } catch (e) {
          return { error: String(e) };
        }
      },
      { url: table[key], rate: RATE },
    );
    if (decoded.error) {
      fail(`${key} does not decode: ${decoded.error}`);
      continue;
    }
    const b = Buffer.from(decoded.samples, 'base64');
    const samples = new Float32Array(b.buffer, b.byteOffset, b.length / 4);
    rows.push(analyse(key, samples));
  }
} finally {
  await browser.close();
}

function analyse(key, samples) {
  const midi = 21 + expected.indexOf(key);
  let peak = 0;
  for (const x of samples) peak = Math.max(peak, Math.abs(x));
  const floor = peak * 10 ** (ATTACK_DB / 20);
  const attackMs = (samples.findIndex((x) => Math.abs(x) > floor) / RATE) * 1000;
  // Skip the hammer's noise; the low strings need a longer window for their long periods.
  const from = Math.round(0.08 * RATE);
  const segment = samples.subarray(from, from + Math.round((midi < 48 ? 0.6 : 0.3) * RATE));
  const et = 440 * 2 ** ((midi - 69) / 12);
  const periodHz = yin(segment, RATE);
  // The scan starts from YIN's estimate where YIN is near the note, else from the note itself (octave errors).
  const start = Math.abs(cents(periodHz, et)) < 50 ? periodHz : et;
  const hz = spectralPeak(segment, RATE, start);
  return {
    key,
    midi,
    attackMs,
    seconds: samples.length / RATE,
    peakDb: 20 * Math.log10(peak),
    periodHz,
    hz,
    off: cents(hz, et),
  };
}

const inRange = (r) => r.midi >= RANGE[0] && r.midi <= RANGE[1];
for (const r of rows) {
  if (r.attackMs > ATTACK_MS) fail(`${r.key}: attack starts at ${r.attackMs.toFixed(2)} ms`);
  if (r.key === 'A4' && Math.abs(r.hz - 440) > 440 * (2 ** (A4_CENTS / 1200) - 1)) fail(`A4 at ${r.hz.toFixed(2)} Hz`);
  if (inRange(r) && Math.abs(r.off) > RANGE_CENTS) fail(`${r.key}: ${r.off.toFixed(1)} cents from equal temperament`);
}

const fmt = (r) =>
  `${r.key.padEnd(4)} ${r.hz.toFixed(2).padStart(8)} Hz ${(r.off >= 0 ? '+' : '') + r.off.toFixed(1).padStart(5)} c` +
  `  (YIN ${r.periodHz.toFixed(1).padStart(7)})  attack ${r.attackMs.toFixed(2)} ms  ${r.seconds.toFixed(3)} s  peak ${r.peakDb.toFixed(1)} dB` +
  (inRange(r) ? '' : '  (outside the quiz range: reported only)');
console.log(rows.map(fmt).join('\n'));

const worst = (list, f) => list.reduce((w, r) => (Math.abs(f(r)) > Math.abs(f(w)) ? r : w), list[0]);
const a4 = rows.find((r) => r.key === 'A4');
const quiz = rows.filter(inRange);
const top = rows.filter((r) => r.midi >= 96);
const wq = worst(quiz, (r) => r.off);
console.log(`\nbank: ${bankPath} (${text.length} bytes, ${keys.length} notes)`);
if (a4) console.log(`A4: ${a4.hz.toFixed(2)} Hz (${a4.off.toFixed(1)} cents)`);
if (wq) console.log(`F2..G#5: worst ${wq.key} at ${wq.off.toFixed(1)} cents (limit ${RANGE_CENTS})`);
if (top.length)
  console.log(
    `top octave C7..C8 (stretch tuning): ${top.map((r) => `${r.key} ${r.off >= 0 ? '+' : ''}${r.off.toFixed(0)}`).join(', ')} cents`,
  );
console.log(
  `attack: latest ${Math.max(...rows.map((r) => r.attackMs)).toFixed(2)} ms after the start (limit ${ATTACK_MS} ms)`,
);
if (failures.length) {
  console.error(`\n${failures.length} check(s) failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('all checks passed');
