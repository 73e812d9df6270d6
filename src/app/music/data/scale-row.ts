/** One catalogue row: a scale name and its offsets in semitones above the root, blank-separated. */
export type ScaleRow = readonly [name: string, offsets: string];

/** A family key and its rows, in catalogue order. */
export type ScaleFamily = readonly [key: string, rows: readonly ScaleRow[]];
