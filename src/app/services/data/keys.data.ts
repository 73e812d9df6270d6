// Format: one row per key signature, named in the comment; index i holds the
// major key and its relative minor in letters, then in fixed-do syllables.
// Flats run up from none to seven, then sharps from one to seven.
export const KEY_SIGNATURES: readonly [major: string, minor: string, doMajor: string, doMinor: string][] = [
  ['C', 'A', 'Do', 'La'], // none
  ['F', 'D', 'Fa', 'Ré'], // 1 flat
  ['Bb', 'G', 'Sib', 'Sol'], // 2 flats
  ['Eb', 'C', 'Mib', 'Do'], // 3 flats
  ['Ab', 'F', 'Lab', 'Fa'], // 4 flats
  ['Db', 'Bb', 'Réb', 'Sib'], // 5 flats
  ['Gb', 'Eb', 'Solb', 'Mib'], // 6 flats
  ['Cb', 'Ab', 'Dob', 'Lab'], // 7 flats
  ['G', 'E', 'Sol', 'Mi'], // 1 sharp
  ['D', 'B', 'Ré', 'Si'], // 2 sharps
  ['A', 'F#', 'La', 'Fa#'], // 3 sharps
  ['E', 'C#', 'Mi', 'Do#'], // 4 sharps
  ['B', 'G#', 'Si', 'Sol#'], // 5 sharps
  ['F#', 'D#', 'Fa#', 'Ré#'], // 6 sharps
  ['C#', 'A#', 'Do#', 'La#'], // 7 sharps
];

/** Major keys by signature, as the notation renderer names them. */
export const MAJOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[0]);
/** Relative minor keys by signature (the renderer adds "m"). */
export const MINOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[1]);
export const DO_MAJOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[2]);
export const DO_MINOR_KEYS: readonly string[] = KEY_SIGNATURES.map((row) => row[3]);
