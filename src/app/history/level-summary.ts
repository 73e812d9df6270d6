import {
  type AnswerHistory,
  type AnswerRecord,
  type ItemTotals,
  type LevelRef,
  TIME_BUCKETS_MS,
} from './answer-record';

/**
 * A level's answers summed up as they are written: what the progress screen
 * shows, kept so that it is read in a few records rather than from every
 * answer. Answer times are kept as counts per bin, fine where answers are
 * given and coarser beyond, so that a median is told to within a bin.
 */
export interface Tally {
  right: number;
  wrong: number;
  /** How many answers took a time within each bin (`timeBin`), by bin. */
  times: Record<number, number>;
}

export interface ItemTally extends Tally {
  /** When the item was last answered, in ms since 1970. */
  lastAt: number;
}

export interface LevelSummary {
  level: LevelRef;
  /** Every answer of the level, those of items it no longer asks included. */
  total: number;
  /** The run of right answers the latest answers end with, in the order they were written. */
  streak: number;
  bestStreak: number;
  items: Map<string, ItemTally>;
  /** By the local day the answers were given on (`dayKey`): the last `DAYS_KEPT` days of answers. */
  days: Map<string, Tally>;
}

/** Days kept in a summary, back from the latest day answered: the progress chart's, and one more. */
export const DAYS_KEPT = 31;

/** Bins of answer times: 10 ms wide up to 10 s, 100 ms up to a minute, a second up to 10 minutes, one for slower. */
const BINS: readonly { from: number; width: number }[] = [
  { from: 0, width: 10 },
  { from: 10_000, width: 100 },
  { from: 60_000, width: 1000 },
  { from: 600_000, width: Infinity },
];
/** The first bin of each range of `BINS`. */
const FIRST_BIN = BINS.reduce<number[]>(
  (first, { from }, i) => [...first, i ? first[i - 1] + (from - BINS[i - 1].from) / BINS[i - 1].width : 0],
  [],
);

/** The bin of an answer time. */
export function timeBin(ms: number): number {
  let r = BINS.length - 1;
  while (r > 0 && ms < BINS[r].from) r--;
  const { from, width } = BINS[r];
  return FIRST_BIN[r] + (width === Infinity ? 0 : Math.floor((Math.max(0, ms) - from) / width));
}

/** The time a bin stands for in a median: its lower bound. */
export function binValue(bin: number): number {
  let r = BINS.length - 1;
  while (r > 0 && bin < FIRST_BIN[r]) r--;
  const { from, width } = BINS[r];
  return width === Infinity ? from : from + (bin - FIRST_BIN[r]) * width;
}

/**
 * The median of binned times, each bin at `binValue`; the mean of the
 * middle two for an even count; undefined for none.
 */
export function binnedMedian(times: Record<number, number>): number | undefined {
  const bins = Object.keys(times)
    .map(Number)
    .sort((a, b) => a - b);
  let total = 0;
  for (const bin of bins) total += times[bin];
  if (!total) return undefined;
  const low = (total - 1) >> 1;
  const high = total >> 1;
  let seen = 0;
  let lowValue: number | undefined;
  for (const bin of bins) {
    seen += times[bin];
    if (lowValue === undefined && seen > low) lowValue = binValue(bin);
    if (seen > high) return (lowValue! + binValue(bin)) / 2;
  }
  return undefined;
}

