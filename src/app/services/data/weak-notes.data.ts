// The boxes of weak-note practice, from "missed last time" to "known for a day".
// Format: [how much a note in the box is needed, ms after which it is due again].
// A note answered right and in time moves up a box; a wrong answer sends it to
// the first box; a right but slow one moves it down a box (never into the first).
export const BOXES: readonly (readonly [need: number, dueAfterMs: number])[] = [
  [4, 20_000],
  [2, 60_000],
  [1, 5 * 60_000],
  [0.4, 30 * 60_000],
  [0.2, 4 * 3_600_000],
  [0.1, 24 * 3_600_000],
];

/** The need of a note never asked: below a missed one, above one answered right. */
export const NEW_NEED = 2;

/** A note overdue for its box grows in need up to this many times its box's need. */
export const OVERDUE_MAX = 4;

/** An answer is slow past twice the median time of the level's right answers, and never below this. */
export const SLOW_MIN_MS = 2500;

/**
 * How much a note's share of wrong answers adds to its need: a note missed
 * once in ten answers is needed four times as much as one never missed, so
 * that a note long known comes back to its box's need only slowly.
 */
export const MISSED_WEIGHT = 30;
