import { stepOf } from '../music/services/written-notes';
import { type OwnQuiz, readOwnQuiz } from '../services/own-quiz';
import { type Rounds, beats, readRounds } from '../services/own-quiz-rounds';
import { ROUNDS_KEPT } from '../services/data/own-quizzes.data';
import {
  ANSWER_INPUTS,
  type AnswerHistory,
  type AnswerInput,
  type AnswerRecord,
  type ItemTotals,
  type LevelRef,
  TIME_BUCKETS_MS,
} from './answer-record';
import { CATALOGUE_ITEMS } from './level-items';

/** What names a progress file, and the one version of its form this app writes and reads. */
export const PROGRESS_FORMAT = 'clefora-progress';
export const PROGRESS_VERSION = 1;
/** The largest file read: 20 MB, above the 12 MB or so that the 100,000 answers a device keeps take. */
export const PROGRESS_MAX_BYTES = 20_000_000;

/** The right and wrong answers counted for a level. */
export interface LevelCounts {
  wins: number;
  looses: number;
}

/** The settings a progress file carries; a setting left out is left as the device has it. */
export interface ProgressSettings {
  doremi?: boolean;
  showSliders?: 'yes' | 'no';
  /** "Practise my weak notes", by level: on or off. */
  weak: Record<LevelRef, boolean>;
}

/** One own quiz with its rounds. */
export interface QuizProgress {
  quiz: OwnQuiz;
  rounds: Rounds;
}

/** Everything a device keeps of a student's progress. */
export interface Progress {
  settings: ProgressSettings;
  counts: Record<LevelRef, LevelCounts>;
  history: AnswerHistory;
  quizzes: QuizProgress[];
}

/** The file: the progress, named and versioned. */
export interface ProgressFile extends Progress {
  format: typeof PROGRESS_FORMAT;
  version: typeof PROGRESS_VERSION;
  /** When it was written, as an ISO 8601 time. */
  exported: string;
}

export type ReadProgress = { ok: true; progress: Progress } | { ok: false; problem: string };

/** The text of the file of some progress, written at `now`. */
export function progressText(progress: Progress, now: number): string {
  const file: ProgressFile = {
    format: PROGRESS_FORMAT,
    version: PROGRESS_VERSION,
    exported: new Date(now).toISOString(),
    ...progress,
  };
  return JSON.stringify(file);
}

/** The name the file is offered under: "clefora-progress-2026-12-25.json". */
export function progressFileName(now: number): string {
  return `${PROGRESS_FORMAT}-${new Date(now).toISOString().slice(0, 10)}.json`;
}

