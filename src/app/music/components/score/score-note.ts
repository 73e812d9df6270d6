/** One note of a staff entry. */
export class ScoreKey {
  constructor(public noteNumber: number) {}
}

/** What the staff shows at one place: a note or chord, or a key signature alone. */
export class ScoreNote {
  keys: ScoreKey[] = [];
  /** The key whose signature is drawn, as the notation renderer names it ("Bb", "F#m"). */
  keySignature?: string;
  /** Renderer duration code; "w" is a whole note, none a quarter. */
  duration?: string;
}
