import type { AnswerHistory, LevelRef } from './answer-record';
import { type LevelSummary, binnedMedian, dayKey, summarize } from './level-summary';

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
  /** Median answer time in ms, told to within a bin of times (10 ms below 10 s), rounded down. */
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
  /** The longest run of right answers in a row, in the order they were written. */
  bestStreak: number;
  /** Answers given since local midnight. */
  today: number;
  /** Every answer of the level, folded ones included. */
  total: number;
}

/** The grade of an item by its share right, median time and count. */
export function gradeOf(count: number, accuracy: number | undefined, medianMs: number | undefined): Grade {
  if (!count || accuracy === undefined) return 'new';
  if (accuracy < WEAK_BELOW) return 'weak';
  if (count >= KNOWN_AFTER && accuracy >= KNOWN_FROM && (medianMs ?? Infinity) <= KNOWN_WITHIN_MS) return 'known';
  return 'learning';
}

/** Local midnight of the day `at` falls in, `offset` days later. */
export function dayStart(at: number, offset = 0): number {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset).getTime();
}

/**
 * Everything the progress screen shows of one level, from its summary and
 * the items it asks, at `now`: a look at each item and each of the last
 * days, whatever the number of answers. Answers of items the level does not
 * ask (an own quiz whose range was narrowed) count in the days, the streak
 * and the totals, not in the items.
 */
export function summaryProgress(summary: LevelSummary, items: readonly string[], now: number): LevelProgress {
  const progress: ItemProgress[] = items.map((item) => {
    const { right = 0, wrong = 0, times = {} } = summary.items.get(item) ?? {};
    const count = right + wrong;
    const accuracy = count ? right / count : undefined;
    const medianMs = binnedMedian(times);
    return { item, right, wrong, count, accuracy, medianMs, grade: gradeOf(count, accuracy, medianMs) };
  });
  const missedMost = progress
    .filter((p) => p.wrong > 0)
    .sort((a, b) => b.wrong - a.wrong || a.accuracy! - b.accuracy!)
    .slice(0, MISSED_MOST);
  // Days are not all 24 hours long where the clocks change: each starts at its own local midnight.
  const days = Array.from({ length: DAYS }, (_, i): DayProgress => {
    const start = dayStart(now, i - DAYS + 1);
    const tally = summary.days.get(dayKey(start));
    const count = tally ? tally.right + tally.wrong : 0;
    return {
      start,
      count,
      accuracy: count ? tally!.right / count : undefined,
      medianMs: tally ? binnedMedian(tally.times) : undefined,
    };
  });
  return {
    items: progress,
    missedMost,
    days,
    bestStreak: summary.bestStreak,
    today: days[DAYS - 1].count,
    total: summary.total,
  };
}

/** The progress of one level from its whole history (answers oldest first). */
export function levelProgress(
  history: AnswerHistory,
  items: readonly string[],
  now: number,
  level: LevelRef,
): LevelProgress {
  return summaryProgress(summarize(level, history), items, now);
}
