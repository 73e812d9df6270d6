import { Injectable } from '@angular/core';

import { readCount } from './counts';
import { CATALOGUE } from './data/levels.data';

export type LevelType = 'title' | 'note' | 'signature.major' | 'signature.minor' | 'signature.both';
export type Clef = 'treble' | 'bass' | 'adapt';

/** One row of the level catalogue with its running counts; id 0 marks a section title. */
export class Level {
  wins = 0;
  looses = 0;

  constructor(
    public id: number,
    public title: string,
    public type: LevelType,
    public clef?: Clef,
    public noteFrom?: number,
    public noteRange?: number,
  ) {}
}

/** The part of the settings store that the counts need. */
export interface CountStore {
  get(key: string): Promise<unknown>;
  save(key: string, value: unknown): void;
}

type CountField = 'wins' | 'looses';

/** The storage key of one count of a level: "wins3", "looses3". */
export function countKey(field: CountField, id: number): string {
  return field + id;
}

/** The fixed list of levels, their counts, and the level being practised. */
@Injectable({ providedIn: 'root' })
export class LevelsService {
  readonly levels: Level[] = CATALOGUE.map((row) => new Level(...row));
  current: Level = this.levels[0];

  private storedCounts?: Promise<void>;

  /** Makes the row at list position `position` current; other positions change nothing. */
  toLevel(position: number): void {
    const level = Number.isInteger(position) ? this.levels[position] : undefined;
    if (level) this.current = level;
  }

  /** Right answers of `current` in whole percent, halves up; NaN before any answer. */
  pct(): number {
    const { wins, looses } = this.current;
    return Math.round((wins * 100) / (wins + looses));
  }

  /** Counts one answer on `level` and stores the level's new count. */
  countAnswer(level: Level, right: boolean, store: CountStore): void {
    const field: CountField = right ? 'wins' : 'looses';
    level[field] += 1;
    store.save(countKey(field, level.id), String(level[field]));
  }

  /**
   * Reads every row's stored counts into the rows, once per run; later calls
   * return the first reading. A count stored in an earlier run arrives after
   * the screens are live, so answers may already have been counted in memory:
   * the row then holds the stored count plus those answers, and that total is
   * stored at once. Absent or unreadable values leave the row as it is.
   * The returned promise settles when every read has arrived; nobody needs to wait for it.
   */
  readStoredCounts(store: CountStore): Promise<void> {
    this.storedCounts ??= Promise.all(
      this.levels.flatMap((level) => [this.readInto(level, 'wins', store), this.readInto(level, 'looses', store)]),
    ).then(() => undefined);
    return this.storedCounts;
  }

  private readInto(level: Level, field: CountField, store: CountStore): Promise<void> {
    const key = countKey(field, level.id);
    const before = level[field];
    return store.get(key).then(
      (value) => {
        const stored = readCount(value);
        if (stored === undefined) return;
        const meanwhile = Math.max(0, level[field] - before);
        level[field] = Math.min(stored + meanwhile, Number.MAX_SAFE_INTEGER);
        if (meanwhile > 0) store.save(key, String(level[field]));
      },
      () => undefined,
    );
  }
}
