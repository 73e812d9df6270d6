// Answer by playing, the microphone's detector. First the instrument set
// (tools/mic-input/instruments: notes of General MIDI instruments of a
// soundfont the app never plays, held, scooped, on organ stops with the 16'
// drawn, in legato lines) in four conditions (clean, under pink noise at
// -30 dBFS, quiet, with a DC offset), at three frame phases each: right,
// wrong and unanswered per instrument and condition; false answers under the
// room alone. Then every note the note levels ask (F2 to G#5) from the piano
// bank's own recordings and from a sung or bowed-like tone; the time from a
// note's onset in the input to its answer; the detector's time per frame. The
// detector runs here as in the app (the same modules, bundled for Node): one
// frame every 10 ms of audio, each the newest 2048 samples at 48 kHz.
// `measurePageLatency` times the same in the production app in headless
// Chromium: the bank's note of the question's answer is the microphone's
// stream, and the time runs from the note's onset in that stream to the title
// showing the answer counted.
// Usage: node bench/answer-by-playing.mjs [--rev COMMIT] [--page] [seeds]
//   (needs Debian's chromium on PATH to decode the bank; --rev measures the detector of an earlier commit,
//   --page also times the app, after `make build`)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

import { decodeRecordings } from '../tools/piano-bank/decode.mjs';
import { noteKey } from '../tools/piano-bank/bank-format.mjs';
import { concat, random, silence, sungTone, withNoise } from '../tools/mic-input/signals.mjs';
import { CONDITIONS, LEAD as SET_LEAD, detect, heard, outcomes } from '../tools/mic-input/instruments/conditions.mjs';
import { LEGATO_NOTE } from '../tools/mic-input/instruments/set.mjs';
import { readSet } from '../tools/mic-input/instruments/store.mjs';
import { closeSlides, freshPage, isMain, median, root, throttle, withBrowser } from './lib/harness.mjs';

const RATE = 48000;
const HOP = 0.01;
const LEAD = 0.5; // silence before the note
export const RANGE = [41, 80]; // MIDI of F2 and G#5

/**
 * The app's detector modules, bundled for Node: those of this tree, or of
 * the commit `rev` (read with git show), to measure before and after.
 */
export async function detector(rev) {
  const dir = mkdtempSync(join(tmpdir(), 'clefora-detector-'));
  try {
    let source = join(root, 'src/app/home/answer-by-playing');
    if (rev) {
      source = join(dir, 'src');
      mkdirSync(source);
      const files = git(['ls-tree', '--name-only', rev, 'src/app/home/answer-by-playing/']).split('\n').filter(Boolean);
      for (const f of files) writeFileSync(join(source, basename(f)), git(['show', `${rev}:${f}`]));
    }
    const file = join(dir, 'detector.mjs');
    await build({
      stdin: {
        contents:
          "export { PitchTracker, TRACKING } from './pitch-tracker';\nexport { WindowAnalyser, WINDOW } from './window-analyser';",
        resolveDir: source,
        loader: 'ts',
      },
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'es2022',
      outfile: file,
      nodePaths: [join(root, 'node_modules')],
      tsconfig: join(root, 'tsconfig.app.json'),
      logLevel: 'silent',
    });
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const git = (args) => execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 24 });

/** Runs the detector over `samples` from a new question at 0: { midi, at } of the first answer, or undefined. */
export function listen(d, samples, phase) {
  const { answers, cpu } = detect(d, samples, RATE, { phase });
  return { ...answers[0], cpu: cpu.reduce((a, b) => a + b, 0) / cpu.length };
}

const pct = (n, of) => `${((100 * n) / of).toFixed(1)} %`;

/**
 * The instrument set (tools/mic-input/instruments) in every condition, at
 * `phases` frame phases: per clip kind, instrument and condition, the notes
 * right, wrong and unanswered; under noise alone, the false answers; the
 * onset-to-answer times of the right ones; the time per frame.
 */
export async function measureInstruments({ rev, phases = 3 } = {}) {
  const d = await detector(rev);
  const set = readSet(RATE);
  const rows = new Map();
  const latency = { held: [], scoop: [] };
  const cpu = [];
  const count = (key, o) => {
    const row = rows.get(key) ?? { right: 0, wrong: 0, none: 0, misses: [] };
    rows.set(key, row);
    row[o.outcome]++;
    return row;
  };
  set.clips.forEach((clip, c) => {
    if (clip.kind === 'pair') return; // the browser tests'
    for (const [name, condition] of Object.entries(CONDITIONS)) {
      if (clip.kind === 'legato' && name !== 'clean' && name !== 'noise') continue;
      for (let p = 0; p < phases; p++) {
        const samples = heard(clip.samples, condition, RATE, 1 + c * 7 + p);
        const arms = clip.kind === 'legato' ? clip.notes.map((_, i) => SET_LEAD + i * LEGATO_NOTE) : [0];
        const r = detect(d, samples, RATE, { phase: p / phases, arms });
        cpu.push(...r.cpu);
        outcomes(clip, r.answers, LEGATO_NOTE).forEach((o, i) => {
          const row = count(`${clip.kind}|${clip.instrument}|${name}`, o);
          if (o.outcome !== 'right')
            row.misses.push(`${noteKey(clip.notes[i])}→${o.midi === undefined ? 'none' : noteKey(o.midi)}`);
          else if (clip.kind !== 'legato' && name !== 'quiet')
            latency[clip.kind === 'scoop' ? 'scoop' : 'held'].push(o.latency * 1000);
        });
      }
    }
  });
  // The room alone: any answer is a false one.
  const rooms = { 'pink -30 dBFS': { pink: -30 }, 'pink -20 dBFS': { pink: -20 }, 'white -30 dBFS': { hiss: -30 } };
  const empty = {};
  for (const [name, room] of Object.entries(rooms)) {
    let answered = 0;
    let runs = 0;
    for (let seed = 1; seed <= 10; seed++) {
      const samples = heard(new Float32Array(3 * RATE), { peak: -120, ...room }, RATE, 1000 + seed);
      const arms = Array.from({ length: 6 }, (_, i) => i * 0.6);
      answered += detect(d, samples, RATE, { phase: seed / 10, arms }).answers.length;
      runs++;
    }
    empty[name] = { answered, runs };
  }
  return { rows, latency, cpu, empty };
}