const WRITTEN = /^([A-G])(#|b)?(-?\d)$/;

type Fields = Record<string, unknown>;

/** A problem found in the file: what is wrong, in the words the user reads. */
class Refused extends Error {}

const refuse = (problem: string): never => {
  throw new Refused(problem);
};

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** How a level is named to the user: "level 3", or the own quiz by its title. */
function levelName(level: LevelRef, quizzes: ReadonlyMap<string, OwnQuiz>): string {
  const quiz = level.startsWith('quiz:') ? quizzes.get(level.slice(5)) : undefined;
  return quiz ? `the quiz "${quiz.title}"` : `level ${level}`;
}

/** Whether an own quiz asks `item`: a note on one of its staves, within its range. */
function quizAsks(quiz: OwnQuiz, item: string): boolean {
  const [stave, name] = item.split(':');
  const staves = quiz.clef === 'grand' ? ['treble', 'bass'] : [quiz.clef];
  const written = WRITTEN.exec(name ?? '');
  if (!staves.includes(stave) || !written) return false;
  const step = stepOf(written[1] + written[3])!;
  return step >= stepOf(quiz.lowest)! && step <= stepOf(quiz.highest)!;
}

/** The checks of the file's levels and items, against the catalogue and the quizzes known. */
class Levels {
  constructor(
    private quizzes: ReadonlyMap<string, OwnQuiz>,
    private deviceQuizzes: ReadonlySet<string>,
  ) {}

  /** Refuses a level that is neither a catalogue level nor an own quiz of the file or the device. */
  known(level: unknown, where: string): LevelRef {
    if (typeof level !== 'string') return refuse(`${where} names no level.`);
    const quizId = level.startsWith('quiz:') ? level.slice(5) : undefined;
    const exists =
      quizId !== undefined ? this.quizzes.has(quizId) || this.deviceQuizzes.has(quizId) : CATALOGUE_ITEMS.has(level);
    return exists ? level : refuse(`${where} is of level "${level}", which does not exist.`);
  }

  /** Refuses an item its level does not ask; a quiz only on the device is taken at its word. */
  item(level: LevelRef, item: unknown, where: string): string {
    if (typeof item !== 'string') return refuse(`${where} names nothing asked.`);
    const quiz = level.startsWith('quiz:') ? this.quizzes.get(level.slice(5)) : undefined;
    const asked = quiz
      ? quizAsks(quiz, item)
      : level.startsWith('quiz:') || !!CATALOGUE_ITEMS.get(level)?.includes(item);
    return asked ? item : refuse(`${where} asks "${item}", which ${levelName(level, this.quizzes)} does not ask.`);
  }
}

function readCounts(value: unknown, levels: Levels): Record<LevelRef, LevelCounts> {
  if (value === undefined) return {};
  if (!isObject(value)) return refuse('The counts are not a list of levels.');
  const counts: Record<LevelRef, LevelCounts> = {};
  for (const [level, entry] of Object.entries(value)) {
    levels.known(level, 'A count');
    if (!isObject(entry)) return refuse(`The counts of level ${level} are not counts.`);
    const read = (field: 'wins' | 'looses', words: string): number => {
      const count = entry[field] ?? 0;
      return isCount(count)
        ? count
        : refuse(
            `The count of ${words} of level ${level} is ${JSON.stringify(count)}: a count is a whole number from 0.`,
          );
    };
    counts[level] = { wins: read('wins', 'right answers'), looses: read('looses', 'wrong answers') };
  }
  return counts;
}

function readAnswer(value: unknown, index: number, levels: Levels): AnswerRecord {
  const where = `Answer ${index + 1}`;
  if (!isObject(value)) return refuse(`${where} is not an answer.`);
  const { id, right, chosen, ms, at, by } = value;
  if (typeof id !== 'string' || !id) return refuse(`${where} has no id.`);
  const level = levels.known(value['level'], where);
  const item = levels.item(level, value['item'], where);
  if (typeof right !== 'boolean') return refuse(`${where} is neither right nor wrong.`);
  if (typeof chosen !== 'string') return refuse(`${where} does not say what was chosen.`);
  if (!isCount(ms)) return refuse(`${where} took ${JSON.stringify(ms)} ms: a time is a whole number from 0.`);
  if (!isCount(at)) return refuse(`${where} has no time it was given.`);
  if (typeof by !== 'string' || !ANSWER_INPUTS.includes(by as AnswerInput))
    return refuse(`${where} was given by ${JSON.stringify(by)}, which is no way of answering.`);
  return { id, level, item, right, chosen, ms, at, by: by as AnswerInput };
}

function readTotals(value: unknown, index: number, levels: Levels): ItemTotals {
  const where = `Total ${index + 1} of the older answers`;
  if (!isObject(value)) return refuse(`${where} is not a total.`);
  const level = levels.known(value['level'], where);
  const item = levels.item(level, value['item'], where);
  const { right, wrong, times, lastAt } = value;
  for (const [field, count] of [
    ['right', right],
    ['wrong', wrong],
  ] as const)
    if (!isCount(count))
      refuse(`${where} counts ${JSON.stringify(count)} ${field} answers: a count is a whole number from 0.`);
  if (!Array.isArray(times) || times.length !== TIME_BUCKETS_MS.length + 1 || !times.every(isCount))
    return refuse(`${where} has no spread of answer times.`);
  if (!isCount(lastAt)) return refuse(`${where} has no time it was last answered.`);
  return { level, item, right: right as number, wrong: wrong as number, times: [...times], lastAt };
}

function readHistory(value: unknown, levels: Levels): AnswerHistory {
  if (value === undefined) return { answers: [], folded: [] };
  if (!isObject(value)) return refuse('The history is not a history of answers.');
  const { answers = [], folded = [] } = value;
  if (!Array.isArray(answers)) return refuse('The answers of the history are not a list.');
  if (!Array.isArray(folded)) return refuse('The totals of older answers are not a list.');
  const read = answers.map((answer, i) => readAnswer(answer, i, levels));
  const ids = new Set<string>();
  for (const [i, answer] of read.entries()) {
    if (ids.has(answer.id)) refuse(`Answer ${i + 1} has the id of another answer.`);
    ids.add(answer.id);
  }
  return {
    answers: read.sort((a, b) => a.at - b.at),
    folded: folded.map((totals, i) => readTotals(totals, i, levels)),
  };
}

function readQuizzes(value: unknown): QuizProgress[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return refuse('The own quizzes are not a list.');
  const ids = new Set<string>();
  return value.map((entry, i) => {
    const read = readOwnQuiz(isObject(entry) ? entry['quiz'] : undefined);
    if (!read.ok)
      return refuse(`Own quiz ${i + 1}${read.title ? ` ("${read.title}")` : ''} cannot be used: ${read.problem}`);
    if (ids.has(read.quiz.id)) return refuse(`Own quiz ${i + 1} has the id of another quiz of the file.`);
    ids.add(read.quiz.id);
    return { quiz: read.quiz, rounds: readRounds(isObject(entry) ? entry['rounds'] : undefined) };
  });
}

function readSettings(value: unknown, levels: Levels): ProgressSettings {
  if (value === undefined) return { weak: {} };
  if (!isObject(value)) return refuse('The settings are not settings.');
  const { doremi, showSliders, weak = {} } = value;
  const settings: ProgressSettings = { weak: {} };
  if (doremi !== undefined) {
    if (typeof doremi !== 'boolean') return refuse('The naming setting is neither letters nor "Do Ré Mi".');
    settings.doremi = doremi;
  }
  if (showSliders !== undefined) {
    if (showSliders !== 'yes' && showSliders !== 'no')
      return refuse('The introduction setting is neither "yes" nor "no".');
    settings.showSliders = showSliders;
  }
  if (!isObject(weak)) return refuse('The weak-note settings are not a list of levels.');
  for (const [level, on] of Object.entries(weak)) {
    levels.known(level, 'A weak-note setting');
    if (typeof on !== 'boolean') return refuse(`The weak-note setting of level ${level} is neither on nor off.`);
    settings.weak[level] = on;
  }
  return settings;
}

/**
 * Reads a progress file, `bytes` long, checking every part of it against
 * the catalogue and the own quizzes of the file and of the device
 * (`deviceQuizIds`). A file that cannot be taken whole is refused with the
 * first thing wrong in it, in words the user reads.
 */
export function readProgressFile(text: string, bytes: number, deviceQuizIds: readonly string[]): ReadProgress {
  if (bytes > PROGRESS_MAX_BYTES)
    return {
      ok: false,
      problem: `The file is ${(bytes / 1e6).toFixed(1)} MB: a progress file is at most ${PROGRESS_MAX_BYTES / 1e6} MB.`,
    };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'The file is not JSON, so it is no progress file.' };
  }
  try {
    if (!isObject(value) || value['format'] !== PROGRESS_FORMAT)
      return refuse('The file is JSON but no Clefora progress file.');
    if (value['version'] !== PROGRESS_VERSION)
      return refuse(
        `The file is of version ${JSON.stringify(value['version'])} of the progress file, which this app does not know: it reads version ${PROGRESS_VERSION}.`,
      );
    const quizzes = readQuizzes(value['quizzes']);
    const levels = new Levels(new Map(quizzes.map(({ quiz }) => [quiz.id, quiz])), new Set(deviceQuizIds));
    return {
      ok: true,
      progress: {
        settings: readSettings(value['settings'], levels),
        counts: readCounts(value['counts'], levels),
        history: readHistory(value['history'], levels),
        quizzes,
      },
    };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.message };
    throw error;
  }
}

