import type { AnswerHistory, AnswerRecord, ItemTotals, LevelRef } from './answer-record';
import { HISTORY_BOUND, HistoryBound, combineTotals, foldAnswers, foldedCount } from './fold';

/** Where the answers are kept on the device: its own database, beside the settings store's. */
export const HISTORY_DB = 'clefora-history';
const VERSION = 1;
const ANSWERS = 'answers';
const FOLDED = 'folded';
/** Answers by level, in the order they were given within it. */
const BY_LEVEL = 'level';
/** All answers in the order they were given. */
const BY_TIME = 'at';

/** The device's history, as the service needs it. */
export interface HistoryStore {
  /** Adds answers not kept yet, and folds the oldest past the bound; rejects, changing nothing, on failure. */
  add(answers: readonly AnswerRecord[]): Promise<void>;
  /** Everything kept of one level, or of all; answers oldest first. */
  read(level?: LevelRef): Promise<AnswerHistory>;
  /**
   * Adds the answers whose ids are not kept yet and the folded totals, and
   * folds past the bound; resolves with how many answers were added. Rejects,
   * changing nothing, on failure.
   */
  merge(history: AnswerHistory): Promise<number>;
}

/** Opens the device's history: IndexedDB, database `name`; rejects where the device refuses it. */
export function openHistoryStore(name = HISTORY_DB, bound = HISTORY_BOUND): Promise<HistoryStore> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('This device keeps no IndexedDB.');
    const request = indexedDB.open(name, VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      const answers = db.createObjectStore(ANSWERS, { keyPath: 'id' });
      answers.createIndex(BY_LEVEL, ['level', 'at']);
      answers.createIndex(BY_TIME, 'at');
      db.createObjectStore(FOLDED, { keyPath: ['level', 'item'] });
    };
    request.onsuccess = () => {
      const db = request.result;
      // A later build that needs another layout asks the open windows to let go.
      db.onversionchange = () => db.close();
      resolve(new IdbHistoryStore(db, bound));
    };
    request.onerror = () => reject(request.error);
    // Another window still holds an older layout open: wait no longer for it.
    request.onblocked = () => reject(new Error('The history is held open in another window.'));
  });
}

/** The keys of one level in the two stores' orders: [level, anything] sorts after [level] and before [level, []]. */
const ofLevel = (level: LevelRef) => IDBKeyRange.bound([level], [level, []]);

/** Resolves with `result()` once the transaction has committed; rejects when it aborts. */
function committed<T>(tx: IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(result());
    tx.onabort = () => reject(tx.error ?? new Error('The history was not written.'));
  });
}

/**
 * Runs `write` in `tx`, at once or with the result of `request`; a write
 * that throws (a value the store cannot take) undoes the whole transaction.
 */
function within<T>(tx: IDBTransaction, write: (result: T) => void, request?: IDBRequest<T>): void {
  const run = (result: T) => {
    try {
      write(result);
    } catch {
      tx.abort();
    }
  };
  if (request) request.onsuccess = () => run(request.result);
  else run(undefined as T);
}

class IdbHistoryStore implements HistoryStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly bound: HistoryBound,
  ) {}

  add(answers: readonly AnswerRecord[]): Promise<void> {
    const tx = this.db.transaction([ANSWERS, FOLDED], 'readwrite');
    const result = committed(tx, () => undefined);
    within(tx, () => {
      const store = tx.objectStore(ANSWERS);
      for (const answer of answers) store.put(answer);
      this.keepWithinBound(tx);
    });
    return result;
  }

  read(level?: LevelRef): Promise<AnswerHistory> {
    const tx = this.db.transaction([ANSWERS, FOLDED], 'readonly');
    const answers = tx.objectStore(ANSWERS);
    const folded = tx.objectStore(FOLDED);
    const kept = level === undefined ? answers.index(BY_TIME).getAll() : answers.index(BY_LEVEL).getAll(ofLevel(level));
    const totals = level === undefined ? folded.getAll() : folded.getAll(ofLevel(level));
    return committed(tx, () => ({ answers: kept.result as AnswerRecord[], folded: totals.result as ItemTotals[] }));
  }

  merge(history: AnswerHistory): Promise<number> {
    const tx = this.db.transaction([ANSWERS, FOLDED], 'readwrite');
    const answers = tx.objectStore(ANSWERS);
    const folded = tx.objectStore(FOLDED);
    let added = 0;
    const result = committed(tx, () => added);
    within(
      tx,
      (keys) => {
        const kept = new Set(keys);
        for (const answer of history.answers) {
          if (kept.has(answer.id)) continue;
          kept.add(answer.id);
          answers.put(answer);
          added++;
        }
        if (!history.folded.length) return this.keepWithinBound(tx);
        within(
          tx,
          (totals) => {
            for (const sum of combineTotals(totals as ItemTotals[], history.folded)) folded.put(sum);
            this.keepWithinBound(tx);
          },
          folded.getAll(),
        );
      },
      answers.getAllKeys(),
    );
    return result;
  }

  /** Within `tx`, after its writes: past the bound, the oldest answers are folded into their items' totals. */
  private keepWithinBound(tx: IDBTransaction): void {
    const answers = tx.objectStore(ANSWERS);
    const folded = tx.objectStore(FOLDED);
    within(
      tx,
      (count) => {
        const excess = foldedCount(count, this.bound);
        if (excess === 0) return;
        const oldest = answers.index(BY_TIME).getAll(null, excess);
        within(
          tx,
          (totals) => {
            for (const sum of foldAnswers(totals as ItemTotals[], oldest.result as AnswerRecord[])) folded.put(sum);
            for (const answer of oldest.result as AnswerRecord[]) answers.delete(answer.id);
          },
          // Asked after the oldest, so answered after them.
          folded.getAll(),
        );
      },
      answers.count(),
    );
  }
}
