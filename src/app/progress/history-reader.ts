/*
 * Gives the progress screen its answers through an injection token, whose default factory supplies
 * an empty history and a change count of 0 until another provider replaces it.
 */
import { InjectionToken, type Signal, signal } from '@angular/core';

import type { AnswerHistory, LevelRef } from '../history/answer-record';

/** What the progress screen reads of the answers' history. */
export interface HistoryReader {
  read(level?: LevelRef): Promise<AnswerHistory>;
  readonly changes: Signal<number>;
}

export const HISTORY_READER = new InjectionToken<HistoryReader>('answers history', {
  providedIn: 'root',
  factory: () => ({ read: async () => ({ answers: [], folded: [] }), changes: signal(0) }),
});
