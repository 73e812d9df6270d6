import { ElementRef } from '@angular/core';

import { ScoreComponent } from '../music/components/score/score.component';
import { ScoreKey, ScoreNote } from '../services/questions.service';

/**
 * Draws a stave once, off the page and thrown away, so that the first
 * question does not also pay for the renderer's first run (its code
 * compiled, its glyphs measured): an empty stave, a note, or a key
 * signature, one kind per call, each a short task of its own.
 */
export function warmUpScore(kind: 'stave' | 'note' | 'key signature', doc: Document = document): void {
  try {
    const score = new ScoreComponent();
    score.scoreElement = new ElementRef(doc.createElement('div'));
    score.rendererWidth = 200;
    score.staveWidth = 100;
    const entry = new ScoreNote();
    if (kind === 'note') {
      entry.duration = 'w';
      entry.keys = [new ScoreKey(58)];
    } else entry.keySignature = 'C#';
    score.notes = kind === 'stave' ? [] : [entry];
  } catch {
    // A failed warm-up only leaves the first drawing cold.
  }
}
