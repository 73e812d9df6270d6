import { type AnswerRecord, type ItemTotals, type LevelRef, TIME_BUCKETS_MS } from './answer-record';

/** The most answers a device keeps one by one; older ones are folded into their item's totals. */
export const MAX_KEPT = 100_000;
/**
 * Past `MAX_KEPT`, this many more are folded at once, so that a fold comes
 * once in so many answers rather than with every answer.
 */
export const FOLD_SLACK = 1_000;

/** The index in `ItemTotals.times` of an answer time: the first bound it does not pass, or the last for slower. */
export function timeBucket(ms: number): number {
  const i = TIME_BUCKETS_MS.findIndex((bound) => ms <= bound);
  return i === -1 ? TIME_BUCKETS_MS.length : i;
}

/** The key that folded totals are kept under: one per level and item. */
export function totalsKey({ level, item }: { level: LevelRef; item: string }): string {
  return `${level}\n${item}`;
}

/**
 * The totals of every item the answers touch, each with the answers added to
 * the totals already folded for it (`folded`); items the answers do not touch
 * are not returned. Neither input is changed.
 *
 * @example foldAnswers([], [{ level: '1', item: 'treble:48', right: true, ms: 600, at: 5, ... }])
 * // [{ level: '1', item: 'treble:48', right: 1, wrong: 0, times: [0, 0, 1, 0, ...], lastAt: 5 }]
 */
export function foldAnswers(folded: readonly ItemTotals[], answers: readonly AnswerRecord[]): ItemTotals[] {
  const times = TIME_BUCKETS_MS.length + 1;
  return combineTotals(
    folded,
    answers.map(({ level, item, right, ms, at }) => {
      const spread = new Array<number>(times).fill(0);
      spread[timeBucket(ms)] = 1;
      return { level, item, right: right ? 1 : 0, wrong: right ? 0 : 1, times: spread, lastAt: at };
    }),
  );
}

/**
 * The totals of every item that `added` names, each the sum of its totals in
 * `folded` and in `added`: counts and time buckets added, the later last time
 * kept. Items only in `folded` are not returned. Neither input is changed.
 */
export function combineTotals(folded: readonly ItemTotals[], added: readonly ItemTotals[]): ItemTotals[] {
  const before = new Map(folded.map((totals) => [totalsKey(totals), totals]));
  const after = new Map<string, ItemTotals>();
  for (const totals of added) {
    const key = totalsKey(totals);
    const base = after.get(key) ?? before.get(key);
    after.set(key, base ? sum(base, totals) : copy(totals));
  }
  return [...after.values()];
}

function sum(a: ItemTotals, b: ItemTotals): ItemTotals {
  const length = Math.max(a.times.length, b.times.length);
  return {
    level: a.level,
    item: a.item,
    right: a.right + b.right,
    wrong: a.wrong + b.wrong,
    times: Array.from({ length }, (_, i) => (a.times[i] ?? 0) + (b.times[i] ?? 0)),
    lastAt: Math.max(a.lastAt, b.lastAt),
  };
}

function copy(totals: ItemTotals): ItemTotals {
  return { ...totals, times: [...totals.times] };
}

/** How many answers are kept one by one, and how many more are folded at once past that. */
export interface HistoryBound {
  max: number;
  slack: number;
}

export const HISTORY_BOUND: HistoryBound = { max: MAX_KEPT, slack: FOLD_SLACK };

/**
 * Brings answers kept one by one (oldest first) within the bound: past it,
 * the oldest are folded, down to the slack under it. Returns the answers
 * still kept and the totals that changed.
 */
export function keepWithinBound(
  answers: readonly AnswerRecord[],
  folded: readonly ItemTotals[],
  bound = HISTORY_BOUND,
): { answers: readonly AnswerRecord[]; changed: ItemTotals[] } {
  const excess = foldedCount(answers.length, bound);
  if (excess === 0) return { answers, changed: [] };
  return { answers: answers.slice(excess), changed: foldAnswers(folded, answers.slice(0, excess)) };
}

/** How many of `kept` answers are to be folded: none within the bound, else down to the slack under it. */
export function foldedCount(kept: number, { max, slack }: HistoryBound = HISTORY_BOUND): number {
  return kept > max ? kept - Math.max(0, max - slack) : 0;
}
