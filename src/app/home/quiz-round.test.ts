/*
 * Drives `QuizRound` through whole rounds on a clock moved by hand, and checks what it counts,
 * when it ends and what it tells its screen. The round reads `now` for elapsed time but sleeps on
 * Vitest's fake timers, so a test can keep the two in step or let them drift apart. Its callbacks
 * fill `ended` and `told`, both renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RoundResult } from '../services/own-quiz-rounds';
import { QuizRound, clockText } from './quiz-round';

describe('a round of an own quiz', () => {
  let now = 0;
  let ended: RoundResult[];
  let told: string[];
  const round = (kind: 'twenty' | 'sixty' | 'endless') =>
    new QuizRound(kind, { tick: () => undefined, told: (t) => told.push(t), ended: (r) => ended.push(r) }, () => now);

  beforeEach(() => {
    vi.useFakeTimers();
    // Not zero, so that elapsed time has to be measured from the start: the round of twenty below
    // ends at 3000 on this clock, but took 2000 ms.
    now = 1000;
    ended = [];
    told = [];
  });
  afterEach(() => vi.useRealTimers());

  /** Moves the screen's clock and its timers on together. */
  const pass = (ms: number) => {
    // One millisecond at a time, clock first: a timer that comes due then reads the very moment it
    // was due, not the end of the whole stretch.
    for (let i = 0; i < ms; i++) {
      now += 1;
      vi.advanceTimersByTime(1);
    }
  };

  it('of twenty ends on its twentieth answer, timed from its first question', () => {
    const r = round('twenty');
    expect(r.count(true)).toBe(false); // not started: nothing counts
    r.start();
    // Wrong at i = 0, 7 and 14, so 16 of these 19 are right; the twentieth makes 17.
    for (let i = 0; i < 19; i++) {
      pass(100);
      expect(r.count(i % 7 !== 0)).toBe(false);
    }
    pass(100);
    expect(r.count(true)).toBe(true);
    expect(ended).toEqual([{ at: expect.any(Number), kind: 'twenty', right: 17, wrong: 3, ms: 2000 }]);
    expect(r.count(true)).toBe(false);
  });

  it('of sixty seconds ends on its own at 60 s, within a millisecond, telling the time left on the way', () => {
    const r = round('sixty');
    r.start();
    pass(29_999);
    // 30,001 ms are left, rounded up to 31 seconds.
    expect(r.secondsLeft()).toBe(31);
    r.count(true);
    pass(1);
    expect(r.secondsLeft()).toBe(30);
    pass(29_999);
    expect(ended).toEqual([]);
    pass(1);
    expect(ended).toEqual([{ at: expect.any(Number), kind: 'sixty', right: 1, wrong: 0, ms: 60_000 }]);
    expect(told).toEqual(['30 seconds left.', '10 seconds left.', 'Time is up.']);
    expect(r.secondsLeft()).toBe(0);
  });

  it('of sixty seconds whose timer fires early waits for the rest; one that fires late ends at 60 s', () => {
    const r = round('sixty');
    r.start();
    // The clock runs 3 ms behind the timers: every timer fires early by the clock.
    for (let i = 0; i < 60_010 && !ended.length; i++) {
      // The first wake comes at 996 ms by the clock, still in second 60, and sleeps the 4 ms
      // missing.
      vi.advanceTimersByTime(1);
      if (i >= 3) now += 1;
    }
    expect(ended[0].ms).toBe(60_000);

    ended = [];
    const late = round('sixty');
    late.start();
    late.count(true);
    now += 60_400; // a page held up: the answer given after the end is not counted, the round ends at 60 s
    expect(late.count(true)).toBe(true);
    expect(ended[0]).toMatchObject({ right: 1, ms: 60_000 });
  });

  it('endless never ends, and stopped, a timed round does not end', () => {
    const endless = round('endless');
    endless.start();
    for (let i = 0; i < 50; i++) endless.count(false);
    const stopped = round('sixty');
    stopped.start();
    stopped.stop();
    pass(61_000);
    expect(ended).toEqual([]);
  });

  it.each([
    [0, false, '0:00'],
    [59_999, false, '0:59'],
    [65_300, true, '1:05.3'],
    [2_500, true, '0:02.5'],
  ])('writes %i ms (tenths: %s) as %s', (ms, tenths, text) => {
    expect(clockText(ms as number, tenths as boolean)).toBe(text);
  });
});
