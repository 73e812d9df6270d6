import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  afterNextRender,
} from '@angular/core';

import type { RoundResult, Rounds } from '../services/own-quiz-rounds';
import { clockText } from './quiz-round';

/** A round's score in words: "17 of 20 right" or "23 right". */
export function scoreText(round: RoundResult): string {
  return round.kind === 'twenty' ? `${round.right} of ${round.right + round.wrong} right` : `${round.right} right`;
}

/** A round's time, to a tenth of a second: "1:05.3". */
export function roundTime(round: RoundResult): string {
  return clockText(round.ms, true);
}

/** The mistakes of a round in words: "no mistakes", "1 mistake", "3 mistakes". */
export function mistakesText(wrong: number): string {
  return wrong === 0 ? 'no mistakes' : wrong === 1 ? '1 mistake' : `${wrong} mistakes`;
}

/**
 * The end of a round of an own quiz: its score, time and mistakes, the
 * quiz's best and its last ten rounds, and the ways on: play again, or back
 * to the levels. The keyboard and the screen reader start at its heading.
 */
@Component({
  selector: 'app-round-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="round-end" aria-labelledby="round-end-heading">
      <h2 #heading id="round-end-heading" tabindex="-1">Round over</h2>
      <p class="score">{{ scoreText(result) }}</p>
      <p class="details">Time {{ roundTime(result) }}, {{ mistakesText(result.wrong) }}</p>
      @if (rounds) {
        @if (newBest) {
          <p class="best new">A new best!</p>
        } @else if (rounds.best) {
          <p class="best">
            Best: {{ scoreText(rounds.best) }}, {{ roundTime(rounds.best) }}, {{ mistakesText(rounds.best.wrong) }}
          </p>
        }
        <table class="last">
          <caption>
            Last rounds
          </caption>
          <thead>
            <tr>
              <th scope="col">Score</th>
              <th scope="col">Time</th>
              <th scope="col">Mistakes</th>
            </tr>
          </thead>
          <tbody>
            @for (round of rounds.last; track $index) {
              <tr [class.this]="$index === 0">
                <td>{{ round.kind === 'twenty' ? round.right + '/' + (round.right + round.wrong) : round.right }}</td>
                <td>{{ roundTime(round) }}</td>
                <td>{{ round.wrong }}</td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <p class="best">Keeping the round…</p>
      }
      <div class="ways">
        <button type="button" class="choice again" (click)="again.emit()">Play again</button>
        <button type="button" class="choice back" (click)="back.emit()">Back to the levels</button>
      </div>
    </section>
  `,
  styles: `
    .round-end {
      max-width: 420px;
      margin: 0 auto;
      padding: 8px 16px 16px;
    }
    h2 {
      margin: 8px 0;
      outline-offset: 4px;
    }
    .score {
      font-size: 1.6em;
      font-weight: 600;
      margin: 4px 0;
    }
    .details,
    .best {
      margin: 4px 0;
    }
    .best.new {
      font-weight: 600;
      color: var(--ion-color-success-shade, #1a7f37);
    }
    table {
      margin: 8px auto;
      border-collapse: collapse;
      font-variant-numeric: tabular-nums;
    }
    caption {
      font-weight: 600;
      padding-bottom: 4px;
    }
    th,
    td {
      padding: 2px 10px;
      border-bottom: 1px solid #ccc;
    }
    tr.this {
      font-weight: 600;
    }
    .ways button {
      display: inline-block;
      margin: 6px;
      padding: 8px 14px;
      min-height: 44px;
      border: 1px solid #8cc4ec;
      border-radius: 8px;
      background: #d6ecfb;
      color: #08324f;
      font: inherit;
      font-size: 120%;
      cursor: pointer;
    }
    .ways button:focus-visible {
      outline: 3px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
})
export class RoundEndComponent {
  @Input({ required: true }) result!: RoundResult;
  /** The quiz's rounds with this one, once kept; undefined until then. */
  @Input() rounds?: Rounds;
  @Output() readonly again = new EventEmitter<void>();
  @Output() readonly back = new EventEmitter<void>();

  readonly scoreText = scoreText;
  readonly roundTime = roundTime;
  readonly mistakesText = mistakesText;

  @ViewChild('heading', { static: true }) private heading?: ElementRef<HTMLElement>;

  constructor() {
    afterNextRender(() => this.heading?.nativeElement.focus({ preventScroll: true }));
  }

  /** Whether this round is the quiz's best (it is the best kept, and the same round). */
  get newBest(): boolean {
    const best = this.rounds?.best;
    return !!best && best.at === this.result.at && best.ms === this.result.ms && best.right === this.result.right;
  }
}
