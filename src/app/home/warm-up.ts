import { ElementRef } from '@angular/core';

import { ScoreComponent } from '../music/components/score/score.component';
import { ScoreKey, ScoreNote } from '../services/questions.service';

/**
 * Draws a note and a key signature once, off the page and thrown away, so
 * that the first question does not also pay for the renderer's first run
 * (its code compiled, its glyphs measured).
 */
export function warmUpScore(doc: Document = document): void {
  try {
    const score = new ScoreComponent();
    score.scoreElement = new ElementRef(doc.createElement('div'));
    score.rendererWidth = 200;
    score.staveWidth = 100;
    const note = new ScoreNote();
    note.duration = 'w';
    note.keys = [new ScoreKey(58)];
    score.notes = [note];
    const signature = new ScoreNote();
    signature.keySignature = 'C#';
    score.notes = [signature];
  } catch {
    // A failed warm-up only leaves the first drawing cold.
  }
}