/** What importing a file changes on the device. */
export interface ProgressMerge {
  /** For the history: the file's answers the device does not keep, and its totals the device does not have. */
  history: AnswerHistory;
  /** The answers to add to each level's stored counts. */
  counts: Record<LevelRef, LevelCounts>;
  /** Own quizzes to store: those new to the device, and those whose rounds the file adds to. */
  quizzes: QuizProgress[];
  settings: ProgressSettings;
}

const totalsKey = ({ level, item }: { level: LevelRef; item: string }) => `${level}\n${item}`;

/** Totals of one item as one: counts and times added, the last time the later. */
function summed(a: ItemTotals, b: ItemTotals): ItemTotals {
  return {
    ...a,
    right: a.right + b.right,
    wrong: a.wrong + b.wrong,
    times: a.times.map((count, i) => count + (b.times[i] ?? 0)),
    lastAt: Math.max(a.lastAt, b.lastAt),
  };
}

/**
 * What the file's totals of older answers hold beyond the device's, item by
 * item. Folded answers have no ids to tell them apart: an item's totals
 * become the larger of the two sides', count by count, as the counts do, so
 * that a file imported twice adds its totals once.
 */
function totalsBeyond(device: readonly ItemTotals[], file: readonly ItemTotals[]): ItemTotals[] {
  const onDevice = new Map<string, ItemTotals>();
  for (const totals of device) {
    const other = onDevice.get(totalsKey(totals));
    onDevice.set(totalsKey(totals), other ? summed(other, totals) : totals);
  }
  const inFile = new Map<string, ItemTotals>();
  for (const totals of file) {
    const other = inFile.get(totalsKey(totals));
    inFile.set(totalsKey(totals), other ? summed(other, totals) : totals);
  }
  return [...inFile.values()].flatMap((totals) => {
    const there = onDevice.get(totalsKey(totals));
    if (!there) return [totals];
    const beyond = (count: number, than = 0) => Math.max(0, count - than);
    const more: ItemTotals = {
      ...totals,
      right: beyond(totals.right, there.right),
      wrong: beyond(totals.wrong, there.wrong),
      times: totals.times.map((count, i) => beyond(count, there.times[i])),
    };
    return more.right || more.wrong ? [more] : [];
  });
}

