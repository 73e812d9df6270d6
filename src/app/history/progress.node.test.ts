import { describe, expect, it } from 'vitest';

import type { AnswerHistory, AnswerRecord, ItemTotals } from './answer-record';
import { dayStart, gradeOf, levelProgress } from './progress';

const NOW = new Date(2026, 11, 25, 15, 0).getTime();
const DAY = 24 * 3600 * 1000;
let ids = 0;

/** An answer of level "1", `daysAgo` local days before NOW at 10:00. */
function answer(item: string, right: boolean, ms: number, daysAgo = 0, level = '1'): AnswerRecord {
  const day = new Date(NOW);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysAgo, 10).getTime();
  return { id: String(ids++), level, item, right, chosen: '', ms, at, by: 'tap' };
}

function folded(item: string, right: number, wrong: number, times: number[]): ItemTotals {
  return { level: '1', item, right, wrong, times, lastAt: NOW - 400 * DAY };
}

const ITEMS = ['treble:48', 'treble:50', 'treble:52', 'treble:53'];

describe('the progress of a level', () => {
  // C4: 4 right of 6, median 1500; D4: 6 right of 6, quick; E4: folded totals only; F4 never asked.
  const history: AnswerHistory = {
    answers: [
      answer('treble:48', true, 1000, 40),
      answer('treble:48', false, 3000, 2),
      answer('treble:50', true, 800, 2),
      answer('treble:50', true, 900, 1),
      answer('treble:50', true, 700, 1),
      answer('treble:48', true, 1400, 1),
      answer('treble:48', false, 5000),
      answer('treble:48', true, 1600),
      answer('treble:50', true, 600),
      answer('treble:50', true, 650),
      answer('treble:50', true, 500),
      answer('treble:48', true, 1200),
      answer('treble:60', false, 2000), // not an item of the level
      answer('treble:50', false, 9999, 0, '2'), // another level
    ],
    folded: [folded('treble:52', 2, 6, [0, 0, 0, 0, 0, 0, 0, 0, 8]), folded('treble:50', 0, 0, [])],
  };
  const progress = levelProgress(history, ITEMS, NOW, '1');

  it('counts each item with its share right, median time and grade, folded totals included', () => {
    expect(
      progress.items.map(({ item, right, wrong, medianMs, grade }) => [item, right, wrong, medianMs, grade]),
    ).toEqual([
      ['treble:48', 4, 2, 1500, 'weak'],
      ['treble:50', 6, 0, 675, 'known'],
      // All eight in the bucket up to 3000 ms, after the one up to 2500: told as its middle.
      ['treble:52', 2, 6, 2750, 'weak'],
      ['treble:53', 0, 0, undefined, 'new'],
    ]);
    expect(progress.items[0].accuracy).toBeCloseTo(4 / 6);
    expect(progress.total).toBe(13 + 8);
  });

  it('lists the items missed most, most wrong answers first', () => {
    expect(progress.missedMost.map((p) => p.item)).toEqual(['treble:52', 'treble:48']);
  });

  it('gives the last 30 local days, oldest first, and the answers of today', () => {
    expect(progress.days).toHaveLength(30);
    expect(progress.days[29].start).toBe(dayStart(NOW));
    const shown = progress.days.map((d, i) => [i, d.count, d.accuracy, d.medianMs]).filter(([, count]) => count);
    expect(shown).toEqual([
      [27, 2, 0.5, 1900],
      [28, 3, 1, 900],
      [29, 7, 5 / 7, 1200],
    ]);
    expect(progress.today).toBe(7);
  });

  it('finds the best streak of right answers in the order given', () => {
    // Right, wrong, then five right (D4, D4, D4, C4 ... broken by C4 wrong), then five right.
    expect(progress.bestStreak).toBe(5);
    expect(levelProgress({ answers: [], folded: [] }, ITEMS, NOW, '1').bestStreak).toBe(0);
  });
});

describe('grades', () => {
  it.each([
    [0, undefined, undefined, 'new'],
    [10, 0.69, 800, 'weak'],
    [4, 1, 800, 'learning'], // too few to be known
    [10, 0.95, 3001, 'learning'], // right but slow
    [10, 0.89, 800, 'learning'],
    [5, 0.9, 3000, 'known'],
  ] as const)('%i answers, %s right, median %s ms: %s', (count, accuracy, median, grade) => {
    expect(gradeOf(count, accuracy, median)).toBe(grade);
  });

  it('counts a day that the clocks shorten as one day', () => {
    // Wherever the clocks change, each of the 30 days starts at a local midnight.
    const { days } = levelProgress({ answers: [], folded: [] }, [], new Date(2026, 2, 30, 12).getTime(), '1');
    for (const d of days) expect(new Date(d.start).getHours()).toBe(0);
    expect(new Set(days.map((d) => new Date(d.start).getDate())).size).toBe(30);
  });
});
