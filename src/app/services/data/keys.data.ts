// Format: one row per key signature, the signature first; index i holds the
// major key and its relative minor in letters, then in fixed-do syllables.
// Flats run up from none to seven, then sharps from one to seven.
export const KEY_SIGNATURES: readonly [
  signature: string,
  major: string,
  minor: string,
  doMajor: string,
  doMinor: string,
][] = [
  ['none', 'C', 'A', 'Do', 'La'],
  ['1 flat', 'F', 'D', 'Fa', 'Ré'],
  ['2 flats', 'Bb', 'G', 'Sib', 'Sol'],
  ['3 flats', 'Eb', 'C', 'Mib', 'Do'],
  ['4 flats', 'Ab', 'F', 'Lab', 'Fa'],
  ['5 flats', 'Db', 'Bb', 'Réb', 'Sib'],
  ['6 flats', 'Gb', 'Eb', 'Solb', 'Mib'],
  ['7 flats', 'Cb', 'Ab', 'Dob', 'Lab'],
  ['1 sharp', 'G', 'E', 'Sol', 'Mi'],
  ['2 sharps', 'D', 'B', 'Ré', 'Si'],
  ['3 sharps', 'A', 'F#', 'La', 'Fa#'],
  ['4 sharps', 'E', 'C#', 'Mi', 'Do#'],
  ['5 sharps', 'B', 'G#', 'Si', 'Sol#'],
  ['6 sharps', 'F#', 'D#', 'Fa#', 'Ré#'],
  ['7 sharps', 'C#', 'A#', 'Do#', 'La#'],
];

/** Major keys by signature, as the notation renderer names them. */
export const MAJOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[1]);
/** Relative minor keys by signature (the renderer adds "m"). */
export const MINOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[2]);
export const DO_MAJOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[3]);
export const DO_MINOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[4]);
