import { Injectable } from '@angular/core';

import type { LevelRef } from '../history/answer-record';
import { HistoryService } from '../history/history.service';
import { type LevelProgress, dayStart, summaryProgress } from '../history/progress';

interface Kept {
  /** The history's change count when it was read. */
  version: number;
  /** The day it was summed up on: its days and "today" are of that day. */
  day: number;
  items: readonly string[];
  progress: LevelProgress;
}

/**
 * The levels' progress, told from their summaries and kept for the run: a
 * screen opened again, with no answer given since, is drawn at once, without
 * a read from the device.
 */
@Injectable({ providedIn: 'root' })
export class ProgressService {
  private readonly kept = new Map<LevelRef, Kept>();

  constructor(private history: HistoryService) {}

  /** The history's change count: the progress kept is current while it stays the same. */
  get version(): number {
    return this.history.changes();
  }

  /** The progress kept of `level`, where nothing has changed since it was summed up. */
  current(level: LevelRef, items: readonly string[]): LevelProgress | undefined {
    const kept = this.kept.get(level);
    const fresh =
      kept && kept.version === this.version && kept.day === dayStart(Date.now()) && sameItems(kept.items, items);
    return fresh ? kept.progress : undefined;
  }

  /** Reads the level's summary and tells its progress, and keeps the result. */
  async sum(level: LevelRef, items: readonly string[]): Promise<LevelProgress> {
    const version = this.version;
    const summary = await this.history.summary(level);
    const now = Date.now();
    const progress = summaryProgress(summary, items, now);
    this.kept.set(level, { version, day: dayStart(now), items, progress });
    return progress;
  }
}

function sameItems(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
