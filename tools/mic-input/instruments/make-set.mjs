// Renders the instrument set (set.mjs) with fluidsynth and sox into
// notes.json (the clips' index) and notes.s16.br (their samples). See NOTICE.txt.
// Usage: node make-set.mjs   (needs fluidsynth, sox and fluid-soundfont-gm: `make` here installs them)
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { midiFile, pool, vlq } from '../../piano-bank/render-jobs.mjs';
import { readWav } from '../../piano-bank/wav.mjs';
import { HELD, LEGATO_NOTE, SCOOPED, SOUNDFONT, clips } from './set.mjs';
import { RATE, encodeSamples } from './store.mjs';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));

const VELOCITY = 100;
const TICKS = 960; // per second: 480 per quarter at 120 bpm
const BEND_STEP = 0.01; // seconds between pitch-bend messages of a scoop
const BEND_RANGE = 200; // cents: General MIDI's default
const ONSET_DB = -50; // the first sample this far below the peak starts the clip
const PEAK_DB = -1;
const FADE = 0.02;

const bend = (cents) => {
  const v = Math.max(0, Math.min(16383, Math.round(8192 + (cents / BEND_RANGE) * 8192)));
  return [0xe0, v & 0x7f, v >> 7];
};

/** The clip's MIDI events as [seconds, bytes], and how long it sounds. */
function events(clip) {
  const on = (n) => [0x90, n, VELOCITY];
  const off = (n) => [0x80, n, 64];
  const e = [[0, [0xc0, clip.program]]];
  if (clip.kind === 'legato' || clip.kind === 'pair') {
    const lengths = clip.lengths ?? clip.notes.map(() => LEGATO_NOTE);
    let at = 0;
    clip.notes.forEach((n, i) => {
      e.push([at, on(n)], [at + lengths[i], off(n)]);
      at += lengths[i];
    });
    return { events: e, length: at };
  }
  const [n] = clip.notes;
  const length = clip.kind === 'scoop' ? SCOOPED : HELD;
  if (clip.kind === 'scoop' && clip.from) {
    e.push([0, bend(clip.from)]);
    for (let t = BEND_STEP; t < clip.glide + 1e-9; t += BEND_STEP) e.push([t, bend(clip.from * (1 - t / clip.glide))]);
  }
  e.push([0, on(n)], [length, off(n)]);
  if (clip.kind === 'organ16') e.push([0, on(n - 12)], [length, off(n - 12)]);
  return { events: e, length };
}

/** A type-0 MIDI file of the clip, 0.5 s of tail after its last note. */
function clipFile(clip) {
  const { events: e, length } = events(clip);
  // Offs before ons at one time, so a legato line's next note starts as the last one stops.
  e.sort((a, b) => a[0] - b[0] || (a[1][0] === 0x80 ? -1 : 0) - (b[1][0] === 0x80 ? -1 : 0));
  const track = [0, 0xff, 0x51, 3, 0x07, 0xa1, 0x20];
  let tick = 0;
  for (const [t, bytes] of e) {
    const at = Math.round(t * TICKS);
    track.push(...vlq(at - tick), ...bytes);
    tick = at;
  }
  track.push(...vlq(Math.round((length + 0.5) * TICKS) - tick), 0xff, 0x2f, 0);
  return midiFile(track);
}

/** The rendering from its onset, for as long as the clip sounds, peak at PEAK_DB, faded out. */
function trimmed(samples, seconds) {
  const peak = samples.reduce((p, x) => Math.max(p, Math.abs(x)), 0);
  const onset = samples.findIndex((x) => Math.abs(x) > peak * 10 ** (ONSET_DB / 20));
  const out = samples.slice(onset, onset + Math.round(seconds * RATE));
  const kept = out.reduce((p, x) => Math.max(p, Math.abs(x)), 0);
  const gain = 10 ** (PEAK_DB / 20) / kept;
  const fade = Math.round(FADE * RATE);
  return out.map((x, i) => x * gain * Math.min(1, (out.length - i) / fade));
}

async function main() {
  if (!existsSync(SOUNDFONT)) throw new Error(`No ${SOUNDFONT}: apt-get install fluid-soundfont-gm`);
  const work = mkdtempSync(join(tmpdir(), 'mic-set-'));
  const all = clips();
  try {
    const rendered = await pool(all, Math.max(1, availableParallelism() - 1), async (clip, i) => {
      const mid = join(work, `${i}.mid`);
      const raw = join(work, `${i}-raw.wav`);
      const wav = join(work, `${i}.wav`);
      writeFileSync(mid, clipFile(clip));
      await run('fluidsynth', [
        '-ni',
        '-q',
        '-R',
        '0',
        '-C',
        '0',
        '-g',
        '0.5',
        '-r',
        '48000',
        '-O',
        'float',
        '-F',
        raw,
        SOUNDFONT,
        mid,
      ]);
      // Mono, at the set's rate, undithered so that every run writes the same bytes.
      await run('sox', [
        '-R',
        raw,
        '-D',
        '-b',
        '32',
        '-e',
        'floating-point',
        wav,
        'remix',
        '-',
        'rate',
        '-v',
        String(RATE),
      ]);
      const { events: _, length } = events(clip);
      return trimmed(readWav(readFileSync(wav)).channels[0], length);
    });
    let start = 0;
    const index = all.map((clip, i) => {
      const entry = { ...clip, start, length: rendered[i].length };
      start += rendered[i].length;
      return entry;
    });
    const joined = new Float32Array(start);
    rendered.forEach((r, i) => joined.set(r, index[i].start));
    const data = encodeSamples(joined);
    writeFileSync(join(here, 'notes.s16.br'), data);
    writeFileSync(
      join(here, 'notes.json'),
      JSON.stringify({ soundfont: SOUNDFONT.split('/').pop(), rate: RATE, clips: index }, null, 1) + '\n',
    );
    console.log(`wrote ${index.length} clips, ${(start / RATE).toFixed(1)} s, ${data.length} bytes`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
