import { Injectable, Signal, signal } from '@angular/core';

import type { AnswerInput, LevelRef } from '../history/answer-record';
import { countValue, readCount } from './counts';
import { OptionsService } from './options.service';

/** One answer as a screen hands it in. */
export interface GivenAnswer {
  level: LevelRef;
  item: string;
  right: boolean;
  chosen: string;
  ms: number;
  by: AnswerInput;
}

/** The counts of the levels and quizzes, and the one way answers are handed in. */
@Injectable({ providedIn: 'root' })
export class AnswersService {
  private readonly shown = new Map<LevelRef, ReturnType<typeof signal<{ wins: number; looses: number }>>>();

  constructor(private opt: OptionsService) {}

  counts(level: LevelRef): Signal<{ wins: number; looses: number }> {
    let counts = this.shown.get(level);
    if (!counts) {
      const made = signal({ wins: 0, looses: 0 });
      this.shown.set(level, (counts = made));
      void Promise.all([this.opt.get('wins' + level), this.opt.get('looses' + level)]).then(([w, l]) =>
        made.update((c) => ({ wins: c.wins + (readCount(w) ?? 0), looses: c.looses + (readCount(l) ?? 0) })),
      );
    }
    return counts.asReadonly();
  }

  answer(given: GivenAnswer): void {
    const counts = this.shown.get(given.level) ?? (this.counts(given.level), this.shown.get(given.level)!);
    counts.update((c) => (given.right ? { ...c, wins: c.wins + 1 } : { ...c, looses: c.looses + 1 }));
    const now = counts();
    this.opt.save((given.right ? 'wins' : 'looses') + given.level, countValue(given.right ? now.wins : now.looses));
  }
}
