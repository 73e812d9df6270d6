import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { PitchTracker } from './pitch-tracker';
import { WINDOW, WindowAnalyser } from './window-analyser';

interface Clip {
  kind: string;
  instrument: string;
  notes: number[];
  samples: Float32Array;
}
type Room = { peak: number; pink?: number; hiss?: number; dc?: number };
type Answer = { midi: number; at: number };
interface Tools {
  readSet(rate: number): { clips: Clip[] };
  CONDITIONS: Record<string, Room>;
  LEAD: number;
  LEGATO_NOTE: number;
  heard(samples: Float32Array, room: Room, rate: number, seed: number): Float32Array;
  detect(d: object, samples: Float32Array, rate: number, o: { phase?: number; arms?: number[] }): { answers: Answer[] };
  outcomes(clip: Clip, answers: Answer[], noteLength: number): { outcome: string; midi?: number }[];
}

// The detector as the page runs it, over the instrument set (tools/mic-input/instruments:
// General MIDI instruments of a soundfont the app never plays), at one frame phase.
const folder = join(__dirname, '../../../../tools/mic-input/instruments');
const load = (file: string): Promise<Partial<Tools>> => import(join(folder, file));
const { readSet, CONDITIONS, LEAD, LEGATO_NOTE, heard, detect, outcomes } = Object.assign(
  {},
  ...(await Promise.all(['store.mjs', 'set.mjs', 'conditions.mjs'].map(load))),
) as Tools;
const RATE = 48000;
const set = readSet(RATE);
const detector = { PitchTracker, WindowAnalyser, WINDOW };
const names = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];
const name = (midi: number) => names[midi % 12] + (Math.floor(midi / 12) - 1);

/**
 * What each kind of clip comes to in each condition: the notes not answered
 * right ("clip → answer"), none but these. Each one listed is the
 * instrument's own: its held pitch out of tune, or a note too short for
 * the noise over it.
 */
const EXPECTED: [kind: string, condition: string, misses: string[]][] = [
  ['held', 'clean', []],
  // The piano's C8 dies away within 40 ms; the choir's D4 is held 45 cents flat.
  ['held', 'noise', ['piano C8→none', 'choir D4→Db4']],
  ['held', 'quiet', ['piano C8→none']],
  ['held', 'dc', []],
  ['scoop', 'clean', []],
  ['scoop', 'noise', []],
  ['scoop', 'quiet', []],
  // The choir's D3 rises from 95 cents flat and is held 45 cents flat.
  ['scoop', 'dc', ['choir D3→Db3']],
  ['organ16', 'clean', []],
  ['organ16', 'noise', []],
  ['organ16', 'quiet', []],
  ['organ16', 'dc', []],
  ['legato', 'clean', []],
  // The violin's last note comes softer, 5 dB over the noise: under the room's margin ("Too quiet").
  ['legato', 'noise', ['violin C5→none']],
];

function misses(kind: string, condition: string): string[] {
  const out: string[] = [];
  set.clips.forEach((clip, c) => {
    if (clip.kind !== kind) return;
    const samples = heard(clip.samples, CONDITIONS[condition], RATE, 1 + c * 7);
    const arms = kind === 'legato' ? clip.notes.map((_, i) => LEAD + i * LEGATO_NOTE) : [0];
    const { answers } = detect(detector, samples, RATE, { arms });
    outcomes(clip, answers, LEGATO_NOTE).forEach((o, i) => {
      if (o.outcome !== 'right')
        out.push(`${clip.instrument} ${name(clip.notes[i])}→${o.midi === undefined ? 'none' : name(o.midi)}`);
    });
  });
  return out;
}

describe('answering by playing the instruments of another soundfont', () => {
  it.each(EXPECTED)('%s notes, %s: right but for the listed', (kind, condition, expected) => {
    expect(misses(kind, condition)).toEqual(expected);
  });

  it.each([
    ['pink noise at -30 dBFS', { pink: -30 }],
    ['pink noise at -20 dBFS', { pink: -20 }],
    ['white noise at -30 dBFS', { hiss: -30 }],
  ])('answers nothing to %s alone, a question every 0.6 s', (_, room) => {
    for (let seed = 1; seed <= 5; seed++) {
      const samples = heard(new Float32Array(3 * RATE), { peak: -120, ...room }, RATE, 1000 + seed);
      const arms = Array.from({ length: 6 }, (_, i) => i * 0.6);
      expect(detect(detector, samples, RATE, { phase: seed / 10, arms }).answers).toEqual([]);
    }
  });
});
