import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import { drawStave } from '../music/components/score/stave';

/**
 * Draws a note or a key signature once, off the page and thrown away, so
 * that the first question does not also pay for the renderer's first run of
 * that kind (its code compiled, its glyphs measured). One kind per call: each
 * is a short task of its own.
 */
export function warmUpScore(kind: 'note' | 'key signature', doc: Document = document): void {
  try {
    const entry = new ScoreNote();
    if (kind === 'note') {
      entry.duration = 'w';
      entry.keys = [new ScoreKey(58)];
    } else entry.keySignature = 'C#';
    drawStave(doc.createElement('div'), { rendererWidth: 200, staveWidth: 100 }, [entry]);
  } catch {
    // A failed warm-up only leaves the first drawing cold.
  }
}
