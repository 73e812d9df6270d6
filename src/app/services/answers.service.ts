import { Inject, Injectable, InjectionToken, Signal, WritableSignal, inject, signal } from '@angular/core';

import type { AnswerInput, AnswerRecord, LevelRef } from '../history/answer-record';
import { HistoryService, newAnswerId } from '../history/history.service';
import { CATALOGUE_ITEMS } from '../history/level-items';
import { countValue, readCount } from './counts';
import { OptionsService } from './options.service';

/** A level's counts as the screens show them: right answers and wrong ones. */
export interface LevelCounts {
  readonly wins: number;
  readonly looses: number;
}

/** One answer as a screen hands it in. */
export interface GivenAnswer {
  level: LevelRef;
  /** What was asked (`noteItem`, `signatureItem`, `writtenItem`). */
  item: string;
  right: boolean;
  /** What was chosen, as the user saw it, or the note played. */
  chosen: string;
  /** From the question's drawing to the answer. */
  ms: number;
  by: AnswerInput;
}

/** The part of the settings store that the counts need. */
export interface CountStore {
  /** The stored value, or null; never rejects. */
  get(key: string): Promise<unknown>;
  save(key: string, value: unknown): void;
  /** Whether `addOne` adds answers to the stored counts whichever window wrote them. */
  readonly sharedCounts?: boolean;
  addOne?(key: string): Promise<number>;
}

/** Where the counts are kept: in the app, the device store behind the settings. */
export const COUNT_STORE = new InjectionToken<CountStore>('answer count store', {
  providedIn: 'root',
  factory: () => inject(OptionsService),
});

type CountField = keyof LevelCounts;
const FIELDS: readonly CountField[] = ['wins', 'looses'];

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

/** The storage key of one count of a level or own quiz: "wins3", "looses3", "winsquiz:abc". */
export function countKey(field: CountField, level: LevelRef): string {
  return field + level;
}

const QUIZ_REF = /^quiz:[a-z0-9]{1,32}$/;

/** Whether answers can be given on `level`: a playable catalogue level ("1".."8") or an own quiz ("quiz:<id>"). */
export function answerable(level: LevelRef): boolean {
  return CATALOGUE_ITEMS.has(level) || QUIZ_REF.test(level);
}

const NO_COUNTS: Signal<LevelCounts> = signal<LevelCounts>({ wins: 0, looses: 0 }).asReadonly();

/** What the service keeps of one level: the counts shown, and this window's answers by field. */
interface Tally {
  readonly counts: WritableSignal<LevelCounts>;
  /** The answers given in this window so far. */
  readonly answered: Record<CountField, number>;
  /** The answers of this window not yet added to the stored count. */
  readonly unstored: Record<CountField, number>;
}

/**
 * The one owner of an answer's path: a screen hands every answer in here,
 * and reads the counts as signals. Each answer is counted, remembered in the
 * history, and told to the other windows.
 *
 * The counts of the catalogue's levels are read from the store when the
 * service is made, an own quiz's when they are first asked for. A count
 * stored in an earlier run arrives after the screens are live, so answers
 * may already have been counted: the counts then hold the stored count plus
 * those answers, and that total is stored (by those answers themselves
 * where windows share the counts, at once otherwise). Where the store adds
 * answers whichever window wrote them (`sharedCounts`), each answer is added
 * to the stored count, the counts show what is stored (with this window's
 * answers still on their way), and the other windows are told; elsewhere
 * the whole count is stored, as this window knows it. Counts never go down.
 */
@Injectable({ providedIn: 'root' })
export class AnswersService {
  private readonly tallies = new Map<LevelRef, Tally>();
  private readonly channel?: BroadcastChannel;
  private readonly listeners = new Set<(answer: AnswerRecord) => void>();

  constructor(
    @Inject(COUNT_STORE) private readonly store: CountStore,
    private readonly history: HistoryService,
  ) {
    if (store.sharedCounts && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(COUNTS_CHANNEL);
      this.channel.onmessage = ({ data }: MessageEvent<unknown>) => this.onStoredElsewhere(data);
    }
    for (const level of CATALOGUE_ITEMS.keys()) this.tally(level);
  }

