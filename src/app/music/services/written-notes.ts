import { CLEF_LINES, GRAND_STAFF, LEDGER_LINES_BEYOND } from '../data/clefs.data';
import { FLAT_ORDER, KEYS, SHARP_ORDER } from '../data/key-signatures.data';
import { LETTERS, NATURAL_PITCHES } from '../data/notes.data';
import { floorMod } from './pitch-class';

/**
 * Notes as written on a stave: a staff step (the letter and its octave) and an
 * alteration. Two notes of one pitch are different written notes (C#4 and Db4),
 * and a written note keeps its written octave (Cb4 sounds as B3, on the step of C4).
 */
export interface WrittenNote {
  /** Staff steps count letters upwards from C0: C0 is 0, D0 1, ... middle C (C4) 28. */
  step: number;
  /** Semitones from the natural letter: -1 a flat, 0 none, 1 a sharp. */
  alter: number;
}

/** The accidental written beside a note: a sharp, a flat, a natural, or none (""). */
export type WrittenAccidental = '#' | 'b' | 'n' | '';

/** Letter index 0 (C) to 6 (B) of a staff step. */
export const letterOf = (step: number): number => floorMod(step, 7);
/** Octave of a staff step, as written (scientific octaves: C4 is middle C). */
export const octaveOf = (step: number): number => Math.floor(step / 7);

/**
 * The note number a written note sounds, 48 being middle C.
 * @example pitchOf({ step: 28, alter: 0 }) // 48, C4
 * @example pitchOf({ step: 28, alter: -1 }) // 47, Cb4 sounds as B3
 */
export function pitchOf(note: WrittenNote): number {
  return NATURAL_PITCHES[letterOf(note.step)] + 12 * octaveOf(note.step) + note.alter;
}

/**
 * The staff step of a natural note's name, or undefined for anything else.
 * @example stepOf('C4') // 28
 * @example stepOf('A0') // 5
 */
export function stepOf(name: string): number | undefined {
  const match = /^([A-G])(-?\d)$/.exec(name);
  return match ? LETTERS.indexOf(match[1]) + 7 * Number(match[2]) : undefined;
}

/**
 * The name of a staff step's natural note.
 * @example stepName(28) // "C4"
 */
export function stepName(step: number): string {
  return LETTERS[letterOf(step)] + octaveOf(step);
}

/**
 * The alteration of each letter C..B that a key's signature writes, for a
 * major key ("C", "F#", "Cb") or a minor key ("Am", "Ebm"); undefined for a
 * name that is neither.
 * @example keyAlterations('D') // [1, 0, 0, 1, 0, 0, 0]: F# and C#
 */
export function keyAlterations(key: string): number[] | undefined {
  const signature = signatureOf(key);
  if (signature === undefined) return undefined;
  const alterations = [0, 0, 0, 0, 0, 0, 0];
  const order = signature > 0 ? SHARP_ORDER : FLAT_ORDER;
  for (const letter of order.slice(0, Math.abs(signature))) alterations[LETTERS.indexOf(letter)] = Math.sign(signature);
  return alterations;
}

/**
 * Sharps (above 0) or flats (below 0) of a key's signature, or undefined.
 * @example signatureOf('Gm') // -2
 */
export function signatureOf(key: string): number | undefined {
  const minor = key.endsWith('m');
  const tonic = minor ? key.slice(0, -1) : key;
  return KEYS.find((row) => row[minor ? 1 : 0] === tonic)?.[2];
}

/** Every key a stave may be written in: the fifteen majors, then their relative minors ("Am"). */
export const KEY_NAMES: readonly string[] = [...KEYS.map((row) => row[0]), ...KEYS.map((row) => row[1] + 'm')];

/**
 * The accidental a note needs in a key: only where it leaves the signature.
 * @example writtenAccidental({ step: 31, alter: 1 }, keyAlterations('G')!) // "", F# is in the key
 * @example writtenAccidental({ step: 31, alter: 0 }, keyAlterations('G')!) // "n", F natural
 */
export function writtenAccidental(note: WrittenNote, alterations: readonly number[]): WrittenAccidental {
  if (alterations[letterOf(note.step)] === note.alter) return '';
  return note.alter > 0 ? '#' : note.alter < 0 ? 'b' : 'n';
}

/** Steps of a stave's outer lines and how far notes may go beyond them. */
export interface StaffRange {
  bottomLine: number;
  topLine: number;
  /** The lowest and highest step a note may take, with at most four ledger lines. */
  lowest: number;
  highest: number;
}

/** A stave's clefs: one of CLEF_LINES, or "grand", the treble stave over the bass stave. */
export const CLEFS: readonly string[] = [...CLEF_LINES.map((row) => row[0]), 'grand'];

// The fourth ledger line lies eight steps beyond the outer line, and a note may sit in the space past it.
const BEYOND = 2 * LEDGER_LINES_BEYOND + 1;

/**
 * The lines and the note range of a clef's stave; for the grand staff, from
 * the bass stave's lowest to the treble stave's highest. Undefined for an unknown clef.
 * @example staffRange('treble') // lines E4 and F5, notes from C3 to A6
 */
export function staffRange(clef: string): StaffRange | undefined {
  if (clef === 'grand') {
    const lower = staffRange(GRAND_STAFF.lower)!;
    const upper = staffRange(GRAND_STAFF.upper)!;
    return { bottomLine: lower.bottomLine, topLine: upper.topLine, lowest: lower.lowest, highest: upper.highest };
  }
  const row = CLEF_LINES.find(([name]) => name === clef);
  if (!row) return undefined;
  const bottomLine = stepOf(row[1])!;
  const topLine = stepOf(row[2])!;
  return { bottomLine, topLine, lowest: bottomLine - BEYOND, highest: topLine + BEYOND };
}

/** The stave of the grand staff a step is written on: "treble" or "bass", or "either" for middle C. */
export function grandStaffOf(step: number): 'treble' | 'bass' | 'either' {
  const middle = stepOf(GRAND_STAFF.middle)!;
  return step > middle ? GRAND_STAFF.upper : step < middle ? GRAND_STAFF.lower : 'either';
}
