/** How an answer was given: a tap or click, a key of the computer's keyboard, a MIDI keyboard, or the microphone. */
export type AnswerInput = 'tap' | 'key' | 'midi' | 'microphone';

/** Every way of answering, as a stored answer names it. */
export const ANSWER_INPUTS: readonly AnswerInput[] = ['tap', 'key', 'midi', 'microphone'];

/** The levels and quizzes that answers belong to: "1" to "8" for the catalogue's levels, "quiz:<id>" for an own quiz. */
export type LevelRef = string;

/**
 * One answer as remembered. `item` says what was asked, the same way for
 * every answer to the same question:
 * - a note of a level: the stave it was drawn on and its note number, "treble:48", "bass:33";
 * - a key signature: its mode and the key as the renderer names it, "major:Eb", "minor:C#";
 * - a note of an own quiz: its stave and its written name, "alto:C#4", "treble:Bb3".
 */
export interface AnswerRecord {
  /** Unique across devices, so that an answer imported twice is kept once. */
  id: string;
  level: LevelRef;
  item: string;
  right: boolean;
  /** What was chosen, as the user saw it ("C#", "Eb major"), or the note played or keyed ("C4"). */
  chosen: string;
  /** From the question's drawing to the answer, in whole milliseconds. */
  ms: number;
  /** When it was given, in milliseconds since 1970 (UTC). */
  at: number;
  by: AnswerInput;
}

/**
 * The upper bounds, in ms, of the answer times that folded totals keep as
 * counts: a fold keeps the spread of the times, from which a median can still
 * be told to within a bucket. The last bucket holds everything slower.
 */
export const TIME_BUCKETS_MS: readonly number[] = [
  250, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000, 4000, 5000, 7500, 10000, 15000, 30000, 60000,
];

/**
 * The answers of one item that are no longer kept one by one: their counts,
 * the spread of their times (one count per `TIME_BUCKETS_MS` bound, and one
 * more for slower), and the last time the item was answered.
 */
export interface ItemTotals {
  level: LevelRef;
  item: string;
  right: number;
  wrong: number;
  times: number[];
  lastAt: number;
}

/** Everything the device remembers of the answers: those kept one by one, oldest first, and the totals of older ones. */
export interface AnswerHistory {
  answers: readonly AnswerRecord[];
  folded: readonly ItemTotals[];
}

/** The level reference of a catalogue level (by id) or of an own quiz (by its id). */
export function levelRef(level: number | { quizId: string }): LevelRef {
  return typeof level === 'number' ? String(level) : `quiz:${level.quizId}`;
}

/** The item of a note of a level, on the stave it is drawn on. */
export function noteItem(stave: string, noteNumber: number): string {
  return `${stave}:${noteNumber}`;
}

/** The item of a key signature question: its mode and the key as the renderer names it ("Eb", not "Ebm"). */
export function signatureItem(mode: 'major' | 'minor', key: string): string {
  return `${mode}:${key}`;
}

/** The item of an own quiz's note: its stave and its written name ("C#4"). */
export function writtenItem(stave: string, writtenName: string): string {
  return `${stave}:${writtenName}`;
}
