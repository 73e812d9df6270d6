import { pitchClass } from '../../services/pitch-class';

/**
 * How the stave spells a note number: the letter written on the stave and the
 * accidental beside it. Black keys follow the letter names the quiz offers as
 * answers (C#, Eb, F#, G#, Bb), so the stave and the answer always agree.
 */

export type Accidental = '#' | 'b' | '';

// Format: [letter, accidental], one row per pitch class from C (0) to B (11).
const SPELLINGS: readonly (readonly [string, Accidental])[] = [
  ['c', ''],
  ['c', '#'],
  ['d', ''],
  ['e', 'b'],
  ['e', ''],
  ['f', ''],
  ['f', '#'],
  ['g', ''],
  ['g', '#'],
  ['a', ''],
  ['b', 'b'],
  ['b', ''],
];

/**
 * The renderer's key name of a note number: letter, "/", octave.
 * @example keyName(48) // "c/4", middle C
 * @example keyName(58) // "b/4", written with a flat
 */
export function keyName(n: number): string {
  return `${SPELLINGS[pitchClass(n)][0]}/${Math.floor(n / 12)}`;
}

/**
 * The staff step a note number is written on by its default spelling: C0 is 0, middle C 28.
 * @example stepOfPitch(58) // 34, B flat 4 is written on B4
 */
export function stepOfPitch(n: number): number {
  return 'cdefgab'.indexOf(SPELLINGS[pitchClass(n)][0]) + 7 * Math.floor(n / 12);
}

/** The accidental written beside a note number: "#", "b" or none (""). */
export function accidentalOf(n: number): Accidental {
  return SPELLINGS[pitchClass(n)][1];
}
