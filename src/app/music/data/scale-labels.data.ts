// Small tables of the scale catalogue's operations.

/** The families whose scales make up the main scale list, merged in catalogue order. */
export const MAIN_FAMILIES: readonly string[] = Object.freeze(['commons', 'modes', 'moreblues', 'jazzmore', 'bebop']);

// Interval labels respelled by the scale degree they stand on (0 is the root), tested in this
// order. Format: [label, position, respelled label].
export const INTERVAL_RESPELLINGS: readonly (readonly [string, number, string])[] = [
  ['b3', 1, '#2'],
  ['b5', 3, '#4'],
  ['#5', 5, 'b6'],
  ['b7', 5, '#6'],
];

// The usual key name of a root for a major and for a minor key, where it differs from the root's
// own spelling. Format: [root name, major key, minor key]. Other names stay as they are.
const KEY_NAMES: readonly (readonly [string, string, string])[] = [
  ['C#', 'Db', 'C#'],
  ['Db', 'Db', 'C#'],
  ['D#', 'Eb', 'D#'],
  ['Eb', 'Eb', 'D#'],
  ['G#', 'Ab', 'G#'],
  ['Ab', 'Ab', 'G#'],
  ['Gb', 'F#', 'F#'],
  ['A#', 'Bb', 'Bb'],
];

export const MAJOR_KEY_NAMES: ReadonlyMap<string, string> = new Map(KEY_NAMES.map(([root, major]) => [root, major]));
export const MINOR_KEY_NAMES: ReadonlyMap<string, string> = new Map(KEY_NAMES.map(([root, , minor]) => [root, minor]));

/** Labels of steps of 0, 1 and 2 semitones; wider steps are labelled by their number. */
export const STEP_LABELS: readonly string[] = Object.freeze([' ', 'H', 'W']);

/** Pitch classes of the black keys, whose root name depends on the scale under strict spelling. */
export const BLACK_KEYS: readonly number[] = Object.freeze([1, 3, 6, 8, 10]);