/** The local day an answer was given on, as "2026-12-25": days sort as their keys do. */
export function dayKey(at: number, offset = 0): string {
  const day = new Date(at);
  if (offset) day.setDate(day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export function emptySummary(level: LevelRef): LevelSummary {
  return { level, total: 0, streak: 0, bestStreak: 0, items: new Map(), days: new Map() };
}

function count(times: Record<number, number>, bin: number, n = 1): void {
  times[bin] = (times[bin] ?? 0) + n;
}

/**
 * Adds answers of the summary's level, in the order written, to the
 * summary; other levels' are left out. The summary may hold only the items
 * and days the answers touch (as the store reads it for a write): the
 * others are not looked at.
 */
export function addAnswers(summary: LevelSummary, answers: readonly AnswerRecord[]): void {
  for (const { level, item, right, ms, at } of answers) {
    if (level !== summary.level) continue;
    summary.total++;
    summary.streak = right ? summary.streak + 1 : 0;
    summary.bestStreak = Math.max(summary.bestStreak, summary.streak);
    const bin = timeBin(ms);
    const tally = summary.items.get(item) ?? { right: 0, wrong: 0, times: {}, lastAt: 0 };
    summary.items.set(item, tally);
    const day = dayKey(at);
    const dayTally = summary.days.get(day) ?? { right: 0, wrong: 0, times: {} };
    summary.days.set(day, dayTally);
    for (const t of [tally, dayTally]) {
      if (right) t.right++;
      else t.wrong++;
      count(t.times, bin);
    }
    tally.lastAt = Math.max(tally.lastAt, at);
  }
}

/** What a folded bucket stands for: the middle of its bounds; the last, open one, its lower bound. */
export const BUCKET_VALUES: readonly number[] = [
  ...TIME_BUCKETS_MS.map((upper, i) => ((TIME_BUCKETS_MS[i - 1] ?? 0) + upper) / 2),
  TIME_BUCKETS_MS[TIME_BUCKETS_MS.length - 1],
];

/** Adds folded totals of the summary's level (counts, and each time bucket at its value); others are left out. */
export function addTotals(summary: LevelSummary, totals: readonly ItemTotals[]): void {
  for (const { level, item, right, wrong, times, lastAt } of totals) {
    if (level !== summary.level) continue;
    summary.total += right + wrong;
    const tally = summary.items.get(item) ?? { right: 0, wrong: 0, times: {}, lastAt: 0 };
    summary.items.set(item, tally);
    tally.right += right;
    tally.wrong += wrong;
    tally.lastAt = Math.max(tally.lastAt, lastAt);
    times.forEach((n, b) => {
      if (n > 0) count(tally.times, timeBin(BUCKET_VALUES[Math.min(b, BUCKET_VALUES.length - 1)]), n);
    });
  }
}

/** The first of the `DAYS_KEPT` days that end with the latest of `days`, or undefined for none. */
export function firstDayKept(days: readonly string[]): string | undefined {
  const latest = [...days].sort().at(-1);
  if (latest === undefined) return undefined;
  const [y, m, d] = latest.split('-').map(Number);
  return dayKey(new Date(y, m - 1, d).getTime(), -DAYS_KEPT + 1);
}

/** The days older than `DAYS_KEPT` days before the latest one kept, for the summary to let go. */
export function daysPast(summary: LevelSummary): string[] {
  const first = firstDayKept([...summary.days.keys()]);
  return first === undefined ? [] : [...summary.days.keys()].filter((day) => day < first);
}

/** The summary of one level of a history: its folded totals, then its answers, oldest first. */
export function summarize(level: LevelRef, history: AnswerHistory): LevelSummary {
  const summary = emptySummary(level);
  addTotals(summary, history.folded);
  addAnswers(summary, history.answers);
  for (const day of daysPast(summary)) summary.days.delete(day);
  return summary;
}

/** The longest run of right answers and the run they end with, of one level's answers in order. */
export function streaks(answers: readonly AnswerRecord[], level: LevelRef): { best: number; last: number } {
  let last = 0;
  let best = 0;
  for (const answer of answers) {
    if (answer.level !== level) continue;
    last = answer.right ? last + 1 : 0;
    best = Math.max(best, last);
  }
  return { best, last };
}

/**
 * The summary as the store keeps it, one record per part: the level's
 * figures under part "", each item under "i:<item>", each day under "d:<day>".
 * A write rewrites only the parts its answers touch.
 */
export type SummaryRecord =
  | { level: LevelRef; part: ''; total: number; streak: number; bestStreak: number }
  | ({ level: LevelRef; part: `i:${string}` } & ItemTally)
  | ({ level: LevelRef; part: `d:${string}` } & Tally);

export const itemPart = (item: string) => `i:${item}` as const;
export const dayPart = (day: string) => `d:${day}` as const;

/** The summary's records, of every part it holds. */
export function summaryRecords(summary: LevelSummary): SummaryRecord[] {
  const { level, total, streak, bestStreak } = summary;
  return [
    { level, part: '', total, streak, bestStreak },
    ...[...summary.items].map(([item, tally]) => ({ level, part: itemPart(item), ...tally })),
    ...[...summary.days].map(([day, tally]) => ({ level, part: dayPart(day), ...tally })),
  ];
}

/** A level's summary from its records (those read; parts not read are not in it). */
export function fromRecords(level: LevelRef, records: readonly SummaryRecord[]): LevelSummary {
  const summary = emptySummary(level);
  for (const record of records) {
    if (record.level !== level) continue;
    if (record.part === '') {
      summary.total = record.total;
      summary.streak = record.streak;
      summary.bestStreak = record.bestStreak;
    } else if (record.part.startsWith('i:')) {
      const { right, wrong, times, lastAt } = record as ItemTally;
      summary.items.set(record.part.slice(2), { right, wrong, times, lastAt });
    } else {
      const { right, wrong, times } = record as Tally;
      summary.days.set(record.part.slice(2), { right, wrong, times });
    }
  }
  return summary;
}
