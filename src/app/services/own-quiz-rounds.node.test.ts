/*
 * Checks the rules of a round as pure functions, with elapsed times passed in as numbers: when a
 * round ends, what time is left, which of two results is better, and how results are gathered and
 * read back. The two builders reduce a case to the numbers that decide it, and `at` doubles as a
 * label by which the rounds kept are recognised.
 */
import { describe, expect, it } from 'vitest';

import { RoundResult, Rounds, beats, readRounds, roundOver, timeLeft, withRound } from './own-quiz-rounds';

/**
 * `right` follows from `wrong`, so the two add up to twenty: 2 wrong gives 18 right.
 */
const twenty = (wrong: number, ms: number, at = 1): RoundResult => ({
  at,
  kind: 'twenty',
  right: 20 - wrong,
  wrong,
  ms,
});
const sixty = (right: number, wrong: number, at = 1): RoundResult => ({ at, kind: 'sixty', right, wrong, ms: 60_000 });

describe('rounds of an own quiz', () => {
  it('ends a round of twenty after its twentieth answer and one of sixty seconds at its end, never an endless one', () => {
    expect([19, 20, 21].map((n) => roundOver('twenty', n, 0))).toEqual([false, true, true]);
    expect([59_999, 60_000].map((ms) => roundOver('sixty', 3, ms))).toEqual([false, true]);
    expect(roundOver('endless', 1e6, 1e9)).toBe(false);
    expect([timeLeft('sixty', 15_000), timeLeft('sixty', 61_000), timeLeft('twenty', 5)]).toEqual([
      45_000,
      0,
      undefined,
    ]);
  });

  it.each<[string, RoundResult, RoundResult, boolean]>([
    ['fewer mistakes over twenty', twenty(1, 90_000), twenty(2, 30_000), true],
    ['as many mistakes, in less time', twenty(2, 29_000), twenty(2, 30_000), true],
    ['a tie', twenty(2, 30_000), twenty(2, 30_000), false],
    ['more right in sixty seconds', sixty(31, 9), sixty(30, 0), true],
    ['as many right, fewer mistakes', sixty(30, 1), sixty(30, 2), true],
    ['as many right and mistakes', sixty(30, 2), sixty(30, 2), false],
  ])('%s beats: %s', (_, a, b, expected) => {
    expect(beats(a, b)).toBe(expected);
  });

  it('keeps the best and the last ten, newest first; a round of a new kind takes over the best', () => {
    let rounds: Rounds = { last: [] };
    // Round 4 alone has no mistakes, so it becomes the best and stays it: rounds 5 to 11 have 3
    // each and lose on mistakes before time is compared.
    for (let i = 0; i < 12; i++) rounds = withRound(rounds, twenty(i === 4 ? 0 : 3, 40_000, i));
    expect(rounds.best?.at).toBe(4);
    expect(rounds.last.map((r) => r.at)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    rounds = withRound(rounds, sixty(10, 5, 12));
    expect(rounds.best).toEqual(sixty(10, 5, 12));
  });

  it('reads back what it stored, and leaves out what is no round', () => {
    const rounds = withRound(withRound({ last: [] }, twenty(2, 50_000, 1)), twenty(1, 60_000, 2));
    expect(readRounds(structuredClone(rounds))).toEqual(rounds);
    // A `right` of -1 and an `ms` of 1.5 both fail the test for whole numbers from 0 up, so the
    // best is dropped and one row of `last` remains.
    expect(
      readRounds({ best: { ...twenty(1, 5), right: -1 }, last: [twenty(1, 5), 'x', { ...sixty(1, 1), ms: 1.5 }] }),
    ).toEqual({
      last: [twenty(1, 5)],
    });
    for (const value of [null, 'rounds', 7, [], { last: 'x' }]) expect(readRounds(value)).toEqual({ last: [] });
  });
});
