/*
 * Checks the sums that turn single answers into totals per item, from choosing a time bucket up to
 * cutting a list down to its bound. The helpers fill in what a case does not turn on, so each case
 * spells out only the counts and times that matter. All of it runs on plain arrays, with no
 * database behind it.
 */
import { describe, expect, it } from 'vitest';

import { type AnswerRecord, type ItemTotals, TIME_BUCKETS_MS } from './answer-record';
import { combineTotals, foldAnswers, foldedCount, keepWithinBound, timeBucket } from './fold';

/**
 * One more than the bounds: answers slower than the last bound get a bucket of their own.
 */
const BUCKETS = TIME_BUCKETS_MS.length + 1;

/** An answer on level 1: `item` answered right or wrong in `ms`, at `at`. */
function answer(item: string, right: boolean, ms: number, at: number): AnswerRecord {
  return { id: `${item}@${at}`, level: '1', item, right, chosen: 'C', ms, at, by: 'tap' };
}

/** Time buckets with the counts given at their indexes. */
function spread(counts: Record<number, number>): number[] {
  return Array.from({ length: BUCKETS }, (_, i) => counts[i] ?? 0);
}

describe('folding answers into their items’ totals', () => {
  it.each([
    [0, 0],
    [250, 0],
    [251, 1],
    [999, 3],
    [1000, 3],
    [60000, BUCKETS - 2],
    [60001, BUCKETS - 1],
    [10 ** 9, BUCKETS - 1],
  ])('puts %i ms in bucket %i', (ms, bucket) => {
    // A bound belongs to the bucket it closes: 250 stays in 0, while 251 goes on to 1.
    expect(timeBucket(ms)).toBe(bucket);
  });

  it('adds each answer to its item, keeps the spread of times and the last time, and leaves the inputs alone', () => {
    const folded: ItemTotals[] = [
      { level: '1', item: 'treble:48', right: 3, wrong: 1, times: spread({ 2: 4 }), lastAt: 500 },
      { level: '1', item: 'treble:50', right: 1, wrong: 0, times: spread({ 0: 1 }), lastAt: 600 },
      { level: '2', item: 'treble:48', right: 7, wrong: 0, times: spread({ 1: 7 }), lastAt: 700 },
    ];
    // A deep copy, since a shallow one would share the `times` arrays and hide a change to them.
    const before = structuredClone(folded);
    const answers = [
      answer('treble:48', false, 1200, 900),
      answer('treble:48', true, 80, 800),
      answer('treble:52', true, 70000, 1000),
    ];

    // 1200 ms falls in bucket 4 and 80 ms in 0. The last time stays 900, though the answer at 800
    // is added after it.
    expect(foldAnswers(folded, answers)).toEqual([
      { level: '1', item: 'treble:48', right: 4, wrong: 2, times: spread({ 0: 1, 2: 4, 4: 1 }), lastAt: 900 },
      { level: '1', item: 'treble:52', right: 1, wrong: 0, times: spread({ [BUCKETS - 1]: 1 }), lastAt: 1000 },
    ]);
    expect(folded).toEqual(before);
  });

  it('sums totals item by item, those of a longer spread too', () => {
    const a: ItemTotals = { level: 'quiz:q1', item: 'alto:C#4', right: 2, wrong: 2, times: [1, 3], lastAt: 10 };
    const b: ItemTotals = { ...a, right: 1, wrong: 0, times: [0, 0, 1], lastAt: 5 };
    // `b` comes twice, so its second turn must add to the running sum: 2 + 1 + 1 = 4 right.
    expect(combineTotals([a], [b, b])).toEqual([{ ...a, right: 4, wrong: 2, times: [1, 3, 2], lastAt: 10 }]);
    expect(a.times).toEqual([1, 3]);
  });

  it('keeps answers within the bound by folding the oldest, down to the slack under it', () => {
    const bound = { max: 5, slack: 2 };
    // At 6 the count passes 5, and folding goes on down to 5 - 2 = 3 kept, so 3 are folded.
    expect([4, 5, 6, 9].map((kept) => foldedCount(kept, bound))).toEqual([0, 0, 3, 6]);
    expect(foldedCount(100_000)).toBe(0);
    expect(foldedCount(100_001)).toBe(1_001);

    const answers = [1, 2, 3, 4, 5, 6].map((at) => answer(at % 2 ? 'bass:33' : 'bass:34', at < 3, 100, at));
    const { answers: kept, changed } = keepWithinBound(answers, [], bound);
    expect(kept.map((a) => a.at)).toEqual([4, 5, 6]);
    // Nothing lost: what is kept and what is folded add up to every answer.
    expect(changed.map(({ item, right, wrong, lastAt }) => [item, right, wrong, lastAt])).toEqual([
      ['bass:33', 1, 1, 3],
      ['bass:34', 1, 0, 2],
    ]);
    expect(keepWithinBound(answers.slice(0, 5), [], bound).answers).toHaveLength(5);
  });
});
