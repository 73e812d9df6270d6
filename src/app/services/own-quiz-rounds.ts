import { ROUNDS_KEPT, ROUNDS_KEY_PREFIX, ROUND_MS, ROUND_QUESTIONS } from './data/own-quizzes.data';
import type { RoundKind } from './own-quiz';

/** One round played: when it ended, its kind, its right and wrong answers and how long it took. */
export interface RoundResult {
  /** When the round ended, in ms since 1970. */
  at: number;
  kind: Exclude<RoundKind, 'endless'>;
  right: number;
  wrong: number;
  /** From the first question shown to the round's end. */
  ms: number;
}

/** What is kept of a quiz's rounds: its best, and its last ten, newest first. */
export interface Rounds {
  best?: RoundResult;
  last: RoundResult[];
}

/** The store key of a quiz's rounds. */
export function roundsKey(id: string): string {
  return ROUNDS_KEY_PREFIX + id;
}

/**
 * Whether a round is over: twenty questions answered, or sixty seconds
 * passed (by the clock the screen times it with); an endless round never is.
 */
export function roundOver(kind: RoundKind, answered: number, elapsedMs: number): boolean {
  if (kind === 'twenty') return answered >= ROUND_QUESTIONS;
  if (kind === 'sixty') return elapsedMs >= ROUND_MS;
  return false;
}

/** Milliseconds left of a timed round, never below 0; undefined for a round that is not timed. */
export function timeLeft(kind: RoundKind, elapsedMs: number): number | undefined {
  return kind === 'sixty' ? Math.max(0, ROUND_MS - elapsedMs) : undefined;
}

/**
 * Whether round `a` beats round `b` of the same kind: over twenty questions,
 * fewer mistakes, then less time; over sixty seconds, more right answers,
 * then fewer mistakes. A tie does not beat: the earlier best stays.
 */
export function beats(a: RoundResult, b: RoundResult): boolean {
  if (a.kind === 'twenty') return a.wrong !== b.wrong ? a.wrong < b.wrong : a.ms < b.ms;
  return a.right !== b.right ? a.right > b.right : a.wrong < b.wrong;
}

/**
 * The rounds with one more: the best of its kind kept (rounds of another
 * kind, from before the quiz was edited, give way to the new kind's), the
 * last ten newest first.
 */
export function withRound(rounds: Rounds, round: RoundResult): Rounds {
  const best = !rounds.best || rounds.best.kind !== round.kind || beats(round, rounds.best) ? round : rounds.best;
  return { best, last: [round, ...rounds.last].slice(0, ROUNDS_KEPT) };
}

const whole = (value: unknown, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

function readRound(value: unknown): RoundResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (v['kind'] !== 'twenty' && v['kind'] !== 'sixty') return undefined;
  if (!whole(v['at']) || !whole(v['right']) || !whole(v['wrong']) || !whole(v['ms'])) return undefined;
  return { at: v['at'], kind: v['kind'], right: v['right'], wrong: v['wrong'], ms: v['ms'] };
}

/** A quiz's rounds as read from the store: rows that are no round are left out, the rest kept. */
export function readRounds(value: unknown): Rounds {
  if (typeof value !== 'object' || value === null) return { last: [] };
  const v = value as Record<string, unknown>;
  const best = readRound(v['best']);
  const last = Array.isArray(v['last'])
    ? v['last']
        .map(readRound)
        .filter((round): round is RoundResult => !!round)
        .slice(0, ROUNDS_KEPT)
    : [];
  return best ? { best, last } : { last };
}
