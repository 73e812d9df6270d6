import { signal } from '@angular/core';

import { ROUND_MS, ROUND_QUESTIONS } from '../services/data/own-quizzes.data';
import type { RoundKind } from '../services/own-quiz';
import { RoundResult, roundOver, timeLeft } from '../services/own-quiz-rounds';

/** The seconds left of a timed round at which screen readers are told the time left. */
const TOLD_AT_S = [30, 10];

/** What a round tells its screen: the time left changed, or the round ended. */
export interface RoundEvents {
  /** Whole seconds left of a timed round, when they change. */
  tick(secondsLeft: number): void;
  /** The seconds left at which screen readers are told, and "0" when time is up. */
  told(text: string): void;
  ended(result: RoundResult): void;
}

/**
 * One round of an own quiz on the screen: its answers so far and its clock.
 * The clock is `performance.now()`, started when the first question is
 * shown; a round of sixty seconds ends on its own timer, checked against the
 * clock (a timer that fires early is set again for the rest).
 */
export class QuizRound {
  right = 0;
  wrong = 0;
  readonly secondsLeft = signal<number | undefined>(undefined);
  private startedAt?: number;
  private endedAt?: number;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly kind: RoundKind,
    private readonly events: RoundEvents,
    private readonly now: () => number = () => performance.now(),
    private readonly clock: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  ) {
    this.secondsLeft.set(kind === 'sixty' ? ROUND_MS / 1000 : undefined);
  }

  get answered(): number {
    return this.right + this.wrong;
  }

  get over(): boolean {
    return this.endedAt !== undefined;
  }

  /** Questions of a round of twenty, for "Question 3 of 20"; undefined for the others. */
  get questions(): number | undefined {
    return this.kind === 'twenty' ? ROUND_QUESTIONS : undefined;
  }

  /** Starts the clock, at the first question shown; later calls change nothing. */
  start(): void {
    if (this.startedAt !== undefined || this.over) return;
    this.startedAt = this.now();
    if (this.kind === 'sixty') this.wait();
  }

  /** Counts an answer of the round; returns true where it ends the round. */
  count(right: boolean): boolean {
    if (this.over || this.startedAt === undefined) return false;
    // An answer given once time is up, before the round's timer came, is too late to count.
    if (this.kind === 'sixty' && this.elapsed() >= ROUND_MS) {
      this.end();
      return true;
    }
    if (right) this.right++;
    else this.wrong++;
    if (!roundOver(this.kind, this.answered, this.elapsed())) return false;
    this.end();
    return true;
  }

  /** Milliseconds since the first question, until the end. */
  elapsed(): number {
    if (this.startedAt === undefined) return 0;
    return (this.endedAt ?? this.now()) - this.startedAt;
  }

  /** Stops the clock without a result: the screen was left. */
  stop(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private end(): void {
    this.stop();
    // A timed round ends at its end, however late its timer came.
    this.endedAt = this.kind === 'sixty' ? Math.min(this.now(), this.startedAt! + ROUND_MS) : this.now();
    if (this.kind === 'sixty') this.secondsLeft.set(0);
    this.events.ended({
      at: Date.now(),
      kind: this.kind === 'sixty' ? 'sixty' : 'twenty',
      right: this.right,
      wrong: this.wrong,
      ms: Math.round(this.elapsed()),
    });
  }

  /** Sleeps until the next whole second left, or the end; shows and tells the time left on the way. */
  private wait(): void {
    const left = timeLeft(this.kind, this.elapsed()) ?? 0;
    if (left <= 0) {
      this.events.told('Time is up.');
      this.end();
      return;
    }
    const seconds = Math.ceil(left / 1000);
    if (seconds !== this.secondsLeft()) {
      this.secondsLeft.set(seconds);
      this.events.tick(seconds);
      if (TOLD_AT_S.includes(seconds)) this.events.told(`${seconds} seconds left.`);
    }
    // To the next whole second left (or the end), never less than a millisecond.
    const next = left - (seconds - 1) * 1000;
    this.timer = this.clock.setTimeout(() => this.wait(), Math.max(1, next));
  }
}

/** "0:42": a time of the round in minutes and seconds, rounded down; "1:05.3" with `tenths`. */
export function clockText(ms: number, tenths = false): string {
  const whole = Math.max(0, ms);
  const minutes = Math.floor(whole / 60_000);
  const seconds = tenths ? ((whole % 60_000) / 1000).toFixed(1) : String(Math.floor((whole % 60_000) / 1000));
  return `${minutes}:${seconds.padStart(tenths ? 4 : 2, '0')}`;
}
