import type { AnswerHistory, AnswerRecord, ItemTotals, LevelRef } from './answer-record';
import { HISTORY_BOUND, HistoryBound, combineTotals, foldAnswers, foldedCount } from './fold';
import {
  type LevelSummary,
  type SummaryRecord,
  addAnswers,
  addTotals,
  dayKey,
  dayPart,
  firstDayKept,
  fromRecords,
  itemPart,
  streaks,
  summarize,
  summaryRecords,
} from './level-summary';

/** Where the answers are kept on the device: its own database, beside the settings store's. */
export const HISTORY_DB = 'clefora-history';
/**
 * The answers, each under a number the store gives it, in the order they were
 * written: its id is in the record only. The browser keeps a key several
 * times over (with the record, in each index entry), an id as 34 bytes, a
 * number as 9: 10,000 answers keyed by their ids with an index by time
 * took 2.6 MB on disk; keyed so, 1.6 MB, of which 0.9 MB once compacted
 * (`bench/history-size.mjs`).
 */
const ANSWERS = 'answers';
const FOLDED = 'folded';
/** Each level's answers summed up as they are written (`level-summary.ts`), by level and part. */
const SUMMARIES = 'summaries';
/** Answers by level, in the order they were written within it. */
const BY_LEVEL = 'level';
/**
 * The newest answers looked through for those a closing window may have
 * written after all: far more than a window gives between two writes.
 */
const RECENT = 5_000;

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
  /**
   * Adds answers a window kept aside as it closed, but those among the
   * newest kept (its last write may have gone through after all); resolves
   * with how many were added. Rejects, changing nothing, on failure.
   */
  recover(answers: readonly AnswerRecord[]): Promise<number>;
  /** A level's answers summed up, as of every write so far: what the progress screen shows. */
  summary(level: LevelRef): Promise<LevelSummary>;
}

/** Opens the device's history: IndexedDB, database `name`; rejects where the device refuses it. */
export function openHistoryStore(name = HISTORY_DB, bound = HISTORY_BOUND): Promise<HistoryStore> {
  return openLaidOut(name).then((db) => new IdbHistoryStore(db, bound));
}

/** Whether `answers` is laid out as the history keeps its answers: under the store's numbers, by level. */
function answersLaidOut(answers: IDBObjectStore): boolean {
  return (
    answers.autoIncrement &&
    answers.keyPath === null &&
    answers.indexNames.contains(BY_LEVEL) &&
    answers.index(BY_LEVEL).keyPath === 'level'
  );
}

/** Whether `db` has the stores and indexes the history needs. */
function laidOut(db: IDBDatabase): boolean {
  if ([ANSWERS, FOLDED, SUMMARIES].some((store) => !db.objectStoreNames.contains(store))) return false;
  return answersLaidOut(db.transaction(ANSWERS).objectStore(ANSWERS));
}

function makeAnswers(db: IDBDatabase): IDBObjectStore {
  const answers = db.createObjectStore(ANSWERS, { autoIncrement: true });
  answers.createIndex(BY_LEVEL, 'level');
  return answers;
}

/**
 * Opens the database as it stands (made, with its stores, when there is
 * none), or at `version` to make what it lacks: a database of that name made
 * without the history's stores (by a page of the origin that opened the name
 * first), or with the answers laid out otherwise (as the first builds of
 * the history kept them, by id), is opened again one version up, and its
 * answers are moved into the layout, oldest first.
 */
