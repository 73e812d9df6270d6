import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  ViewChild,
} from '@angular/core';

import { GRAND_STAFF } from '../music/data/clefs.data';
import { loadScoreFont } from '../music/components/score/score-font';
import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import { FULL_RANGE_LAYOUTS, drawStave } from '../music/components/score/stave';
import { NotesService } from '../music/services/notes.service';
import { letterOf, pitchOf, staffRange, stepName, stepOf } from '../music/services/written-notes';
import type { OwnQuiz } from '../services/own-quiz';

/** Steps a key moves the note chosen on the stave by. */
const MOVES: Readonly<Record<string, number>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  PageUp: 7,
  PageDown: -7,
};

/**
 * The builder's picture of a range: the quiz's stave, key and lowest and
 * highest notes. The end of the range being chosen (`end`) is set on it by a
 * tap at a line or space, or from the keyboard as a slider (arrows by a step,
 * Page Up and Page Down by an octave, Home and End to the clef's limits);
 * `choose` gives the natural note's name ("C4"), within the clef's range.
 */
@Component({
  selector: 'app-range-stave',
  template: `<div class="frame">
    <div #stave class="stave" role="img" [attr.aria-label]="label"></div>
    <div
      class="pick"
      role="slider"
      tabindex="0"
      aria-orientation="vertical"
      [attr.aria-label]="end === 'lowest' ? 'Lowest, on the stave' : 'Highest, on the stave'"
      [attr.aria-valuemin]="limits.lowest"
      [attr.aria-valuemax]="limits.highest"
      [attr.aria-valuenow]="chosen"
      [attr.aria-valuetext]="noteName(chosen)"
      (click)="tap($event)"
      (keydown)="key($event)"
    ></div>
  </div>`,
  styles: [
    `
      :host {
        display: block;
      }
      .frame {
        position: relative;
        display: inline-block;
        line-height: 0;
      }
      .pick {
        position: absolute;
        inset: 0;
        cursor: pointer;
        border-radius: 6px;
      }
      .pick:focus-visible {
        outline: 3px solid var(--ion-color-primary);
        outline-offset: -3px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RangeStaveComponent implements OnChanges {
  @Input({ required: true }) quiz!: Pick<OwnQuiz, 'clef' | 'key' | 'lowest' | 'highest'>;
  @Input() doremi = false;
  /** The end of the range a tap or a key sets. */
  @Input() end: 'lowest' | 'highest' = 'lowest';
  @Output() readonly choose = new EventEmitter<string>();
  @ViewChild('stave', { static: true }) private stave!: ElementRef<HTMLDivElement>;
  label = '';
  /** The step of the end being set, and the steps the clef allows. */
  chosen = 0;
  limits = { lowest: 0, highest: 0 };

  constructor(private notes: NotesService) {}

  ngOnChanges(): void {
    const { clef, lowest, highest } = this.quiz;
    const name = (note: string) => this.noteName(stepOf(note) ?? 0);
    this.label = `${clef === 'grand' ? 'Grand staff' : `${clef[0].toUpperCase()}${clef.slice(1)} clef stave`}, from ${name(lowest)} to ${name(highest)}`;
    const range = staffRange(clef)!;
    this.limits = { lowest: range.lowest, highest: range.highest };
    this.chosen = stepOf(this.end === 'lowest' ? lowest : highest) ?? range.lowest;
    // Drawn once the music font is in: glyphs measured without it would be placed wrong.
    void loadScoreFont().then(() => this.draw());
  }

  /** A tap on a line or a space chooses its note. */
  tap(event: MouseEvent): void {
    const step = this.stepAt(event.clientY);
    if (step !== undefined) this.set(step);
  }

  key(event: KeyboardEvent): void {
    const step =
      event.key === 'Home'
        ? this.limits.lowest
        : event.key === 'End'
          ? this.limits.highest
          : event.key in MOVES
            ? this.chosen + MOVES[event.key]
            : undefined;
    if (step === undefined) return;
    event.preventDefault();
    this.set(step);
  }

  noteName(step: number): string {
    return this.notes.dispSpelled(letterOf(step), 0, this.doremi) + stepName(step).slice(1);
  }

  /** Kept here at once: a second key may come before the new range does. */
  private set(step: number): void {
    this.chosen = Math.max(this.limits.lowest, Math.min(this.limits.highest, step));
    this.choose.emit(stepName(this.chosen));
  }

  /**
   * The step drawn at a height of the window, read from the staves as drawn:
   * half a line's spacing a step, from the top line of the stave nearer to it.
   */
  private stepAt(y: number): number | undefined {
    const staves = [...this.stave.nativeElement.querySelectorAll('svg .vf-stave')].map((el) =>
      el.getBoundingClientRect(),
    );
    if (!staves.length) return undefined;
    const clefs = this.quiz.clef === 'grand' ? [GRAND_STAFF.upper, GRAND_STAFF.lower] : [this.quiz.clef];
    const lower = staves.length > 1 && y > (staves[0].bottom + staves[1].top) / 2 ? 1 : 0;
    const lines = staves[lower];
    const half = lines.height / 8;
    if (!half) return undefined;
    return staffRange(clefs[lower])!.topLine - Math.round((y - lines.top) / half);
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
}
