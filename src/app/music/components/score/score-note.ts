import type { WrittenAccidental } from '../../services/written-notes';

/** How a note is written, where the stave should not spell it by its pitch alone. */
export interface WrittenKey {
  /** Staff step: C0 is 0, middle C (C4) 28. */
  step: number;
  /** The accidental written beside it, in the entry's key. */
  accidental: WrittenAccidental;
}

/** One note of a staff entry. */
export class ScoreKey {
  constructor(
    public noteNumber: number,
    /** Left out, the note is written on the letter and with the accidental of its pitch's default name. */
    public written?: WrittenKey,
  ) {}
}

/** What the staff shows at one place: a note or chord, or a key signature alone. */
export class ScoreNote {
  keys: ScoreKey[] = [];
  /** The key whose signature is drawn, as the notation renderer names it ("Bb", "F#m"). */
  keySignature?: string;
  /** Renderer duration code; "w" is a whole note, none a quarter. */
  duration?: string;
  /** On the grand staff, the stave the entry is written on; left out, its highest key decides. */
  staff?: 'treble' | 'bass';
}
