/*
 * Checks the level summary against plainer reckonings of the same figures: bins against worked
 * times, the binned median against a sorted one, and batched writes against a single pass. The
 * answers come from a shared helper whose running counter gives each its own id.
 */
import { describe, expect, it } from 'vitest';

import type { AnswerRecord } from './answer-record';
import {
  addAnswers,
  addTotals,
  binValue,
  binnedMedian,
  dayKey,
  daysPast,
  emptySummary,
  fromRecords,
  summarize,
  summaryRecords,
  timeBin,
} from './level-summary';

const DAY = 24 * 3600 * 1000;
/**
 * Mid-afternoon local time, so that stepping back in whole 24-hour days stays on the intended date
 * even where a clock change shifts the hour.
 */
const NOW = new Date(2026, 11, 25, 15, 0).getTime();
let ids = 0;
function answer(item: string, right: boolean, ms: number, at = NOW, level = '1'): AnswerRecord {
  return { id: String(ids++), level, item, right, chosen: '', ms, at, by: 'tap' };
}

describe('a level summed up as it is written', () => {
  // For 59,999 ms the bin is 1000 + floor(49,999 / 100) = 1499, and its lower bound is 10,000 +
  // 499 × 100 = 59,900.
  it.each([
    [0, 0, 0],
    [9, 0, 0],
    [1234, 123, 1230],
    [9999, 999, 9990],
    [10_000, 1000, 10_000],
    [59_999, 1499, 59_900],
    [60_000, 1500, 60_000],
    [599_999, 2039, 599_000],
    [3_600_000, 2040, 600_000],
    [-5, 0, 0],
  ])('a time of %i ms goes in bin %i, which stands for %i ms', (ms, bin, value) => {
    expect([timeBin(ms), binValue(timeBin(ms))]).toEqual([bin, value]);
  });

  it('tells the median of binned times as sorting would, to within a bin', () => {
    // A fixed seed gives the same times on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    expect(binnedMedian({})).toBeUndefined();
    for (let length = 1; length < 60; length++) {
      // Every third length draws times under 40 ms, which crowds the answers into four bins and
      // tests many sharing one.
      const times = Array.from({ length }, () => Math.floor(random() * (length % 3 ? 20_000 : 40)));
      const bins: Record<number, number> = {};
      for (const ms of times) bins[timeBin(ms)] = (bins[timeBin(ms)] ?? 0) + 1;
      const sorted = [...times].sort((a, b) => a - b);
      const exact = (sorted[(length - 1) >> 1] + sorted[length >> 1]) / 2;
      const told = binnedMedian(bins)!;
      // Each bin stands for its lower bound, so the told median can't exceed the exact one.
      expect(exact - told, `${length} times`).toBeGreaterThanOrEqual(0);
      expect(exact - told, `${length} times`).toBeLessThan(sorted[length >> 1] < 10_000 ? 10 : 100);
    }
  });

  it('sums up the same in batches, through the store’s records, as all at once', () => {
    const answers = Array.from({ length: 40 }, (_, i) =>
      answer(`treble:${48 + (i % 5)}`, i % 7 !== 3, 500 + i * 37, NOW - (40 - i) * DAY, i % 9 === 4 ? '2' : '1'),
    );
    const whole = summarize('1', { answers, folded: [] });
    // As the store does: each batch read as records of the parts it touches, added to, written back.
    let records = summaryRecords(emptySummary('1'));
    for (let from = 0; from < answers.length; from += 6) {
      const summary = fromRecords('1', records);
      addAnswers(summary, answers.slice(from, from + 6));
      records = summaryRecords(summary);
    }
    const batched = fromRecords('1', records);
    // Adding answers never drops old days, whereas summarize does, so the batched summary is
    // trimmed before the two are compared.
    for (const day of daysPast(batched)) batched.days.delete(day);
    expect(batched).toEqual(whole);
    expect(whole.total).toBe(answers.filter((a) => a.level === '1').length);
    // 40 days of answers, of which the last 31 are kept.
    const days = new Set(answers.filter((a) => a.level === '1').map((a) => dayKey(a.at)));
    // The latest answer is from the day before NOW, so 31 days ending there begin 31 days before
    // NOW.
    expect([...whole.days.keys()].sort()).toEqual([...days].filter((day) => day >= dayKey(NOW, -31)).sort());
    expect(whole.days.size).toBeLessThanOrEqual(31);
  });

  it('keeps the streaks in the order written, and folded totals at their buckets', () => {
    const summary = emptySummary('3');
    addAnswers(
      summary,
      [true, true, false, true, true, true, false, true].map((r) => answer('bass:40', r, 900, NOW, '3')),
    );
    // The first miss ends a run of two and the second a run of three, leaving one right answer at
    // the end.
    expect([summary.streak, summary.bestStreak]).toEqual([1, 3]);
    addTotals(summary, [
      { level: '3', item: 'bass:41', right: 3, wrong: 1, times: [0, 0, 0, 4], lastAt: 5 },
      { level: '4', item: 'bass:41', right: 9, wrong: 9, times: [18], lastAt: 5 },
    ]);
    // Eight answers plus 3 + 1 folded ones; the totals of level 4 are passed over.
    expect(summary.total).toBe(12);
    // Four answers in the bucket from 750 to 1000 ms: its middle.
    expect(summary.items.get('bass:41')).toEqual({ right: 3, wrong: 1, times: { [timeBin(875)]: 4 }, lastAt: 5 });
    expect(binnedMedian(summary.items.get('bass:41')!.times)).toBe(870);
  });
});
