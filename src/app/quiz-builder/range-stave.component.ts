import { ChangeDetectionStrategy, Component, ElementRef, Input, OnChanges, ViewChild } from '@angular/core';

import { loadScoreFont } from '../music/components/score/score-font';
import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import { FULL_RANGE_LAYOUTS, drawStave } from '../music/components/score/stave';
import { NotesService } from '../music/services/notes.service';
import { letterOf, pitchOf, stepName, stepOf } from '../music/services/written-notes';
import type { OwnQuiz } from '../services/own-quiz';

/** The builder's picture of a range: the quiz's stave, key and lowest and highest notes. */
@Component({
  selector: 'app-range-stave',
  template: '<div #stave class="stave" role="img" [attr.aria-label]="label"></div>',
  styles: [':host { display: block; } .stave { line-height: 0; display: inline-block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RangeStaveComponent implements OnChanges {
  @Input({ required: true }) quiz!: Pick<OwnQuiz, 'clef' | 'key' | 'lowest' | 'highest'>;
  @Input() doremi = false;
  @ViewChild('stave', { static: true }) private stave!: ElementRef<HTMLDivElement>;
  label = '';

  constructor(private notes: NotesService) {}

  ngOnChanges(): void {
    const { clef, lowest, highest } = this.quiz;
    const name = (note: string) => this.noteName(note);
    this.label = `${clef === 'grand' ? 'Grand staff' : `${clef[0].toUpperCase()}${clef.slice(1)} clef stave`}, from ${name(lowest)} to ${name(highest)}`;
    // Drawn once the music font is in: glyphs measured without it would be placed wrong.
    void loadScoreFont().then(() => this.draw());
  }

  private draw(): void {
    const { clef, key, lowest, highest } = this.quiz;
    const entries = [lowest, highest].map((note) => {
      const step = stepOf(note)!;
      const entry = new ScoreNote();
      // Written as naturals, in the key's signature: the range is of steps, whatever their accidentals.
      entry.keys = [new ScoreKey(pitchOf({ step, alter: 0 }), { step, accidental: '' })];
      entry.keySignature = key;
      entry.duration = 'w';
      return entry;
    });
    const layout = FULL_RANGE_LAYOUTS[clef === 'grand' ? 'grand' : 'stave'];
    drawStave(
      this.stave.nativeElement,
      { ...layout, rendererWidth: 260, staveWidth: 220, voiceWidth: 120, clef },
      entries,
    );
  }

  private noteName(note: string): string {
    const step = stepOf(note) ?? 0;
    return this.notes.dispSpelled(letterOf(step), 0, this.doremi) + stepName(step).slice(1);
  }
}
