import { Inject, Injectable, InjectionToken, Signal, signal } from '@angular/core';

import { onIdle } from '../start/idle';
import type { AnswerHistory, AnswerRecord, ItemTotals, LevelRef } from './answer-record';
import { combineTotals, keepWithinBound, totalsKey } from './fold';
import { HistoryStore, openHistoryStore } from './history-store';
import { type LevelSummary, addAnswers, addTotals, emptySummary } from './level-summary';
import {
  UNSAVED_PREFIX,
  WINDOW_LOCK_PREFIX,
  anyUnsaved,
  keepUnsaved,
  pageStorage,
  unsavedAnswers,
} from './unsaved-answers';

/** Opens the device's history; a refusal keeps the run's answers in memory. */
export const HISTORY_STORE = new InjectionToken<() => Promise<HistoryStore>>('answer history store', {
  providedIn: 'root',
  factory: () => openHistoryStore,
});

/** Where a window keeps the answers it has not seen stored as it is put away (`unsaved-answers.ts`). */
export const UNSAVED_STORAGE = new InjectionToken<Storage | undefined>('unsaved answers storage', {
  providedIn: 'root',
  factory: pageStorage,
});

/** The channel on which each window tells the others that it has written to the history. */
export const HISTORY_CHANNEL = 'clefora-history';

/** What a window tells the others: it has added `added` answers (or totals) to the history. */
interface Written {
  added: number;
}

/** A message on the channel as the app posts it, or undefined: any page of the origin may post there. */
export function written(message: unknown): Written | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { added } = message as Partial<Record<keyof Written, unknown>>;
  return typeof added === 'number' && Number.isSafeInteger(added) && added > 0 ? { added } : undefined;
}

/**
 * A new answer's id: 96 random bits in 16 URL-safe characters, unique across
 * devices, so that an answer imported twice is kept once.
 */
