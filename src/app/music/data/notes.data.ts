// Note-name tables, one row per table, indexed by pitch class 0 (C) to 11 (B).
// Format: twelve names separated by blanks.

/** Splits a row of blank-separated names into a frozen list. */
const row = (names: string): readonly string[] => Object.freeze(names.split(' '));

// Default spellings: sharps on 1, 6 and 8, flats on 3 and 10.
export const ALL = row('C C# D Eb E F F# G G# A Bb B');
// The other spelling of each of those five black keys.
export const ALL_ALT = row('C Db D D# E F Gb G Ab A A# B');
export const ALL_SHARP = row('C C# D D# E F F# G G# A A# B');
export const ALL_FLAT = row('C Db D Eb E F Gb G Ab A Bb B');
export const ALL_DOUBLE = row('C C#/Db D D#/Eb E F F#/Gb G G#/Ab A A#/Bb B');

// Fixed-do syllables; "Ré" carries the acute accent (U+00E9).
export const ALL_DO = row('Do Do# Ré Mib Mi Fa Fa# Sol Sol# La Sib Si');
export const ALL_ALT_DO = row('Do Réb Ré Ré# Mi Fa Solb Sol Lab La La# Si');
export const ALL_SHARP_DO = row('Do Do# Ré Ré# Mi Fa Fa# Sol Sol# La La# Si');
export const ALL_FLAT_DO = row('Do Réb Ré Mib Mi Fa Solb Sol Lab La Sib Si');
export const ALL_DOUBLE_DO = row('Do Do#/Réb Ré Ré#/Mib Mi Fa Fa#/Solb Sol Sol#/Lab La La#/Sib Si');

// The seven natural notes in letter order: letter, syllable, pitch class.
export const LETTERS = row('C D E F G A B');
export const SYLLABLES = row('Do Ré Mi Fa Sol La Si');
export const NATURAL_PITCHES: readonly number[] = Object.freeze([0, 2, 4, 5, 7, 9, 11]);
