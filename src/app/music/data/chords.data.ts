// Chord types in catalogue order; the order is the one chord lists are shown in.
// Format: [name, offsets in semitones above the root, rising from 0].
// Names are exact texts. Six begin with a blank, which is part of the name:
// " 7", " 9", " 11", " 13", " 5" and " 6".
const ROWS: [string, number[]][] = [
  // triads and sevenths
  ['major', [0, 4, 7]],
  ['minor', [0, 3, 7]],
  [' 7', [0, 4, 7, 10]],
  ['maj7', [0, 4, 7, 11]],
  ['m7', [0, 3, 7, 10]],
  ['m(maj7)', [0, 3, 7, 11]],
  ['augm.', [0, 4, 8]],
  ['dimin.', [0, 3, 6]],
  ['sus4', [0, 5, 7]],
  ['sus2', [0, 2, 7]],
  // altered fifths and ninths
  ['7 b5', [0, 4, 6, 10]],
  ['7 #5', [0, 4, 8, 10]],
  ['maj7 b5', [0, 4, 6, 11]],
  ['maj7 #5', [0, 4, 8, 11]],
  ['7 b5 b9', [0, 4, 6, 10, 13]],
  ['7 b5 #9', [0, 4, 6, 10, 15]],
  ['7 #5 b9', [0, 4, 8, 10, 13]],
  ['7 #5 #9', [0, 4, 8, 10, 15]],
  ['m7 b5', [0, 3, 6, 10]],
  ['m7 #5', [0, 3, 8, 10]],
  ['m7 b9', [0, 3, 7, 10, 13]],
  ['7 b9', [0, 4, 7, 10, 13]],
  ['7 #9', [0, 4, 7, 10, 15]],
  ['7 sus4', [0, 5, 7, 10]],
  ['maj7 sus4', [0, 5, 7, 11]],
  ['dim7', [0, 3, 6, 9]],
  // ninths
  [' 9', [0, 4, 7, 10, 14]],
  ['m9', [0, 3, 7, 10, 14]],
  ['maj9', [0, 4, 7, 11, 14]],
  ['m(maj9)', [0, 3, 7, 11, 14]],
  ['9 sus4', [0, 5, 7, 10, 14]],
  ['maj9 sus4', [0, 5, 7, 11, 14]],
  ['9 #11', [0, 4, 7, 10, 14, 18]],
  ['9 b13', [0, 4, 7, 10, 14, 20]],
  ['add9', [0, 4, 7, 14]],
  ['m add9', [0, 3, 7, 14]],
  // added elevenths and thirteenths
  ['dom7 add11', [0, 4, 7, 10, 17]],
  ['m7 add11', [0, 3, 7, 10, 17]],
  ['maj7 add11', [0, 4, 7, 11, 17]],
  ['m(maj7) add11', [0, 3, 7, 11, 17]],
  ['dom7 add13', [0, 4, 7, 10, 21]],
  ['m7 add13', [0, 3, 7, 10, 21]],
  ['maj7 add13', [0, 4, 7, 11, 21]],
  ['m(maj7) add13', [0, 3, 7, 11, 21]],
  // elevenths and thirteenths
  [' 11', [0, 4, 7, 10, 14, 17]],
  ['m11', [0, 3, 7, 10, 14, 17]],
  ['maj11', [0, 4, 7, 11, 14, 17]],
  ['m(maj11)', [0, 3, 7, 11, 14, 17]],
  [' 13', [0, 4, 7, 10, 14, 21]],
  ['m13', [0, 3, 7, 10, 14, 21]],
  ['maj13', [0, 4, 7, 11, 14, 21]],
  ['m(maj13)', [0, 3, 7, 11, 14, 21]],
  ['dom. 13', [0, 4, 7, 10, 14, 17, 21]],
  ['#9 b13', [0, 4, 7, 10, 15, 17, 20]],
  // power chord, flat fifths, sixths
  [' 5', [0, 7]],
  ['b5', [0, 4, 6]],
  ['b5 #9', [0, 4, 6, 15]],
  ['b5 b9', [0, 4, 6, 13]],
  [' 6', [0, 4, 7, 9]],
  ['m6', [0, 3, 7, 9]],
  ['6 add9', [0, 4, 7, 9, 14]],
  ['m6 add9', [0, 3, 7, 9, 14]],
  ['6 sus4', [0, 5, 7, 9]],
  ['m7 sus4', [0, 5, 10, 15]],
];

/** The 64 chord types, name to offsets, in catalogue order; every list is frozen. */
export const CHORDS: ReadonlyMap<string, readonly number[]> = new Map(
  ROWS.map(([name, offsets]) => [name, Object.freeze(offsets)] as const),
);

/** Chord-symbol suffixes that differ from the chord's name. */
export const SHORT_NAMES: ReadonlyMap<string, string> = new Map([
  ['major', ''],
  ['minor', 'm'],
  [' 7', '7'],
  ['augm.', 'aug'],
  ['dimin.', 'dim'],
  ['m7 b5', 'm7b5'],
]);

/** Offset positions that each inversion lowers by an octave; other inversions lower none. */
export const INVERSION_LOWERED: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [1, 2]],
  [2, [2]],
  [3, [3]],
]);

// Interval names within a chord by distance 0..11: the alteration follows the number, the root is "T".
export const CHORD_INTERVAL_NAMES: readonly string[] = Object.freeze('T 9- 9 3- 3 11 5- 5 5+ 13 7- 7'.split(' '));

// Renamings by what the chord's name contains, applied in this order, every match counting.
// Format: [part of the name, distance, label].
export const CHORD_INTERVAL_RENAMES: readonly (readonly [string, number, string])[] = [
  ['sus2', 2, '2'],
  ['sus4', 5, '4'],
  ['6', 9, '6'],
  ['#9', 3, '9+'],
  ['b13', 8, '13-'],
  ['#11', 6, '11+'],
  ['dim7', 9, '6'],
];