export function newAnswerId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/**
 * Every answer remembered on the device, in a database of its own beside the
 * settings store. Answers are written a batch at a time, in an idle moment
 * after they were given, so that the next question never waits for the
 * store; each window writes its own, under ids of their own, so that several
 * windows lose nothing. A device that refuses the store, or a write that
 * fails, keeps the run's answers in memory, and reads give them all the same.
 * A window put away or left keeps what it has not seen stored in
 * localStorage as well, which the next run takes in.
 * At most `MAX_KEPT` answers are kept one by one; older ones are folded into
 * their item's totals.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly changed = signal(0);
  /** Goes up whenever the history changes, here or in another window. */
  readonly changes: Signal<number> = this.changed.asReadonly();
  private readonly changedElsewhere = signal(0);
  /**
   * Goes up when the history changes otherwise than by an answer of this
   * window: another window wrote to it, or an import merged into it.
   */
  readonly elsewhereChanges: Signal<number> = this.changedElsewhere.asReadonly();

  /** Opened on first need: the start of the app does not wait for it. */
  private store?: Promise<HistoryStore | undefined>;
  /** Answers given and not yet handed to the store. */
  private queued: AnswerRecord[] = [];
  /** Answers in a write under way. */
  private writing: readonly AnswerRecord[] = [];
  /** Whether the write under way has been handed to the store: what it reads from then on has its answers. */
  private handedIn = false;
  /** Answers the store has not taken (refused, or a write failed), oldest first, and their folded totals: this run's. */
  private kept: readonly AnswerRecord[] = [];
  private keptFolded: readonly ItemTotals[] = [];
  private flushing?: () => void;
  private readonly channel?: BroadcastChannel;
  /** This window's name among those that keep unsaved answers. */
  private readonly windowId = newAnswerId();
  /** Whether this window has kept answers aside, to be forgotten once stored. */
  private keptAside = false;
  /** Whether the device refused the store: nothing is kept aside for a next run that cannot take it. */
  private refused = false;

  constructor(
    @Inject(HISTORY_STORE) private readonly open: () => Promise<HistoryStore>,
    @Inject(UNSAVED_STORAGE) private readonly storage: Storage | undefined = pageStorage(),
  ) {
    // No IndexedDB (the server's prerendering among them): nothing kept for another window to follow.
    if (typeof indexedDB !== 'undefined' && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(HISTORY_CHANNEL);
      this.channel.onmessage = ({ data }: MessageEvent<unknown>) => {
        if (written(data)) this.bump(true);
      };
    }
    if (typeof document !== 'undefined') {
      // A page put away may be closed without another idle moment, and a
      // page left cuts off a write begun as it goes.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.putAway();
      });
      addEventListener('pagehide', () => this.putAway());
    }
    // Held while the window lives: another run takes in what it kept aside only once it is gone.
    navigatorLocks()
      ?.request(WINDOW_LOCK_PREFIX + this.windowId, () => new Promise<never>(() => undefined))
      .catch(() => undefined);
    // What a window left behind is stored soon, whether or not this run reads the history.
    if (anyUnsaved(storage)) onIdle(() => void this.opened());
  }

  /** Remembers one answer; written with the others of its moment, never holding up the caller. */
  add(answer: AnswerRecord): void {
    this.queued.push(answer);
    this.bump();
    this.flushing ??= onIdle(() => this.flush());
  }

  /** Everything remembered (of one level, or all), this run's answers not yet stored included; answers oldest first. */
  async read(level?: LevelRef): Promise<AnswerHistory> {
    const store = await this.opened();
    // Taken as the store's read begins: a batch stored while it reads is in neither otherwise.
    const unstored = this.unstored();
    const stored = (store && (await store.read(level).catch(() => undefined))) || { answers: [], folded: [] };
    const ids = new Set(stored.answers.map((answer) => answer.id));
    const local = unstored.filter((answer) => (level === undefined || answer.level === level) && !ids.has(answer.id));
    const keptFolded = this.keptFolded.filter((totals) => level === undefined || totals.level === level);
    return {
      answers: local.length ? [...stored.answers, ...local].sort((a, b) => a.at - b.at) : stored.answers,
      folded: keptFolded.length ? withTotals(stored.folded, keptFolded) : stored.folded,
    };
  }

  /**
   * A level's answers summed up (`level-summary.ts`), this run's answers not
   * yet stored included: what the progress screen shows, read in a few
   * records whatever the number of answers. Rejects where the store fails to
   * read; a device that refuses the store sums up the run's answers.
   */
  async summary(level: LevelRef): Promise<LevelSummary> {
    const store = await this.opened();
    // Taken as the store's read begins: a write handed in before then is in what it reads.
    const inWrite = new Set(this.handedIn ? this.writing : []);
    const pending = this.unstored().filter((answer) => answer.level === level && !inWrite.has(answer));
    const folded = this.keptFolded.filter((totals) => totals.level === level);
    const summary = store ? await store.summary(level) : emptySummary(level);
    addTotals(summary, folded);
    addAnswers(summary, pending);
    return summary;
  }

  /**
   * Adds the answers whose ids are not kept yet and the folded totals (an
   * import); resolves with how many answers were added. Changes nothing when
   * it fails, and rejects.
   */
  async merge(history: AnswerHistory): Promise<number> {
    const store = await this.opened();
    let added: number;
    if (store) {
      added = await store.merge(history);
    } else {
      if (history.answers.some((answer) => typeof answer.id !== 'string')) throw new TypeError('An answer has no id.');
      const known = new Set(this.unstored().map((answer) => answer.id));
      const fresh: AnswerRecord[] = [];
      for (const answer of history.answers) {
        if (known.has(answer.id)) continue;
        known.add(answer.id);
        fresh.push(answer);
      }
      this.keepInMemory(fresh, history.folded);
      added = fresh.length;
    }
    if (added > 0 || history.folded.length > 0) {
      this.bump(true);
      this.channel?.postMessage({ added: Math.max(added, 1) } satisfies Written);
    }
    return added;
  }

  /** Keeps aside what is not stored yet, and writes it. */
  private putAway(): void {
    if (!this.refused) {
      const unstored = this.unstored();
      if (unstored.length || this.keptAside) keepUnsaved(this.storage, this.windowId, unstored);
      this.keptAside = unstored.length > 0;
    }
    this.flush();
  }

  /** Takes in the answers kept aside by windows that are gone; those it cannot take wait for the next run. */
  private async takeInUnsaved(store: HistoryStore): Promise<void> {
    const aside = unsavedAnswers(this.storage);
    aside.delete(this.windowId);
    if (!aside.size) return;
    let held: Set<string> | undefined;
    try {
      const locks = await navigatorLocks()?.query();
      held = locks && new Set((locks.held ?? []).map(({ name }) => name ?? ''));
    } catch {
      held = undefined;
    }
    let added = 0;
    for (const [windowId, answers] of aside) {
      if (held?.has(WINDOW_LOCK_PREFIX + windowId)) continue;
      try {
        if (answers.length) added += await store.recover(answers);
        this.storage?.removeItem(UNSAVED_PREFIX + windowId);
      } catch {
        // Kept aside for the next run.
      }
    }
    if (added > 0) {
      this.bump(true);
      this.channel?.postMessage({ added } satisfies Written);
    }
  }

  /** Hands what is queued to the store in one write; what it does not take stays in memory for the run. */
  private flush(): void {
    this.flushing?.();
    this.flushing = undefined;
    if (!this.queued.length || this.writing.length) return;
    // What an earlier write could not store is tried again with the new answers.
    const batch = [...this.kept, ...this.queued];
    const inBatch = new Set(batch);
    const notInBatch = (answer: AnswerRecord) => !inBatch.has(answer);
    this.queued = [];
    this.writing = batch;
    void this.opened()
      .then((store) => {
        if (!store) throw new Error('no store');
        this.handedIn = true;
        return store.add(batch);
      })
      .then(
        () => {
          this.kept = this.kept.filter(notInBatch);
          this.channel?.postMessage({ added: batch.length } satisfies Written);
          if (this.keptAside) {
            const unstored = this.unstored().filter(notInBatch);
            keepUnsaved(this.storage, this.windowId, unstored);
            this.keptAside = unstored.length > 0;
          }
        },
        () => {
          this.kept = this.kept.filter(notInBatch);
          this.keepInMemory(batch, []);
          // A summary read meanwhile counted them as stored: read again.
          this.bump();
        },
      )
      .finally(() => {
        this.writing = [];
        this.handedIn = false;
        if (this.queued.length) this.flushing ??= onIdle(() => this.flush());
      });
  }

  /** This run's answers not known to be stored, each once, oldest first. */
  private unstored(): AnswerRecord[] {
    const byId = new Map<string, AnswerRecord>();
    for (const answer of [...this.kept, ...this.writing, ...this.queued]) byId.set(answer.id, answer);
    return [...byId.values()];
  }

  private opened(): Promise<HistoryStore | undefined> {
    this.store ??= this.open().then(
      async (store) => {
        await this.takeInUnsaved(store);
        return store;
      },
      () => {
        this.refused = true;
        return undefined;
      },
    );
    return this.store;
  }

  /** Keeps answers for the run, within the same bound as the device's. */
  private keepInMemory(answers: readonly AnswerRecord[], folded: readonly ItemTotals[]): void {
    const all = [...this.kept, ...answers].sort((a, b) => a.at - b.at);
    const bounded = keepWithinBound(all, this.keptFolded);
    this.kept = bounded.answers;
    this.keptFolded = withTotals(withTotals(this.keptFolded, bounded.changed, true), folded);
  }

  private bump(elsewhere = false): void {
    this.changed.update((n) => n + 1);
    if (elsewhere) this.changedElsewhere.update((n) => n + 1);
  }
}

/** The page's Web Locks, where it has them. */
function navigatorLocks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** `base` with the totals of `added` added, per item; `replace` takes `added` as the items' new totals instead. */
function withTotals(base: readonly ItemTotals[], added: readonly ItemTotals[], replace = false): ItemTotals[] {
  const changed = replace ? added : combineTotals(base, added);
  const byKey = new Map(base.map((totals) => [totalsKey(totals), totals]));
  for (const totals of changed) byKey.set(totalsKey(totals), totals);
  return [...byKey.values()];
}
