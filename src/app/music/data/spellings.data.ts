// Spelled note names: each of the seven letters with one accidental or none,
// as a written note has it (E#, Cb and B# are names of their own, not F, B, C).
// Format: one row per accidental, seven names in letter order C D E F G A B.

/** Splits a row of blank-separated names into a frozen list. */
const row = (names: string): readonly string[] => Object.freeze(names.split(' '));

export const FLAT_LETTERS = row('Cb Db Eb Fb Gb Ab Bb');
export const NATURAL_LETTERS = row('C D E F G A B');
export const SHARP_LETTERS = row('C# D# E# F# G# A# B#');

// Fixed-do syllables; "Ré" carries the acute accent (U+00E9).
export const FLAT_SYLLABLES = row('Dob Réb Mib Fab Solb Lab Sib');
export const NATURAL_SYLLABLES = row('Do Ré Mi Fa Sol La Si');
export const SHARP_SYLLABLES = row('Do# Ré# Mi# Fa# Sol# La# Si#');