/** The right and wrong answers a history holds, per level, kept and folded. */
function historyCounts(history: AnswerHistory): Map<LevelRef, LevelCounts> {
  const counts = new Map<LevelRef, LevelCounts>();
  const add = (level: LevelRef, wins: number, looses: number) => {
    const before = counts.get(level) ?? { wins: 0, looses: 0 };
    counts.set(level, { wins: before.wins + wins, looses: before.looses + looses });
  };
  for (const answer of history.answers) add(answer.level, answer.right ? 1 : 0, answer.right ? 0 : 1);
  for (const totals of history.folded) add(totals.level, totals.right, totals.wrong);
  return counts;
}

/** Two quizzes' rounds as one: the better best, the last ten of both, newest first, each round once. */
function mergedRounds(device: Rounds, file: Rounds): Rounds {
  const key = (r: Rounds['last'][number]) => `${r.at}/${r.kind}/${r.right}/${r.wrong}/${r.ms}`;
  const seen = new Set(device.last.map(key));
  const last = [...device.last, ...file.last.filter((round) => !seen.has(key(round)))]
    .sort((a, b) => b.at - a.at)
    .slice(0, ROUNDS_KEPT);
  const bests = [device.best, file.best].filter((round) => !!round);
  const best = bests.reduce<typeof device.best>(
    (a, b) => (!a || (b!.kind === a.kind && beats(b!, a)) ? b : a),
    undefined,
  );
  return best ? { best, last } : { last };
}

/**
 * What importing `file` into `device` changes, losing nothing of either.
 *
 * Answers are told apart by their ids: one on both sides is kept once; the
 * totals of older answers, which have none, are merged item by item as the
 * larger of the two sides'. Each
 * side's counts hold its remembered answers and, from before the history was
 * kept, some it no longer tells one by one; which of those the two sides
 * share cannot be known. A level's count becomes the larger of the two
 * sides' counts, each with the remembered answers that only the other side
 * has added to it: importing a file twice, or into the device it came from,
 * counts nothing twice, and importing it into a new device gives the file's
 * counts. A count below the answers its own side remembers is read as those answers.
 *
 * Settings are the file's; the introduction stays dismissed where either side dismissed it.
 * An own quiz new to the device comes with its rounds; one the device has keeps its definition and gains the file's rounds.
 */
export function mergeProgress(device: Progress, file: Progress): ProgressMerge {
  const kept = new Set(device.history.answers.map((answer) => answer.id));
  const history: AnswerHistory = {
    answers: file.history.answers.filter((answer) => !kept.has(answer.id)),
    folded: totalsBeyond(device.history.folded, file.history.folded),
  };
  const deviceHas = historyCounts(device.history);
  const fileHas = historyCounts(file.history);
  const both = historyCounts({
    answers: [...device.history.answers, ...history.answers],
    folded: [...device.history.folded, ...history.folded],
  });
  const levels = new Set([...Object.keys(device.counts), ...Object.keys(file.counts), ...both.keys()]);
  const counts: Record<LevelRef, LevelCounts> = {};
  for (const level of levels) {
    const zero = { wins: 0, looses: 0 };
    const [d, f, u] = [deviceHas.get(level) ?? zero, fileHas.get(level) ?? zero, both.get(level) ?? zero];
    const added = (field: keyof LevelCounts) => {
      const onDevice = Math.max(device.counts[level]?.[field] ?? 0, d[field]);
      const inFile = Math.max(file.counts[level]?.[field] ?? 0, f[field]);
      const merged = Math.max(onDevice + u[field] - d[field], inFile + u[field] - f[field]);
      return Math.min(merged, Number.MAX_SAFE_INTEGER) - (device.counts[level]?.[field] ?? 0);
    };
    const change = { wins: added('wins'), looses: added('looses') };
    if (change.wins || change.looses) counts[level] = change;
  }
  const onDevice = new Map(device.quizzes.map((entry) => [entry.quiz.id, entry]));
  const quizzes = file.quizzes.flatMap((entry): QuizProgress[] => {
    const there = onDevice.get(entry.quiz.id);
    if (!there) return [entry];
    const rounds = mergedRounds(there.rounds, entry.rounds);
    return JSON.stringify(rounds) === JSON.stringify(there.rounds) ? [] : [{ quiz: there.quiz, rounds }];
  });
  const settings: ProgressSettings = {
    ...file.settings,
    weak: { ...file.settings.weak },
    showSliders: device.settings.showSliders === 'no' ? 'no' : file.settings.showSliders,
  };
  return { history, counts, quizzes, settings };
}
