// Answer by playing, the microphone's detector: accuracy on every note the
// note levels ask (F2 to G#5), from the piano bank's own recordings and from a
// sung or bowed-like tone (vibrato, intonation drift, breath noise), and the
// time from a note's onset in the input to its answer. The detector runs here
// as in the app (the same modules, bundled for Node): one frame every 10 ms
// of audio, each the newest 2048 samples at 48 kHz, at a random phase of the
// frame clock against the onset. Then the same in the production app in
// headless Chromium: the bank's note of the question's answer is the
// microphone's stream, and the time runs from the note's onset in that stream
// to the title showing the answer counted.
// Usage: node bench/answer-by-playing.mjs [seeds]   (needs Debian's chromium on PATH to decode the bank)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

import { decodeRecordings } from '../tools/piano-bank/decode.mjs';
import { noteKey } from '../tools/piano-bank/bank-format.mjs';
import { concat, random, silence, sungTone, withNoise } from '../tools/mic-input/signals.mjs';
import { freshPage, isMain, median, root, throttle, withBrowser } from './lib/harness.mjs';

const RATE = 48000;
const HOP = 0.01;
const LEAD = 0.5; // silence before the note
export const RANGE = [41, 80]; // MIDI of F2 and G#5

/** The app's detector modules, bundled for Node. */
export async function detector() {
  const dir = mkdtempSync(join(tmpdir(), 'clefora-detector-'));
  try {
    const file = join(dir, 'detector.mjs');
    await build({
      stdin: {
        contents:
          "export { PitchTracker, TRACKING } from './pitch-tracker';\nexport { WindowAnalyser, WINDOW } from './window-analyser';",
        resolveDir: join(root, 'src/app/home/answer-by-playing'),
        loader: 'ts',
      },
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'es2022',
      outfile: file,
      tsconfig: join(root, 'tsconfig.app.json'),
      logLevel: 'silent',
    });
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the detector over `samples` from a new question at 0: { midi, at } of the first answer, or undefined. */
export function listen(d, samples, phase, { muteUntil } = {}) {
  const tracker = new d.PitchTracker();
  const analyser = new d.WindowAnalyser();
  tracker.arm(0);
  if (muteUntil) tracker.mute(muteUntil);
  const window = new Float32Array(d.WINDOW);
  let cpu = 0;
  let frames = 0;
  for (let t = d.WINDOW / RATE + phase * HOP; t * RATE <= samples.length; t += HOP) {
    const end = Math.floor(t * RATE);
    window.set(samples.subarray(end - d.WINDOW, end));
    const start = performance.now();
    const midi = tracker.feed(analyser.frame(window, RATE, t));
    cpu += performance.now() - start;
    frames++;
    if (midi !== undefined) return { midi, at: t, cpu: cpu / frames };
  }
  return { midi: undefined, cpu: cpu / frames };
}

const pct = (n, of) => `${((100 * n) / of).toFixed(1)} %`;

export async function measureAnswerByPlaying({ seeds = 5 } = {}) {
  const d = await detector();
  const notes = Array.from({ length: RANGE[1] - RANGE[0] + 1 }, (_, i) => RANGE[0] + i);
  const bank = await decodeRecordings(notes.map(noteKey), RATE);
  const next = random(7);
  const result = {
    piano: { right: 0, total: 0, misses: [] },
    sung: { right: 0, total: 0, misses: [] },
    latency: [],
    cpu: [],
  };
  const run = (kind, midi, samples) => {
    const r = listen(d, concat(silence(LEAD, RATE), samples), next());
    const row = result[kind];
    row.total++;
    if (r.midi === midi) {
      row.right++;
      result.latency.push((r.at - LEAD) * 1000);
    } else row.misses.push(`${noteKey(midi)}→${r.midi === undefined ? 'none' : noteKey(r.midi)}`);
    result.cpu.push(r.cpu);
  };
  for (let s = 0; s < seeds; s++) {
    for (const midi of notes) {
      // The recordings at the level of a piano a metre away, with a room's hiss under them.
      run(
        'piano',
        midi,
        withNoise(
          bank.get(noteKey(midi)).map((x) => x * 0.5),
          0.002,
          100 + s,
        ),
      );
      run('sung', midi, sungTone(midi, 1.5, RATE, { seed: 200 + s * 97 + midi, phase: next() * 2 * Math.PI }));
    }
  }
  return result;
}

const FLATS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];
const LETTERS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const pitchClass = (name) => (LETTERS[name[0]] + (name.endsWith('#') ? 1 : name.endsWith('b') ? 11 : 0)) % 12;

/**
 * Onset-to-answer times in the app, ms: `rounds` questions of "Simple note
 * reading", each answered by the bank's recording of its answer in octave 4,
 * played into the stream that getUserMedia hands the app (the bench's own
 * microphone: an audio graph whose start time on its clock is known).
 */
export async function measurePageLatency({ browser, base, rounds = 12, rate = 1 }) {
  const keys = FLATS.map((p) => p + '4');
  const bank = await decodeRecordings(keys, RATE);
  return freshPage(browser, async (page) => {
    await throttle(page, rate);
    await page.addInitScript(() => {
      const bench = (window.bench = {});
      navigator.mediaDevices.getUserMedia = async () => {
        bench.context = new AudioContext({ sampleRate: 48000 });
        bench.out = bench.context.createMediaStreamDestination();
        return bench.out.stream;
      };
      /** Starts the samples 100 ms from now; resolves with the ms from their onset to the title's change. */
      bench.play = (b64) =>
        new Promise((done) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const samples = new Float32Array(bytes.buffer);
          const { context, out } = bench;
          const buffer = context.createBuffer(1, samples.length, context.sampleRate);
          buffer.copyToChannel(samples, 0);
          const source = context.createBufferSource();
          source.buffer = buffer;
          source.connect(out);
          const at = context.currentTime + 0.1;
          const onset = performance.now() + 100;
          const title = document.querySelector('app-home ion-title');
          const seen = new MutationObserver(() => {
            seen.disconnect();
            source.stop();
            done(performance.now() - onset);
          });
          seen.observe(title, { subtree: true, characterData: true, childList: true });
          source.start(at);
        });
    });
    await page.goto(base + '/');
    const slides = page.getByRole('dialog', { name: 'Clefora' });
    await slides.getByRole('button', { name: 'Go to slide 2' }).click();
    await slides.getByRole('button', { name: "Let's Start!!" }).click();
    await page.getByRole('button', { name: /^Simple note reading/ }).click();
    const home = page.locator('app-home');
    await home.getByRole('button', { name: 'Answer by playing' }).click();
    await home.getByText('Listening through the microphone.').waitFor();
    const times = [];
    for (let i = 0; i < rounds; i++) {
      await page.waitForTimeout(600);
      const answer = (await home.locator('.answer-panel button.answer').textContent()).trim();
      const samples = bank.get(keys[pitchClass(answer)]).subarray(0, RATE);
      const b64 = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength).toString('base64');
      times.push(await page.evaluate((data) => window.bench.play(data), b64));
      await page.keyboard.press('Enter');
      await home.locator('.answer-panel.win, .answer-panel.loose').waitFor({ state: 'detached' });
    }
    return times;
  });
}

if (isMain(import.meta.url)) {
  const seeds = Number(process.argv[2] ?? 5);
  const r = await measureAnswerByPlaying({ seeds });
  const lat = [...r.latency].sort((a, b) => a - b);
  console.log(`piano bank F2..G#5, ${r.piano.total} onsets: ${pct(r.piano.right, r.piano.total)} right (target 100 %)`);
  if (r.piano.misses.length) console.log(`  missed: ${r.piano.misses.join(' ')}`);
  console.log(
    `sung-like tone F2..G#5, ${r.sung.total} onsets: ${pct(r.sung.right, r.sung.total)} right (target ≥ 95 %)`,
  );
  if (r.sung.misses.length) console.log(`  missed: ${r.sung.misses.join(' ')}`);
  console.log(
    `onset to answer: median ${median(lat).toFixed(0)} ms, 95th percentile ${lat[Math.floor(lat.length * 0.95)].toFixed(0)} ms, worst ${lat.at(-1).toFixed(0)} ms (target ≤ 120 ms)`,
  );
  console.log(
    `detector time per frame, 1x: median ${(median(r.cpu) * 1000).toFixed(0)} µs (one frame every ${HOP * 1000} ms)`,
  );
}
