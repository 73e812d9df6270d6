import { Injectable, Signal, signal } from '@angular/core';

import { LevelRef } from '../history/answer-record';
import { readCount } from './counts';
import { OptionsService } from './options.service';

export interface Counts {
  wins: number;
  looses: number;
}

/**
 * The answer counts of the levels and own quizzes, as stored under
 * "wins" / "looses" + the level's reference.
 */
@Injectable({ providedIn: 'root' })
export class AnswersService {
  private readonly shown = new Map<LevelRef, Signal<Counts>>();

  constructor(private opt: OptionsService) {}

  /** The counts shown for a level or an own quiz ("quiz:<id>"), read from the store once. */
  counts(level: LevelRef): Signal<Counts> {
    let counts = this.shown.get(level);
    if (!counts) {
      const read = signal<Counts>({ wins: 0, looses: 0 });
      void Promise.all([this.opt.get('wins' + level), this.opt.get('looses' + level)]).then(([wins, looses]) =>
        read.set({ wins: readCount(wins) ?? 0, looses: readCount(looses) ?? 0 }),
      );
      this.shown.set(level, (counts = read.asReadonly()));
    }
    return counts;
  }
}
