import { Injectable, signal } from '@angular/core';

import type { AnswerHistory, LevelRef } from './answer-record';

/**
 * Stand-in with the answers' history's interface, in memory, until the
 * history store lands from its own branch; that branch's file replaces this one whole.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private history: AnswerHistory = { answers: [], folded: [] };
  private readonly changed = signal(0);
  readonly changes = this.changed.asReadonly();

  read(level?: LevelRef): Promise<AnswerHistory> {
    const { answers, folded } = this.history;
    const mine = <T extends { level: LevelRef }>(list: readonly T[]) =>
      level === undefined ? [...list] : list.filter((entry) => entry.level === level);
    return Promise.resolve({ answers: mine(answers), folded: mine(folded) });
  }

  merge(history: AnswerHistory): Promise<number> {
    const kept = new Set(this.history.answers.map((answer) => answer.id));
    const added = history.answers.filter((answer) => !kept.has(answer.id));
    this.history = {
      answers: [...this.history.answers, ...added].sort((a, b) => a.at - b.at),
      folded: [...this.history.folded, ...history.folded],
    };
    this.changed.update((n) => n + 1);
    return Promise.resolve(added.length);
  }
}
