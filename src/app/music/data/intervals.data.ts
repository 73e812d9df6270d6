// Interval labels by offset in semitones above the root, 0 to 23 (up to two octaves).
// Format: [short label, long label]. Offsets 19 and 23 have no label.
const LABELS: readonly (readonly [string, string])[] = [
  ['R', 'Root'], // 0
  ['b2', 'Flat 2nd'],
  ['2', '2nd'],
  ['b3', 'Minor third'],
  ['3', 'Major third'],
  ['4', 'Fourth'],
  ['b5', 'Dim. fifth'],
  ['5', 'Fifth'],
  ['#5', 'Augm. fifth'],
  ['6', 'Sixth'],
  ['b7', 'Minor 7th'],
  ['7', '7th'],
  ['T', 'Octave'], // 12
  ['b9', 'Dim. ninth'],
  ['9', 'Ninth'],
  ['#9', 'Augm. ninth'],
  ['b11', 'Flat 11th'],
  ['11', 'Eleventh'],
  ['#11', 'Augm. 11th'],
  ['', ''],
  ['b13', 'Dim. 13th'],
  ['13', '13th'],
  ['#13', 'Sharp 13th'],
  ['', ''], // 23
];

/** Short interval labels by offset 0..23: "R", "b2", ... "13", "#13", "". */
export const INTERVALS_DISPLAY: readonly string[] = Object.freeze(LABELS.map(([short]) => short));

/** Long interval labels by offset 0..23: "Root", "Flat 2nd", ... "Sharp 13th", "". */
export const INTERVALS_DISPLAY_LONG: readonly string[] = Object.freeze(LABELS.map(([, long]) => long));
