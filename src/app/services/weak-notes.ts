import type { AnswerHistory, AnswerRecord, ItemTotals, LevelRef } from '../history/answer-record';
import { BOXES, MISSED_WEIGHT, NEW_NEED, OVERDUE_MAX, SLOW_MIN_MS } from './data/weak-notes.data';

/** What practice knows of one item of a level: its box, how often it was asked and missed, and when last. */
export interface ItemState {
  box: number;
  asked: number;
  wrong: number;
  lastAt: number;
}

/** What weak-note practice draws from: the state of each item asked so far, and when an answer is slow. */
export interface PracticeState {
  readonly items: ReadonlyMap<string, ItemState>;
  /** Right answers slower than this count as half known. */
  readonly slowMs: number;
}

type Answered = Pick<AnswerRecord, 'item' | 'right' | 'ms' | 'at'>;

const TOP_BOX = BOXES.length - 1;

/** The median of some answer times, or undefined for none. */
function median(times: number[]): number | undefined {
  if (!times.length) return undefined;
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Where folded totals leave an item, with no order left to replay: the better its accuracy, the higher. */
function foldedState({ right, wrong, lastAt }: ItemTotals): ItemState {
  return { box: Math.min(TOP_BOX, Math.floor(right / (1 + 3 * wrong))), asked: right + wrong, wrong, lastAt };
}

/** An item's state after one more answer. */
export function answeredState(state: ItemState | undefined, answer: Answered, slowMs: number): ItemState {
  const before = state ?? { box: 0, asked: 0, wrong: 0, lastAt: 0 };
  let box: number;
  if (!answer.right) box = 0;
  else if (answer.ms > slowMs) box = Math.max(1, before.box - 1);
  else box = Math.min(TOP_BOX, state ? before.box + 1 : 2);
  return {
    box,
    asked: before.asked + 1,
    wrong: before.wrong + (answer.right ? 0 : 1),
    lastAt: Math.max(before.lastAt, answer.at),
  };
}

/**
 * What practice knows of a level from its history (answers oldest first):
 * the folded totals give each item its start, the answers kept move it box
 * by box. Answers of other levels are left out.
 */
export function practiceState(history: AnswerHistory, level: LevelRef): PracticeState {
  const answers = history.answers.filter((answer) => answer.level === level);
  const slowMs = Math.max(SLOW_MIN_MS, 2 * (median(answers.filter((a) => a.right).map((a) => a.ms)) ?? 0));
  const items = new Map<string, ItemState>();
  for (const totals of history.folded) if (totals.level === level) items.set(totals.item, foldedState(totals));
  for (const answer of answers) items.set(answer.item, answeredState(items.get(answer.item), answer, slowMs));
  return { items, slowMs };
}

/** The state with one more answer, for the answers given since the history was read. */
export function withAnswer(state: PracticeState, answer: Answered): PracticeState {
  const items = new Map(state.items);
  items.set(answer.item, answeredState(items.get(answer.item), answer, state.slowMs));
  return { items, slowMs: state.slowMs };
}

/**
 * How much an item needs asking now: its box's need, raised by its share of
 * wrong answers and by the time past its box's due time. An item never
 * asked has a need of its own, so every item is asked soon; the top box
 * still has a need, so every item comes back now and then.
 */
export function needOf(state: ItemState | undefined, now: number): number {
  if (!state) return NEW_NEED;
  const [need, dueAfterMs] = BOXES[Math.max(0, Math.min(TOP_BOX, state.box))];
  const missed = state.wrong / (state.asked + 1);
  const overdue = Math.min(OVERDUE_MAX, 1 + Math.max(0, now - state.lastAt) / dueAfterMs);
  return need * (1 + MISSED_WEIGHT * missed) * overdue;
}

/**
 * The next item of a level to ask, drawn in proportion to each item's need
 * with one uniform real in [0, 1) from `random`. The item asked last is not
 * asked again at once, when the level has another.
 *
 * @example pickItem(['treble:48', 'treble:50'], practiceState(history, '1'), Date.now(), Math.random, 'treble:48') // 'treble:50'
 */
export function pickItem(
  items: readonly string[],
  state: PracticeState,
  now: number,
  random: () => number,
  previous?: string,
): string {
  const candidates = items.length > 1 ? items.filter((item) => item !== previous) : items;
  const needs = candidates.map((item) => needOf(state.items.get(item), now));
  let left = random() * needs.reduce((sum, need) => sum + need, 0);
  for (let i = 0; i < candidates.length; i++) {
    left -= needs[i];
    if (left < 0) return candidates[i];
  }
  return candidates[candidates.length - 1];
}

/** The store key of a level's "Practise my weak notes": "weak3", "weakquiz:<id>". */
export function weakKey(level: LevelRef): string {
  return 'weak' + level;
}