  /** The counts of `level`, following this window's answers, the store and the other windows. */
  counts(level: LevelRef): Signal<LevelCounts> {
    return this.tally(level)?.counts.asReadonly() ?? NO_COUNTS;
  }

  /** Counts one answer, remembers it and tells the other windows; returns at once, whatever the stores do. */
  answer(given: GivenAnswer): void {
    const tally = this.tally(given.level);
    if (!tally) return;
    const { level, item, right, chosen, by } = given;
    const ms = Number.isFinite(given.ms) ? Math.max(0, Math.round(given.ms)) : 0;
    const record: AnswerRecord = { id: newAnswerId(), level, item, right, chosen, ms, at: Date.now(), by };
    this.history.add(record);
    for (const listener of this.listeners) listener(record);
    const field: CountField = given.right ? 'wins' : 'looses';
    const key = countKey(field, given.level);
    tally.answered[field]++;
    const count = Math.min(tally.counts()[field] + 1, Number.MAX_SAFE_INTEGER);
    this.show(tally, field, count);
    const { store } = this;
    if (!store.sharedCounts || !store.addOne) {
      store.save(key, countValue(count));
      return;
    }
    tally.unstored[field]++;
    void store.addOne(key).then((stored) => {
      tally.unstored[field]--;
      this.channel?.postMessage({ key, count: stored } satisfies StoredCount);
      this.follow(tally, field, stored);
    });
  }

  /**
   * Calls `listener` with each answer given in this window, as the history
   * remembers it, as it is given; returns what stops it. Another window's
   * answers and an import come by the history's `elsewhereChanges`.
   */
  onAnswer(listener: (answer: AnswerRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The tally of `level`, made (and its stored counts read) on first use; none for a level that takes no answers. */
  private tally(level: LevelRef): Tally | undefined {
    let tally = this.tallies.get(level);
    if (tally || !answerable(level)) return tally;
    tally = {
      counts: signal<LevelCounts>({ wins: 0, looses: 0 }),
      answered: { wins: 0, looses: 0 },
      unstored: { wins: 0, looses: 0 },
    };
    this.tallies.set(level, tally);
    for (const field of FIELDS) this.readStored(tally, field, countKey(field, level));
    return tally;
  }

  /** Reads one stored count into the tally; absent or unreadable values leave it as it is. */
  private readStored(tally: Tally, field: CountField, key: string): void {
    const before = tally.answered[field];
    void this.store.get(key).then(
      (value) => {
        const stored = readCount(value);
        if (stored === undefined) return;
        const meanwhile = tally.answered[field] - before;
        // Another window's count may have come in first, and counts only grow.
        this.show(tally, field, Math.max(tally.counts()[field], Math.min(stored + meanwhile, Number.MAX_SAFE_INTEGER)));
        if (meanwhile > 0 && !this.store.sharedCounts) this.store.save(key, countValue(tally.counts()[field]));
      },
      () => undefined,
    );
  }

  /**
   * Another window says it stored a count. The message only says where to
   * look: a well-formed one for a level shown here, naming more than is
   * shown, has the count read from the store, and the counts take what is stored.
   */
  private onStoredElsewhere(data: unknown): void {
    const message = storedCount(data);
    const [, field, level] = (message && /^(wins|looses)(.+)$/.exec(message.key)) || [];
    const tally = level === undefined ? undefined : this.tallies.get(level);
    if (!message || !tally) return;
    const counted = field as CountField;
    if (message.count + tally.unstored[counted] <= tally.counts()[counted]) return;
    void this.store.get(message.key).then(
      (value) => {
        const stored = readCount(value);
        if (stored !== undefined) this.follow(tally, counted, stored);
      },
      () => undefined,
    );
  }

  /**
   * Takes `stored`, a count now in the store, with this window's answers not
   * yet added to it; messages may arrive out of order, so a count never goes down.
   */
  private follow(tally: Tally, field: CountField, stored: number): void {
    const count = Math.min(stored + tally.unstored[field], Number.MAX_SAFE_INTEGER);
    if (count > tally.counts()[field]) this.show(tally, field, count);
  }

  private show(tally: Tally, field: CountField, count: number): void {
    tally.counts.update((counts) => ({ ...counts, [field]: count }));
  }
}
