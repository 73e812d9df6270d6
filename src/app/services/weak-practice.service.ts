import { Injectable, Signal, WritableSignal, effect, signal, untracked } from '@angular/core';

import type { LevelRef } from '../history/answer-record';
import { HistoryService } from '../history/history.service';
import { OptionsService } from './options.service';
import type { WeakPractice } from './questions.service';
import { type PracticeState, practiceState, weakKey } from './weak-notes';

const NOTHING_KNOWN: PracticeState = practiceState({ answers: [], folded: [] }, '');

/**
 * "Practise my weak notes", per level: whether it is on (stored under
 * "weak" + the level, off until the student turns it on), and, for the
 * levels where it is, what the history says of each item, read again
 * whenever the history changes (an answer here or in another window, an import).
 */
@Injectable({ providedIn: 'root' })
export class WeakPracticeService {
  private readonly on = new Map<LevelRef, WritableSignal<boolean>>();
  /** Levels switched in this run: a stored value read later does not undo the switch. */
  private readonly chosen = new Set<LevelRef>();
  private readonly states = new Map<LevelRef, PracticeState>();
  /** Per level, the last reading asked: an older one arriving later is dropped. */
  private readonly readings = new Map<LevelRef, number>();

  constructor(
    private opt: OptionsService,
    private history: HistoryService,
  ) {
    effect(() => {
      this.history.changes();
      untracked(() => {
        for (const [level, on] of this.on) if (on()) this.readHistory(level);
      });
    });
  }

  /** Whether the option is on for a level; off until its stored value says otherwise. */
  enabled(level: LevelRef): Signal<boolean> {
    return this.switchOf(level).asReadonly();
  }

  setEnabled(level: LevelRef, enabled: boolean): void {
    this.chosen.add(level);
    this.switchOf(level).set(enabled);
    this.opt.save(weakKey(level), enabled);
    if (enabled) this.readHistory(level);
  }

  /** What the question generator needs to ask by need, or undefined where the option is off. */
  practice(level: LevelRef, previous?: string): WeakPractice | undefined {
    if (!this.on.get(level)?.()) return undefined;
    return { state: this.states.get(level) ?? NOTHING_KNOWN, now: Date.now(), previous };
  }

  private switchOf(level: LevelRef): WritableSignal<boolean> {
    let on = this.on.get(level);
    if (!on) {
      const made = signal(false);
      this.on.set(level, made);
      void this.opt.get(weakKey(level)).then((value) => {
        if (this.chosen.has(level)) return;
        made.set(value === true);
        if (value === true) this.readHistory(level);
      });
      on = made;
    }
    return on;
  }

  private readHistory(level: LevelRef): void {
    const reading = (this.readings.get(level) ?? 0) + 1;
    this.readings.set(level, reading);
    this.history.read(level).then(
      (history) => {
        if (this.readings.get(level) === reading) this.states.set(level, practiceState(history, level));
      },
      () => undefined,
    );
  }
}
