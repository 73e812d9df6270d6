import { type AnswerHistory, type LevelRef, TIME_BUCKETS_MS } from './answer-record';

/**
 * How well an item is known:
 * - "new": never answered;
 * - "weak": fewer than 70 % right;
 * - "known": at least `KNOWN_AFTER` answers, 90 % right or more, and a median time within `KNOWN_WITHIN_MS`;
 * - "learning": everything between, such as an item always right but slow, or right in its only two answers.
 */
export type Grade = 'new' | 'weak' | 'learning' | 'known';

/** Below this share of right answers an item is weak. */
export const WEAK_BELOW = 0.7;
/** From this share of right answers, quick enough and often enough, an item is known. */
export const KNOWN_FROM = 0.9;
/** A note read in more than 3 s is still being worked out, however rightly. */
export const KNOWN_WITHIN_MS = 3000;
/** Two lucky answers do not make an item known. */
export const KNOWN_AFTER = 5;

/** The items of the missed-most list, at most. */
export const MISSED_MOST = 5;
/** Days of the chart, today included. */
export const DAYS = 30;

export interface ItemProgress {
  item: string;
  right: number;
  wrong: number;
  /** Answers in all, folded ones included. */
  count: number;
  /** Share of right answers, 0 to 1; undefined before the first answer. */
  accuracy?: number;
  /** Median answer time in ms; where folded answers take part, told to within their bucket. */
  medianMs?: number;
  grade: Grade;
}

export interface DayProgress {
  /** Local midnight that starts the day, in ms since 1970. */
  start: number;
  count: number;
  accuracy?: number;
  medianMs?: number;
}

export interface LevelProgress {
  /** Every item of the level, in the level's order. */
  items: ItemProgress[];
  /** The items with wrong answers, the most missed first (at the same count, the lower share right first). */
  missedMost: ItemProgress[];
  /** The last `DAYS` local days, oldest first, today last. */
  days: DayProgress[];
  /** The longest run of right answers in a row among those kept one by one. */
  bestStreak: number;
  /** Answers given since local midnight. */
  today: number;
  /** Every answer of the level, folded ones included. */
  total: number;
}

/** What a folded bucket stands for in a median: the middle of its bounds; the last, open one, its lower bound. */
const BUCKET_VALUES: readonly number[] = [
  ...TIME_BUCKETS_MS.map((upper, i) => ((TIME_BUCKETS_MS[i - 1] ?? 0) + upper) / 2),
  TIME_BUCKETS_MS[TIME_BUCKETS_MS.length - 1],
];

/** The grade of an item by its share right, median time and count. */
export function gradeOf(count: number, accuracy: number | undefined, medianMs: number | undefined): Grade {
  if (!count || accuracy === undefined) return 'new';
  if (accuracy < WEAK_BELOW) return 'weak';
  if (count >= KNOWN_AFTER && accuracy >= KNOWN_FROM && (medianMs ?? Infinity) <= KNOWN_WITHIN_MS) return 'known';
  return 'learning';
}

/**
 * The median of exact times (reordered in place) and of bucket counts, each
 * bucket standing at `BUCKET_VALUES`; the mean of the middle two for an even count.
 */
export function medianOf(times: Float64Array, buckets?: readonly number[]): number | undefined {
  let folded = 0;
  if (buckets) for (const n of buckets) folded += n;
  const total = times.length + folded;
  if (total === 0) return undefined;
  const low = (total - 1) >> 1;
  const high = total >> 1;
  if (!folded) {
    // Selected rather than sorted: a level's 100,000 answers take a third of the time.
    const lowValue = select(times, low);
    let highValue = lowValue;
    if (high !== low) {
      highValue = Infinity;
      for (let i = high; i < times.length; i++) if (times[i] < highValue) highValue = times[i];
    }
    return (lowValue + highValue) / 2;
  }
  // Walk both sorted runs together up to the middle.
  times.sort();
  let rank = 0;
  let i = 0;
  let b = 0;
  let inBucket = 0;
  let lowValue = 0;
  while (rank <= high) {
    while (b < BUCKET_VALUES.length && inBucket >= (buckets![b] ?? 0)) {
      b++;
      inBucket = 0;
    }
    const bucketValue = b < BUCKET_VALUES.length ? BUCKET_VALUES[b] : Infinity;
    let value: number;
    if (i < times.length && times[i] <= bucketValue) value = times[i++];
    else {
      value = bucketValue;
      inBucket++;
    }
    if (rank === low) lowValue = value;
    if (rank === high) return (lowValue + value) / 2;
    rank++;
  }
  return undefined;
}

/**
 * The `k`-th smallest of `values` (from 0), by Hoare's selection: afterwards
 * no value before `k` is larger and none after it smaller.
 */
