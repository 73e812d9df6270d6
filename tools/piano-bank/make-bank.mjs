// Renders the grand-piano sample bank: one recording per key from A0 to C8,
// from the MuseScore General soundfont, through fluidsynth, sox and lame.
// Usage: node make-bank.mjs [out.js]   (settings: see README.md)
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { bankText, noteKey } from './bank-format.mjs';
import { midiFile, pool, vlq } from './render-jobs.mjs';
import { readWav } from './wav.mjs';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));

const SOUNDFONTS = ['/usr/share/sounds/sf3/MuseScore_General.sf3', '/usr/share/sounds/sf3/MuseScore_General_Full.sf3'];
const RATE = 44100;
const FIRST_MIDI = 21; // A0
const LAST_MIDI = 108; // C8
const VELOCITY = 100; // the soundfont's mezzo-forte layer
const LENGTH = 2.0; // seconds kept from the attack on
const FADE = 0.15; // seconds of fade-out at the end
const PEAK_DB = -1; // loudest recording after levelling
const ONSET_DB = -60; // first sample this far below a note's peak starts it
const LEVEL_WINDOW = 0.3; // seconds of attack whose loudness is levelled
const LEVEL_SPAN = 3; // neighbours on each side for the running median
const LEVEL_LIMIT = 7; // dB, largest correction of one note
const BITRATE = 80; // kbps, mono

const out = resolve(process.argv[2] ?? join(here, '../../src/assets/soundfont/acoustic_grand_piano-mp3.js'));
const soundfont = SOUNDFONTS.find((f) => existsSync(f));
if (!soundfont) throw new Error('No MuseScore General soundfont: apt-get install musescore-general-soundfont');

/** A type-0 MIDI file: piano, one note held for 1.5 s, ending at 2 s. */
function midiNote(note) {
  // 480 ticks per quarter at 120 bpm: 960 ticks per second.
  return midiFile([
    ...[0, 0xff, 0x51, 3, 0x07, 0xa1, 0x20],
    ...[0, 0xc0, 0],
    ...[0, 0x90, note, VELOCITY],
    ...vlq(1440),
    ...[0x80, note, 64],
    ...vlq(480),
    ...[0xff, 0x2f, 0],
  ]);
}

const dB = (x) => 20 * Math.log10(x);

/** Onset, peak and attack loudness of a rendering, on its mono mix. */
function measure(wav) {
  const mono =
    wav.channels.length === 1 ? wav.channels[0] : wav.channels[0].map((l, i) => (l + wav.channels[1][i]) / 2);
  let peak = 0;
  for (const x of mono) peak = Math.max(peak, Math.abs(x));
  const floor = peak * 10 ** (ONSET_DB / 20);
  const onset = mono.findIndex((x) => Math.abs(x) > floor);
  const end = Math.min(mono.length, onset + Math.round(LEVEL_WINDOW * RATE));
  let sum = 0;
  for (let i = onset; i < end; i++) sum += mono[i] * mono[i];
  const trimmedPeak = mono.slice(onset, onset + LENGTH * RATE).reduce((p, x) => Math.max(p, Math.abs(x)), 0);
  return { onset, peak: trimmedPeak, loudness: dB(Math.sqrt(sum / (end - onset))) };
}

/** Per-note gain in dB that pulls each note toward the running median of its neighbours. */
function levelling(loudness) {
  return loudness.map((l, i) => {
    const around = loudness.slice(Math.max(0, i - LEVEL_SPAN), i + LEVEL_SPAN + 1).sort((a, b) => a - b);
    const median = around[around.length >> 1];
    return Math.max(-LEVEL_LIMIT, Math.min(LEVEL_LIMIT, median - l));
  });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'piano-bank-'));
  const notes = Array.from({ length: LAST_MIDI - FIRST_MIDI + 1 }, (_, i) => FIRST_MIDI + i);
  const jobs = Math.max(1, availableParallelism() - 1);
  try {
    const renders = await pool(notes, jobs, async (midi) => {
      const mid = join(work, `${midi}.mid`);
      const raw = join(work, `${midi}-raw.wav`);
      writeFileSync(mid, midiNote(midi));
      await run('fluidsynth', [
        '-ni',
        '-q',
        '-R',
        '0',
        '-C',
        '0',
        '-g',
        '1.0',
        '-r',
        String(RATE),
        '-O',
        'float',
        '-o',
        'synth.dynamic-sample-loading=1',
        '-F',
        raw,
        soundfont,
        mid,
      ]);
      return measure(readWav(readFileSync(raw)));
    });

    const corrections = levelling(renders.map((r) => r.loudness));
    const loudest = Math.max(...renders.map((r, i) => dB(r.peak) + corrections[i]));
    const gains = corrections.map((c) => c + PEAK_DB - loudest);

    const recordings = await pool(notes, jobs, async (midi, i) => {
      const raw = join(work, `${midi}-raw.wav`);
      const wav = join(work, `${midi}.wav`);
      const mp3 = join(work, `${midi}.mp3`);
      await run('sox', [
        '-R',
        raw,
        '-b',
        '16',
        wav,
        'remix',
        '-',
        'trim',
        `${renders[i].onset}s`,
        String(LENGTH),
        'gain',
        gains[i].toFixed(2),
        'fade',
        't',
        '0',
        String(LENGTH),
        String(FADE),
      ]);
      // The LAME tag stays (no -t): decoders read it to drop the encoder delay.
      await run('lame', ['--silent', '-q', '2', '-m', 'm', '-b', String(BITRATE), '--resample', '44.1', wav, mp3]);
      return readFileSync(mp3);
    });

    const entries = notes.map((midi, i) => [noteKey(midi), recordings[i]]);
    const licence = readFileSync(join(here, 'NOTICE.txt'), 'utf8');
    writeFileSync(out, bankText('acoustic_grand_piano', entries, licence));
    writeFileSync(join(dirname(out), 'NOTICE.txt'), licence);

    const worst = corrections.reduce((w, c, i) => (Math.abs(c) > Math.abs(w.c) ? { c, key: noteKey(notes[i]) } : w), {
      c: 0,
    });
    console.log(`soundfont: ${soundfont}`);
    console.log(
      `levelling: largest correction ${worst.c.toFixed(1)} dB at ${worst.key}; global gain ${(PEAK_DB - loudest).toFixed(1)} dB`,
    );
    console.log(`wrote ${out}: ${entries.length} notes, ${readFileSync(out).length} bytes`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
