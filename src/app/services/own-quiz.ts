import { CLEFS, KEY_NAMES, staffRange, stepName, stepOf } from '../music/services/written-notes';
import {
  ACCIDENTAL_CHOICES,
  ANSWER_CHOICES,
  CLEF_CHOICES,
  DEFAULT_RANGES,
  QUIZ_KEY_PREFIX,
  ROUND_CHOICES,
  TITLE_MAX,
} from './data/own-quizzes.data';

export type OwnClef = (typeof CLEF_CHOICES)[number][0];
export type AccidentalChoice = (typeof ACCIDENTAL_CHOICES)[number][0];
export type AnswerMethod = (typeof ANSWER_CHOICES)[number][0];
export type RoundKind = (typeof ROUND_CHOICES)[number][0];

/** The form of a stored definition; a stored one of another version is not read as this one. */
export const OWN_QUIZ_VERSION = 1;

/** A quiz the user has made: what it asks, how it is answered, and its round. */
export interface OwnQuiz {
  version: typeof OWN_QUIZ_VERSION;
  /** Letters and digits; its store key is "quiz:" + id. */
  id: string;
  title: string;
  clef: OwnClef;
  /** Lowest and highest written step, as natural note names ("C4"), within four ledger lines of the stave. */
  lowest: string;
  highest: string;
  accidentals: AccidentalChoice;
  /** C, one of the fifteen major keys, or a relative minor ("Am", "Ebm"), as the notation renderer names them. */
  key: string;
  answerBy: AnswerMethod;
  /** For the keyboard and playing: a note in another octave is wrong. */
  octaveCounts: boolean;
  /** For the keyboard: the note names written on the keys. */
  namesOnKeys: boolean;
  round: RoundKind;
}

/** What reading a stored definition gives: the quiz, or why it cannot be used (and what of it could be read). */
export type ReadQuiz = { ok: true; quiz: OwnQuiz } | { ok: false; id?: string; title?: string; problem: string };

const ID = /^[a-z0-9]{1,32}$/;

/** The store key of a quiz's definition. */
export function quizKey(id: string): string {
  return QUIZ_KEY_PREFIX + id;
}

/** A new id, unlike any in `taken`. */
export function newQuizId(taken: readonly string[], random: () => number = Math.random): string {
  for (;;) {
    const id = 'q' + Date.now().toString(36) + Math.floor(random() * 36 ** 4).toString(36);
    if (!taken.includes(id)) return id;
  }
}

/** The octave counts by default where a note is keyed or played, not where it is named. */
export function octaveCountsBy(answerBy: AnswerMethod): boolean {
  return answerBy === 'keyboard' || answerBy === 'playing';
}

/** A new quiz's definition: treble clef, C major, no accidentals, five names, endless. */
export function newQuiz(id: string, title = 'My quiz'): OwnQuiz {
  return {
    version: OWN_QUIZ_VERSION,
    id,
    title,
    clef: 'treble',
    lowest: DEFAULT_RANGES.treble[0],
    highest: DEFAULT_RANGES.treble[1],
    accidentals: 'none',
    key: 'C',
    answerBy: 'names',
    octaveCounts: false,
    namesOnKeys: true,
    round: 'endless',
  };
}

const values = (choices: readonly (readonly [string, string])[]) => choices.map(([value]) => value);

/**
 * Checks a definition as read from the store, field by field, so that one
 * stored by another version of the app, half written or changed by hand is
 * refused with the reason rather than asked from. Returns a copy with only
 * the fields of a definition.
 */
export function readOwnQuiz(value: unknown): ReadQuiz {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, problem: 'The quiz is not a definition.' };
  const v = value as Record<string, unknown>;
  const id = typeof v['id'] === 'string' && ID.test(v['id']) ? v['id'] : undefined;
  const title = typeof v['title'] === 'string' && v['title'].trim() ? v['title'].trim().slice(0, TITLE_MAX) : undefined;
  const broken = (problem: string): ReadQuiz => ({ ok: false, id, title, problem });

  if (v['version'] !== OWN_QUIZ_VERSION) return broken('The quiz was saved by another version of the app.');
  if (!id) return broken('The quiz has no id.');
  if (!title) return broken('The quiz has no title.');
  const oneOf = (field: string, allowed: readonly string[]) =>
    typeof v[field] === 'string' && allowed.includes(v[field] as string);
  if (!oneOf('clef', values(CLEF_CHOICES)) || !CLEFS.includes(v['clef'] as string))
    return broken('The quiz has no clef.');
  if (!oneOf('accidentals', values(ACCIDENTAL_CHOICES))) return broken('The quiz has no choice of accidentals.');
  if (!oneOf('key', KEY_NAMES)) return broken('The quiz has no key.');
  if (!oneOf('answerBy', values(ANSWER_CHOICES))) return broken('The quiz has no way of answering.');
  if (!oneOf('round', values(ROUND_CHOICES))) return broken('The quiz has no kind of round.');
  for (const field of ['octaveCounts', 'namesOnKeys'])
    if (typeof v[field] !== 'boolean') return broken('The quiz has an option that is neither on nor off.');

  const quiz: OwnQuiz = {
    version: OWN_QUIZ_VERSION,
    id,
    title,
    clef: v['clef'] as OwnClef,
    lowest: v['lowest'] as string,
    highest: v['highest'] as string,
    accidentals: v['accidentals'] as AccidentalChoice,
    key: v['key'] as string,
    answerBy: v['answerBy'] as AnswerMethod,
    octaveCounts: v['octaveCounts'] as boolean,
    namesOnKeys: v['namesOnKeys'] as boolean,
    round: v['round'] as RoundKind,
  };
  const problem = rangeProblem(quiz);
  return problem ? broken(problem) : { ok: true, quiz };
}

/** Why a quiz's range cannot be asked on its clef, or undefined when it can. */
export function rangeProblem(quiz: Pick<OwnQuiz, 'clef' | 'lowest' | 'highest'>): string | undefined {
  const staff = staffRange(quiz.clef)!;
  const lowest = typeof quiz.lowest === 'string' ? stepOf(quiz.lowest) : undefined;
  const highest = typeof quiz.highest === 'string' ? stepOf(quiz.highest) : undefined;
  if (lowest === undefined || highest === undefined) return 'The quiz has no range of notes.';
  if (lowest > highest) return 'The lowest note of the quiz is above its highest.';
  if (lowest < staff.lowest || highest > staff.highest)
    return `The range of the quiz goes beyond ${stepName(staff.lowest)} to ${stepName(staff.highest)}, four ledger lines beyond the stave.`;
  return undefined;
}
