import { Inject, Injectable, InjectionToken, Signal, signal } from '@angular/core';

import { onIdle } from '../start/idle';
import type { AnswerHistory, AnswerRecord, ItemTotals, LevelRef } from './answer-record';
import { combineTotals, keepWithinBound, totalsKey } from './fold';
import { HistoryStore, openHistoryStore } from './history-store';

/** Opens the device's history; a refusal keeps the run's answers in memory. */
export const HISTORY_STORE = new InjectionToken<() => Promise<HistoryStore>>('answer history store', {
  providedIn: 'root',
  factory: () => openHistoryStore,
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
  /** Answers the store has not taken (refused, or a write failed), oldest first, and their folded totals: this run's. */
  private kept: readonly AnswerRecord[] = [];
  private keptFolded: readonly ItemTotals[] = [];
  private flushing?: () => void;
  private readonly channel?: BroadcastChannel;

  constructor(@Inject(HISTORY_STORE) private readonly open: () => Promise<HistoryStore>) {
    // No IndexedDB (the server's prerendering among them): nothing kept for another window to follow.
    if (typeof indexedDB !== 'undefined' && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(HISTORY_CHANNEL);
      this.channel.onmessage = ({ data }: MessageEvent<unknown>) => {
        if (written(data)) this.bump(true);
      };
    }
    if (typeof document !== 'undefined') {
      // A page put away may be closed without another idle moment.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush();
      });
    }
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
    const stored = (store && (await store.read(level).catch(() => undefined))) || { answers: [], folded: [] };
    const ids = new Set(stored.answers.map((answer) => answer.id));
    const local = this.unstored().filter(
      (answer) => (level === undefined || answer.level === level) && !ids.has(answer.id),
    );
    const keptFolded = this.keptFolded.filter((totals) => level === undefined || totals.level === level);
    return {
      answers: local.length ? [...stored.answers, ...local].sort((a, b) => a.at - b.at) : stored.answers,
      folded: keptFolded.length ? withTotals(stored.folded, keptFolded) : stored.folded,
    };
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
        return store.add(batch);
      })
      .then(
        () => {
          this.kept = this.kept.filter(notInBatch);
          this.channel?.postMessage({ added: batch.length } satisfies Written);
        },
        () => {
          this.kept = this.kept.filter(notInBatch);
          this.keepInMemory(batch, []);
        },
      )
      .finally(() => {
        this.writing = [];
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
    this.store ??= this.open().catch(() => undefined);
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

/** `base` with the totals of `added` added, per item; `replace` takes `added` as the items' new totals instead. */
function withTotals(base: readonly ItemTotals[], added: readonly ItemTotals[], replace = false): ItemTotals[] {
  const changed = replace ? added : combineTotals(base, added);
  const byKey = new Map(base.map((totals) => [totalsKey(totals), totals]));
  for (const totals of changed) byKey.set(totalsKey(totals), totals);
  return [...byKey.values()];
}
