import { Injectable, Signal, WritableSignal, effect, signal, untracked } from '@angular/core';

import type { AnswerRecord, LevelRef } from '../history/answer-record';
import { HistoryService } from '../history/history.service';
import { AnswersService } from './answers.service';
import { OptionsService } from './options.service';
import type { WeakPractice } from './questions.service';
import { type PracticeState, practiceState, weakKey, withAnswer } from './weak-notes';

const NOTHING_KNOWN: PracticeState = practiceState({ answers: [], folded: [] }, '');

/** A reading of a level's history under way, and the answers given here since it was asked. */
interface Reading {
  readonly since: AnswerRecord[];
}

/**
 * "Practise my weak notes", per level and own quiz: whether it is on
 * (stored under "weak" + the level, off until the student turns it on),
 * and, where it is, what the history says of each item. The history is read
 * when the option comes on, and again only when another window wrote to it
 * or an import merged into it; this window's own answers move the state
 * one by one as they are given, so that an answer costs no reading of
 * the whole history.
 */
@Injectable({ providedIn: 'root' })
export class WeakPracticeService {
  private readonly on = new Map<LevelRef, WritableSignal<boolean>>();
  /** Levels switched in this run: a stored value read later does not undo the switch. */
  private readonly chosen = new Set<LevelRef>();
  private readonly states = new Map<LevelRef, PracticeState>();
  /** Per level, the last reading asked: an older one arriving later is dropped. */
  private readonly readings = new Map<LevelRef, Reading>();

  constructor(
    private opt: OptionsService,
    private history: HistoryService,
    answers: AnswersService,
  ) {
    answers.onAnswer((answer) => this.answered(answer));
    // The effect's first run comes after the levels turned on meanwhile have read the history: no change to read.
    let seen = untracked(this.history.elsewhereChanges);
    effect(() => {
      const changes = this.history.elsewhereChanges();
      if (changes === seen) return;
      seen = changes;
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

  /** An answer of this window: taken into its level's state where the option is on. */
  private answered(answer: AnswerRecord): void {
    const { level } = answer;
    if (!this.on.get(level)?.()) return;
    this.readings.get(level)?.since.push(answer);
    const state = this.states.get(level);
    if (state) this.states.set(level, withAnswer(state, answer));
  }

  /**
   * Reads the level's history whole. Answers given meanwhile are taken into
   * the state at once, and again into what the reading finds where it does
   * not hold them yet.
   */
  private readHistory(level: LevelRef): void {
    const reading: Reading = { since: [] };
    this.readings.set(level, reading);
    this.history.read(level).then(
      (history) => {
        if (this.readings.get(level) !== reading) return;
        this.readings.delete(level);
        const read = new Set(history.answers.map((answer) => answer.id));
        let state = practiceState(history, level);
        for (const answer of reading.since) if (!read.has(answer.id)) state = withAnswer(state, answer);
        this.states.set(level, state);
      },
      () => {
        if (this.readings.get(level) === reading) this.readings.delete(level);
      },
    );
  }
}