function openLaidOut(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('This device keeps no IndexedDB.');
    const request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      const tx = request.transaction!;
      const fresh = !db.objectStoreNames.contains(ANSWERS);
      if (fresh) makeAnswers(db);
      if (!db.objectStoreNames.contains(FOLDED)) db.createObjectStore(FOLDED, { keyPath: ['level', 'item'] });
      const summed = db.objectStoreNames.contains(SUMMARIES);
      if (!summed) db.createObjectStore(SUMMARIES, { keyPath: ['level', 'part'] });
      const relaid = !fresh && !answersLaidOut(tx.objectStore(ANSWERS));
      if (fresh || (summed && !relaid)) return;
      // Answers kept before: laid out again, or summed up for the first time.
      const kept = tx.objectStore(ANSWERS).getAll();
      const folded = tx.objectStore(FOLDED).getAll();
      folded.onsuccess = () => {
        const answers = byTime(kept.result as AnswerRecord[]);
        if (relaid) {
          db.deleteObjectStore(ANSWERS);
          const store = makeAnswers(db);
          for (const answer of answers) store.put(answer);
        }
        if (!summed) {
          const summaries = tx.objectStore(SUMMARIES);
          for (const record of summedUp(answers, folded.result as ItemTotals[])) summaries.put(record);
        }
      };
    };
    request.onsuccess = () => {
      const db = request.result;
      // A later build that needs another layout asks the open windows to let go.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    // Another window still holds an older layout open: wait no longer for it.
    request.onblocked = () => reject(new Error('The history is held open in another window.'));
  }).then((db) => {
    if (laidOut(db)) return db;
    db.close();
    return openLaidOut(name, db.version + 1);
  });
}

/** Every level's summary records, from all its answers (oldest first) and folded totals. */
function summedUp(answers: readonly AnswerRecord[], folded: readonly ItemTotals[]): SummaryRecord[] {
  const byLevel = new Map<LevelRef, { answers: AnswerRecord[]; folded: ItemTotals[] }>();
  const of = (level: LevelRef) => byLevel.get(level) ?? byLevel.set(level, { answers: [], folded: [] }).get(level)!;
  for (const totals of folded) of(totals.level).folded.push(totals);
  for (const answer of answers) of(answer.level).answers.push(answer);
  return [...byLevel].flatMap(([level, history]) => summaryRecords(summarize(level, history)));
}

/** The records of one level: [level, any part] sorts after [level] and before [level, []]. */
const partsOf = (level: LevelRef) => IDBKeyRange.bound([level], [level, []]);

/** The folded totals of one level: [level, any item] sorts after [level] and before [level, []]. */
const ofLevel = (level: LevelRef) => IDBKeyRange.bound([level], [level, []]);