function select(values: Float64Array, k: number): number {
  let left = 0;
  let right = values.length - 1;
  while (right > left) {
    const pivot = values[(left + right) >> 1];
    let i = left;
    let j = right;
    while (i <= j) {
      while (values[i] < pivot) i++;
      while (values[j] > pivot) j--;
      if (i <= j) {
        const swap = values[i];
        values[i++] = values[j];
        values[j--] = swap;
      }
    }
    if (k <= j) right = j;
    else if (k >= i) left = i;
    else break;
  }
  return values[k];
}

/** Local midnight of the day `at` falls in, `offset` days later. */
export function dayStart(at: number, offset = 0): number {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset).getTime();
}

/**
 * Everything the progress screen shows of one level, from its history and
 * the items it asks, at `now`. One pass over the answers, then a sort of each
 * item's and each day's times: a few milliseconds for 100,000 answers.
 * Answers of items the level does not ask (an own quiz whose range was
 * narrowed) count in the days, the streak and the totals, not in the items.
 */
export function levelProgress(
  history: AnswerHistory,
  items: readonly string[],
  now: number,
  level?: LevelRef,
): LevelProgress {
  const itemIndex = new Map(items.map((item, i) => [item, i]));
  const starts = Array.from({ length: DAYS + 1 }, (_, i) => dayStart(now, i - DAYS + 1));
  const first = starts[0];
  const today = starts[DAYS - 1];
  const tomorrow = starts[DAYS];
  const answers = history.answers;

  // First pass: the counts, and where each answer's time goes. Times are
  // then laid out grouped by item (and by day), so that each group is sorted
  // where it lies rather than gathered into arrays of their own.
  const groupOf = new Int32Array(answers.length).fill(-1);
  const dayOf = new Int8Array(answers.length).fill(-1);
  const right = new Float64Array(items.length);
  const wrong = new Float64Array(items.length);
  const dayCount = new Int32Array(DAYS);
  const dayRight = new Int32Array(DAYS);
  let total = 0;
  let todayCount = 0;
  let streak = 0;
  let bestStreak = 0;
  for (let a = 0; a < answers.length; a++) {
    const answer = answers[a];
    if (level !== undefined && answer.level !== level) continue;
    total++;
    const good = answer.right;
    const i = itemIndex.get(answer.item);
    if (i !== undefined) {
      groupOf[a] = i;
      if (good) right[i]++;
      else wrong[i]++;
    }
    streak = good ? streak + 1 : 0;
    if (streak > bestStreak) bestStreak = streak;
    const at = answer.at;
    if (at >= first && at < tomorrow) {
      if (at >= today) todayCount++;
      // Days are not all 24 hours long where the clocks change: found among their bounds.
      let d = DAYS - 1;
      while (at < starts[d]) d--;
      dayOf[a] = d;
      dayCount[d]++;
      if (good) dayRight[d]++;
    }
  }

  const kept = items.map((_, i) => right[i] + wrong[i]);
  const itemTimes = grouped(answers, groupOf, kept);
  const dayTimes = grouped(answers, dayOf, Array.from(dayCount));

  const buckets: (number[] | undefined)[] = items.map(() => undefined);
  for (const totals of history.folded) {
    if (level !== undefined && totals.level !== level) continue;
    total += totals.right + totals.wrong;
    const i = itemIndex.get(totals.item);
    if (i === undefined) continue;
    right[i] += totals.right;
    wrong[i] += totals.wrong;
    const sum = (buckets[i] ??= []);
    totals.times.forEach((n, b) => (sum[b] = (sum[b] ?? 0) + n));
  }

  const progress: ItemProgress[] = items.map((item, i) => {
    const count = right[i] + wrong[i];
    const accuracy = count ? right[i] / count : undefined;
    const medianMs = medianOf(itemTimes[i], buckets[i]);
    return {
      item,
      right: right[i],
      wrong: wrong[i],
      count,
      accuracy,
      medianMs,
      grade: gradeOf(count, accuracy, medianMs),
    };
  });
  const missedMost = progress
    .filter((p) => p.wrong > 0)
    .sort((a, b) => b.wrong - a.wrong || a.accuracy! - b.accuracy!)
    .slice(0, MISSED_MOST);
  const days = dayTimes.map((times, d) => ({
    start: starts[d],
    count: times.length,
    accuracy: times.length ? dayRight[d] / times.length : undefined,
    medianMs: medianOf(times),
  }));
  return { items: progress, missedMost, days, bestStreak, today: todayCount, total };
}

/** The answers' times laid out by group (-1: in none), one view per group, in one array. */
function grouped(
  answers: AnswerHistory['answers'],
  groupOf: Int32Array | Int8Array,
  sizes: readonly number[],
): Float64Array[] {
  const all = new Float64Array(sizes.reduce((sum, n) => sum + n, 0));
  const next = new Int32Array(sizes.length);
  const views = sizes.map((size, g) => {
    next[g] = g ? next[g - 1] + sizes[g - 1] : 0;
    return all.subarray(next[g], next[g] + size);
  });
  for (let a = 0; a < groupOf.length; a++) {
    const g = groupOf[a];
    if (g >= 0) all[next[g]++] = answers[a].ms;
  }
  return views;
}