export async function measureAnswerByPlaying({ rev, seeds = 5 } = {}) {
  const d = await detector(rev);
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
    await closeSlides(page);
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

const KINDS = { held: 'held', scoop: 'scooped', organ16: "organ 16'", legato: 'legato line' };
const cell = (r) => (r ? `${r.right} / ${r.wrong} / ${r.none}` : '');
const percentile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const times = (xs) =>
  `median ${median(xs).toFixed(0)} ms, 95th percentile ${percentile(xs, 0.95).toFixed(0)} ms, worst ${Math.max(...xs).toFixed(0)} ms`;

if (isMain(import.meta.url)) {
  const args = process.argv.slice(2);
  const revAt = args.indexOf('--rev');
  const rev = revAt >= 0 ? args.splice(revAt, 2)[1] : undefined;
  const page = args.includes('--page');
  const seeds = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);

  const set = await measureInstruments({ rev });
  const names = Object.keys(CONDITIONS);
  console.log(`instrument set${rev ? ` (detector of ${rev})` : ''}: notes right / wrong / none, 3 frame phases each`);
  console.log(`| clip | instrument | ${names.join(' | ')} |`);
  console.log(`| --- | --- |${names.map(() => ' --- |').join('')}`);
  const total = Object.fromEntries(names.map((n) => [n, { right: 0, wrong: 0, none: 0 }]));
  const seen = [...new Set([...set.rows.keys()].map((k) => k.split('|').slice(0, 2).join('|')))];
  for (const key of seen) {
    const [kind, instrument] = key.split('|');
    const cells = names.map((n) => set.rows.get(`${key}|${n}`));
    cells.forEach((r, i) => r && ['right', 'wrong', 'none'].forEach((k) => (total[names[i]][k] += r[k])));
    console.log(`| ${KINDS[kind]} | ${instrument} | ${cells.map(cell).join(' | ')} |`);
  }
  console.log(`| all | | ${names.map((n) => cell(total[n])).join(' | ')} |`);
  const misses = [...set.rows].filter(([, r]) => r.misses.length);
  if (misses.length) {
    console.log('missed:');
    for (const [key, r] of misses) console.log(`  ${key.replaceAll('|', ' ')}: ${[...new Set(r.misses)].join(' ')}`);
  }
  for (const [room, e] of Object.entries(set.empty))
    console.log(`${room} alone, ${e.runs} runs of 3 s, a question every 0.6 s: ${e.answered} false answers (target 0)`);
  console.log(`onset to answer, held notes: ${times(set.latency.held)}`);
  if (set.latency.scoop.length) console.log(`onset to answer, scooped notes: ${times(set.latency.scoop)}`);
  const all = [...set.latency.held, ...set.latency.scoop];
  console.log(`onset to answer, all (targets: median ≤ 120 ms, 95th percentile ≤ 250 ms): ${times(all)}`);
  console.log(
    `detector time per frame, 1x: median ${(median(set.cpu) * 1000).toFixed(0)} µs, 95th percentile ${(percentile(set.cpu, 0.95) * 1000).toFixed(0)} µs (target < 100 µs)`,
  );

  const r = await measureAnswerByPlaying({ rev, seeds });
  const lat = [...r.latency].sort((a, b) => a - b);
  console.log(`piano bank F2..G#5, ${r.piano.total} onsets: ${pct(r.piano.right, r.piano.total)} right (target 100 %)`);
  if (r.piano.misses.length) console.log(`  missed: ${r.piano.misses.join(' ')}`);
  console.log(
    `sung-like tone F2..G#5, ${r.sung.total} onsets: ${pct(r.sung.right, r.sung.total)} right (target ≥ 95 %)`,
  );
  if (r.sung.misses.length) console.log(`  missed: ${r.sung.misses.join(' ')}`);
  console.log(`onset to answer, piano bank and sung tone: ${times(lat)}`);

  if (page) {
    await withBrowser(async ({ browser, base }) => {
      for (const rate of [1, 4])
        console.log(
          `onset to answer counted, in the app, ${rate}x: ${times(await measurePageLatency({ browser, base, rate }))}`,
        );
    });
  }
}