/** Answers written in the order they were given, from one window or several: oldest first. */
const byTime = (answers: AnswerRecord[]) => answers.sort((a, b) => a.at - b.at);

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
    const tx = this.db.transaction([ANSWERS, FOLDED, SUMMARIES], 'readwrite');
    const result = committed(tx, () => undefined);
    within(tx, () => {
      const store = tx.objectStore(ANSWERS);
      for (const answer of answers) store.put(answer);
      this.sumUp(tx, answers);
      this.keepWithinBound(tx);
    });
    return result;
  }

  summary(level: LevelRef): Promise<LevelSummary> {
    const tx = this.db.transaction(SUMMARIES, 'readonly');
    const records = tx.objectStore(SUMMARIES).getAll(partsOf(level));
    return committed(tx, () => fromRecords(level, records.result as SummaryRecord[]));
  }

  read(level?: LevelRef): Promise<AnswerHistory> {
    const tx = this.db.transaction([ANSWERS, FOLDED], 'readonly');
    const answers = tx.objectStore(ANSWERS);
    const folded = tx.objectStore(FOLDED);
    const kept = level === undefined ? answers.getAll() : answers.index(BY_LEVEL).getAll(level);
    const totals = level === undefined ? folded.getAll() : folded.getAll(ofLevel(level));
    return committed(tx, () => ({
      answers: byTime(kept.result as AnswerRecord[]),
      folded: totals.result as ItemTotals[],
    }));
  }

  merge(history: AnswerHistory): Promise<number> {
    const tx = this.db.transaction([ANSWERS, FOLDED, SUMMARIES], 'readwrite');
    const answers = tx.objectStore(ANSWERS);
    const folded = tx.objectStore(FOLDED);
    let added = 0;
    const result = committed(tx, () => added);
    within(
      tx,
      (all) => {
        const kept = new Set((all as AnswerRecord[]).map((answer) => answer.id));
        const fresh: AnswerRecord[] = [];
        for (const answer of history.answers) {
          // Without its id an answer could be counted twice by the next import.
          if (typeof answer.id !== 'string') throw new TypeError('An answer has no id.');
          if (kept.has(answer.id)) continue;
          kept.add(answer.id);
          answers.put(answer);
          fresh.push(answer);
        }
        added = fresh.length;
        // The answers taken in fall among those kept by time: the streaks are told again from them all.
        const byTimeAll = fresh.length ? byTime([...(all as AnswerRecord[]), ...fresh]) : [];
        this.sumUp(tx, byTime(fresh), history.folded, (level) => streaks(byTimeAll, level));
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
      answers.getAll(),
    );
    return result;
  }

  recover(recovered: readonly AnswerRecord[]): Promise<number> {
    const tx = this.db.transaction([ANSWERS, FOLDED, SUMMARIES], 'readwrite');
    const answers = tx.objectStore(ANSWERS);
    let added = 0;
    const result = committed(tx, () => added);
    const add = (newest: AnswerRecord[]) => {
      const kept = new Set(newest.map((answer) => answer.id));
      const fresh = recovered.filter((answer) => !kept.has(answer.id) && kept.add(answer.id));
      for (const answer of fresh) answers.put(answer);
      added = fresh.length;
      this.sumUp(tx, fresh);
      this.keepWithinBound(tx);
    };
    within(
      tx,
      (last) => {
        if (!last) return add([]);
        within(tx, add, answers.getAll(IDBKeyRange.lowerBound((last.primaryKey as number) - RECENT, true)));
      },
      answers.openKeyCursor(null, 'prev'),
    );
    return result;
  }

  /**
   * Within `tx`: adds answers written (in order) and folded totals to their
   * levels' summaries, reading and rewriting only the parts they touch;
   * `told` gives a level's streaks where they are told again from all its
   * answers. Days past those kept are let go as a new day comes.
   */
  private sumUp(
    tx: IDBTransaction,
    answers: readonly AnswerRecord[],
    folded: readonly ItemTotals[] = [],
    told?: (level: LevelRef) => { best: number; last: number },
  ): void {
    const summaries = tx.objectStore(SUMMARIES);
    const levels = new Set([...answers.map((a) => a.level), ...folded.map((t) => t.level)]);
    for (const level of levels) {
      const ofLevel = answers.filter((answer) => answer.level === level);
      const days = new Set(ofLevel.map((answer) => dayKey(answer.at)));
      const parts = new Set<SummaryRecord['part']>([
        '',
        ...ofLevel.map((answer) => itemPart(answer.item)),
        ...folded.filter((totals) => totals.level === level).map((totals) => itemPart(totals.item)),
        ...[...days].map(dayPart),
      ]);
      const reads = [...parts].map((part) => summaries.get([level, part]));
      let left = reads.length;
      const write = () => {
        const summary = fromRecords(level, reads.map((read) => read.result as SummaryRecord).filter(Boolean));
        const newDay = [...days].some((day) => !summary.days.has(day));
        addTotals(summary, folded);
        addAnswers(summary, ofLevel);
        // Only a level that took in answers has its streaks told again: totals alone leave them as they were.
        if (told && ofLevel.length) {
          const { best, last } = told(level);
          summary.streak = last;
          summary.bestStreak = Math.max(summary.bestStreak, best);
        }
        for (const record of summaryRecords(summary)) summaries.put(record);
        const first = newDay ? firstDayKept([...summary.days.keys()]) : undefined;
        if (first) summaries.delete(IDBKeyRange.bound([level, dayPart('')], [level, dayPart(first)], false, true));
      };
      for (const read of reads) within(tx, () => --left || write(), read);
    }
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
        // The first written: the store's keys follow the order of writing.
        const keys = answers.getAllKeys(null, excess);
        const oldest = answers.getAll(null, excess);
        within(
          tx,
          (totals) => {
            for (const sum of foldAnswers(totals as ItemTotals[], oldest.result as AnswerRecord[])) folded.put(sum);
            const [first, last] = [keys.result[0], keys.result.at(-1)];
            if (first !== undefined && last !== undefined) answers.delete(IDBKeyRange.bound(first, last));
          },
          // Asked after the oldest, so answered after them.
          folded.getAll(),
        );
      },
      answers.count(),
    );
  }
}
