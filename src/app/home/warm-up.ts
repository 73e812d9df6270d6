import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import { DEFAULT_LAYOUT, renderStave } from '../music/components/score/stave';

/**
 * Draws a stave once, off the page and thrown away, so that the first
 * question does not also pay for the renderer's first run (its code
 * compiled, its glyphs measured): an empty stave, a note, or a key
 * signature, one kind per call, each a short task of its own. Drawn by the
 * renderer itself, not kept as a question's drawing would be.
 */
export function warmUpScore(kind: 'stave' | 'note' | 'key signature', doc: Document = document): void {
  try {
    const entry = new ScoreNote();
    if (kind === 'note') {
      entry.duration = 'w';
      entry.keys = [new ScoreKey(58)];
    } else entry.keySignature = 'C#';
    const layout = { ...DEFAULT_LAYOUT, rendererWidth: 200, staveWidth: 100 };
    renderStave(doc, layout, 'treble', kind === 'stave' ? [] : [entry]);
  } catch {
    // A failed warm-up only leaves the first drawing cold.
  }
}
