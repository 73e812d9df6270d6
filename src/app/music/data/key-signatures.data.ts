// The fifteen key signatures, each with its major key and relative minor key.
// Format: [major tonic, minor tonic, signature]: a signature above 0 counts sharps, below 0 flats.
export const KEYS: readonly (readonly [major: string, minor: string, signature: number])[] = [
  ['C', 'A', 0],
  ['G', 'E', 1],
  ['D', 'B', 2],
  ['A', 'F#', 3],
  ['E', 'C#', 4],
  ['B', 'G#', 5],
  ['F#', 'D#', 6],
  ['C#', 'A#', 7],
  ['F', 'D', -1],
  ['Bb', 'G', -2],
  ['Eb', 'C', -3],
  ['Ab', 'F', -4],
  ['Db', 'Bb', -5],
  ['Gb', 'Eb', -6],
  ['Cb', 'Ab', -7],
];

// The letters a signature alters, in the order they are written.
export const SHARP_ORDER = 'FCGDAEB';
export const FLAT_ORDER = 'BEADGCF';
