import { Injectable } from '@angular/core';

import {
  CHORD_INTERVAL_NAMES,
  CHORD_INTERVAL_RENAMES,
  CHORDS,
  INVERSION_LOWERED,
  SHORT_NAMES,
} from '../data/chords.data';
import { INTERVALS_DISPLAY, INTERVALS_DISPLAY_LONG } from '../data/intervals.data';
import { pitchClass } from './pitch-class';

/**
 * The catalogue of 64 chord types, each a list of offsets in semitones above the root
 * (" 7" is 0, 4, 7, 10), with interval labels, chord-symbol suffixes and inversions.
 *
 * Read-only and pure. Lists that are the table's own are frozen, so no caller can change the
 * catalogue by accident; the others are new lists. A name that is not in the table gives
 * `undefined` from `getStructure` and an empty list from the other look-ups.
 */
@Injectable({ providedIn: 'root' })
export class ChordsService {
  /** Chord name to offsets, in catalogue order ("major" first, "m7 sus4" last). */
  readonly structures: ReadonlyMap<string, readonly number[]>;
  /** Short interval labels by offset 0..23: "R", "b2", "2", "b3", ... */
  readonly intervalsDisplay: readonly string[];
  /** Long interval labels by offset 0..23: "Root", "Flat 2nd", "2nd", ... */
  readonly intervalsDisplayLong: readonly string[];

  // Set here rather than as field initializers: the unit-test runner's module transform reads an
  // import used in a field initializer once, when the module loads, which can be before a chunk
  // shared with the scale catalogue has filled the label tables in.
  constructor() {
    this.structures = CHORDS;
    this.intervalsDisplay = INTERVALS_DISPLAY;
    this.intervalsDisplayLong = INTERVALS_DISPLAY_LONG;
  }

  /**
   * The chord's offsets, the table's own frozen list, or `undefined` for a name not in the table.
   * Names are exact: the dominant seventh is " 7", with a leading blank.
   * @example getStructure(' 7') // [0, 4, 7, 10]
   * @example getStructure('7') // undefined
   */
  getStructure(name: string): readonly number[] | undefined {
    return this.structures.get(name);
  }

  /**
   * The chord's offsets in an inversion, unsorted. Inversion 1 lowers the second and third tones by
   * an octave, 2 the third tone, 3 the fourth tone; the others stay put. Inversion 0 gives the table's
   * own list; any other inversion a new list (unchanged for inversions other than 1, 2 and 3).
   * A name not in the table gives a new empty list.
   * @example getInversionStructure('major', 1) // [0, -8, -5]
   * @example getInversionStructure(' 7', 3) // [0, 4, 7, -2]
   */
  getInversionStructure(name: string, inversion: number): readonly number[] {
    const structure = this.getStructure(name);
    if (!structure) return [];
    if (inversion === 0) return structure;
    const lowered = INVERSION_LOWERED.get(inversion) ?? [];
    return structure.map((offset, position) => (lowered.includes(position) ? offset - 12 : offset));
  }

  /**
   * The chord-symbol suffix of a chord: "" for "major", "m" for "minor", "7" for " 7", "aug", "dim",
   * "m7b5"; every other text comes back unchanged.
   * @example getShortName('m7 b5') // "m7b5"
   * @example getShortName(' 9') // " 9"
   */
  getShortName(longName: string): string {
    return SHORT_NAMES.get(longName) ?? longName;
  }

  /**
   * A new list of the 64 chord names in catalogue order.
   * @example getNames()[0] // "major"
   */
  getNames(): string[] {
    return [...this.structures.keys()];
  }

  /**
   * A new list of the short label of each of the chord's offsets, in order; an empty list for a name
   * not in the table.
   * @example getIntervals('maj7') // ["R", "3", "5", "7"]
   * @example getIntervals('m7 sus4') // ["R", "4", "b7", "#9"]
   */
  getIntervals(name: string): string[] {
    return (this.getStructure(name) ?? []).map((offset) => this.intervalsDisplay[offset]);
  }

  /**
   * The name of a note's interval above a chord's root, worded for the chord: "T" for the root,
   * the alteration after the number ("3-", "5+", "9+"), with "2", "4", "6", "11+" and "13-" where the
   * chord's name holds "sus2", "sus4", "6" or "dim7", "#11" or "b13".
   * Pitch classes are read modulo 12, so note numbers work too; a value that is no integer gives "".
   * @example getIntervalName(0, 'minor', 3) // "3-"
   * @example getIntervalName(7, 'major', 2) // "5"
   * @example getIntervalName(0, '7 #9', 3) // "9+"
   */
  getIntervalName(root12: number, chordName: string, note12: number): string {
    if (!Number.isInteger(root12) || !Number.isInteger(note12)) return '';
    const names = [...CHORD_INTERVAL_NAMES];
    for (const [part, distance, label] of CHORD_INTERVAL_RENAMES) {
      if (chordName.includes(part)) names[distance] = label;
    }
    return names[pitchClass(note12 - root12)];
  }
}
