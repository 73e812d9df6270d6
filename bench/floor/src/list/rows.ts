/** The first screen's ten rows, as the app lists them: section titles and levels. */
export const ROWS: readonly { title: string; divider?: true }[] = [
  { title: 'Part 1 - Notes reading', divider: true },
  { title: 'Simple note reading' },
  { title: 'Two octaves notes reading' },
  { title: 'Bass clef, one octave' },
  { title: 'Bass clef, two octaves' },
  { title: 'Bass & treble clef' },
  { title: 'Part 2 - Key signatures', divider: true },
  { title: 'Major key signatures recognition' },
  { title: 'Minor key signatures recognition' },
  { title: 'Major and minor key signatures' },
];
