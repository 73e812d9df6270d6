import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { countValue, readCount } from './counts';
import { CATALOGUE, type Clef, type LevelType } from './data/levels.data';

export type { Clef, LevelType };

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
  /** Whether `addOne` adds answers to the stored counts whichever window wrote them. */
  readonly sharedCounts?: boolean;
  addOne?(key: string): Promise<number>;
}

type CountField = 'wins' | 'looses';

/** The channel on which each window of the app tells the others the counts it has stored. */
export const COUNTS_CHANNEL = 'clefora-counts';

/** What a window tells the others: `count` is now stored under `key`. */
interface StoredCount {
  key: string;
  count: number;
}

/**
 * A message on the channel as the app posts it, or undefined: any page of the
 * origin may post there, so nothing in it is taken on trust.
 */
export function storedCount(message: unknown): StoredCount | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { key, count } = message as Partial<Record<keyof StoredCount, unknown>>;
  if (typeof key !== 'string' || typeof count !== 'number') return undefined;
  return Number.isSafeInteger(count) && count >= 0 ? { key, count } : undefined;
}

/** The storage key of one count of a level: "wins3", "looses3". */
export function countKey(field: CountField, id: number): string {
  return field + id;
}

/** The fixed list of levels, their counts, and the level being practised. */
@Injectable({ providedIn: 'root' })
export class LevelsService {
  readonly levels: Level[] = CATALOGUE.map((row) => new Level(...row));
  current: Level = this.levels[0];
  /** Emits when counts shown on a screen have changed apart from an answer given on it. */
  readonly countsChanged = new Subject<void>();

  private storedCounts?: Promise<void>;
  /** Per key, the answers given in this window so far. */
  private readonly answered = new Map<string, number>();
  /** Per key, the answers of this window not yet added to the stored count. */
  private readonly unstored = new Map<string, number>();
  private channel?: BroadcastChannel;
  /** The row and field of every count key a level has. */
  private readonly byKey = new Map<string, [Level, CountField]>(
    this.levels
      .filter((level) => level.id !== 0)
      .flatMap((level) =>
        (['wins', 'looses'] as const).map((field): [string, [Level, CountField]] => [
          countKey(field, level.id),
          [level, field],
        ]),
      ),
  );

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

  /**
   * Counts one answer on `level` and stores the level's new count. Where the
   * store adds answers whichever window wrote them (`sharedCounts`), the
   * answer is added to the stored count, the row then shows what is stored
   * (with this window's answers still on their way), and the other windows
   * are told; elsewhere the row's whole count is stored, as each window knows it.
   */
  countAnswer(level: Level, right: boolean, store: CountStore): void {
    const field: CountField = right ? 'wins' : 'looses';
    const key = countKey(field, level.id);
    level[field] = Math.min(level[field] + 1, Number.MAX_SAFE_INTEGER);
    this.answered.set(key, (this.answered.get(key) ?? 0) + 1);
    if (!store.sharedCounts || !store.addOne) {
      store.save(key, countValue(level[field]));
      return;
    }
    this.unstored.set(key, (this.unstored.get(key) ?? 0) + 1);
    void store.addOne(key).then((count) => {
      this.unstored.set(key, (this.unstored.get(key) ?? 1) - 1);
      this.channel?.postMessage({ key, count } satisfies StoredCount);
      if (this.follow(level, field, count)) this.countsChanged.next();
    });
  }

  /**
   * Reads every row's stored counts into the rows, once per run; later calls
   * return the first reading. A count stored in an earlier run arrives after
   * the screens are live, so answers may already have been counted in memory:
   * the row then holds the stored count plus those answers, and that total is
   * stored (by those answers themselves where windows share the counts, at
   * once otherwise). Absent or unreadable values leave the row as it is.
   * From then on the rows follow the counts that other windows store, as
   * the store holds them.
   * The returned promise settles when every read has arrived; nobody needs to wait for it.
   */
  readStoredCounts(store: CountStore): Promise<void> {
    if (!this.storedCounts && store.sharedCounts && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(COUNTS_CHANNEL);
      this.channel.onmessage = ({ data }: MessageEvent<unknown>) => this.onStoredElsewhere(data, store);
    }
    this.storedCounts ??= Promise.all(
      this.levels.flatMap((level) => [this.readInto(level, 'wins', store), this.readInto(level, 'looses', store)]),
    ).then((read) => {
      if (read.includes(true)) this.countsChanged.next();
    });
    return this.storedCounts;
  }

  /** Whether the row took a stored count. */
  private readInto(level: Level, field: CountField, store: CountStore): Promise<boolean> {
    const key = countKey(field, level.id);
    const before = this.answered.get(key) ?? 0;
    return store.get(key).then(
      (value) => {
        const stored = readCount(value);
        if (stored === undefined) return false;
        const meanwhile = (this.answered.get(key) ?? 0) - before;
        const count = Math.min(stored + meanwhile, Number.MAX_SAFE_INTEGER);
        // Another window's count may have come in first, and counts only grow.
        level[field] = Math.max(level[field], count);
        if (meanwhile > 0 && !store.sharedCounts) store.save(key, countValue(level[field]));
        return true;
      },
      () => false,
    );
  }

  /**
   * Another window says it stored a count. The message only says where to
   * look: a well-formed one for a known level, naming more than the row shows,
   * has the count read from the store, and the row takes what is stored.
   */
  private onStoredElsewhere(data: unknown, store: CountStore): void {
    const message = storedCount(data);
    const row = message && this.byKey.get(message.key);
    if (!row) return;
    const [level, field] = row;
    if (message.count + (this.unstored.get(message.key) ?? 0) <= level[field]) return;
    void store.get(message.key).then(
      (value) => {
        const stored = readCount(value);
        if (stored !== undefined && this.follow(level, field, stored)) this.countsChanged.next();
      },
      () => undefined,
    );
  }

  /**
   * Takes `stored`, a count now in the store, into the row, with this
   * window's answers not yet added to it; messages may arrive out of order, so
   * a row never goes down. Whether the row changed.
   */
  private follow(level: Level, field: CountField, stored: number): boolean {
    const count = Math.min(stored + (this.unstored.get(countKey(field, level.id)) ?? 0), Number.MAX_SAFE_INTEGER);
    if (count <= level[field]) return false;
    level[field] = count;
    return true;
  }
}
