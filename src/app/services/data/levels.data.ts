export type LevelType = 'title' | 'note' | 'signature.major' | 'signature.minor' | 'signature.both';
export type Clef = 'treble' | 'bass' | 'adapt';

/** [id, title, type, clef, lowest note number, number of notes]: what a `Level` is made from. */
export type LevelRow = [id: number, title: string, type: LevelType, clef?: Clef, noteFrom?: number, noteRange?: number];

// Format: [id, title, type, clef, lowest note number, number of notes].
// Note numbers: 48 is C4; a range counts both ends (level 2 is G#3..G#5, 25 notes).
export const CATALOGUE: readonly LevelRow[] = [
  [0, 'Part 1 - Notes reading', 'title'],
  [1, 'Simple note reading', 'note', 'treble', 48, 12],
  [2, 'Two octaves notes reading', 'note', 'treble', 44, 25],
  [3, 'Bass clef, one octave', 'note', 'bass', 33, 12],
  [4, 'Bass clef, two octaves', 'note', 'bass', 29, 24],
  [5, 'Bass & treble clef', 'note', 'adapt', 29, 40],
  [0, 'Part 2 - Key signatures', 'title'],
  [6, 'Major key signatures recognition', 'signature.major', 'treble'],
  [7, 'Minor key signatures recognition', 'signature.minor', 'treble'],
  [8, 'Major and minor key signatures', 'signature.both', 'treble'],
];
