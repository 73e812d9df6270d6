import { writtenItem } from '../history/answer-record';
import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import type { NotesService } from '../music/services/notes.service';
import { pitchClass } from '../music/services/pitch-class';
import {
  WrittenNote,
  grandStaffOf,
  keyAlterations,
  letterOf,
  octaveOf,
  pitchOf,
  stepOf,
  writtenAccidental,
} from '../music/services/written-notes';
import type { AccidentalChoice, OwnQuiz } from './own-quiz';
import type { WeakPractice } from './questions.service';
import { pickItem } from './weak-notes';

/**
 * A question of an own quiz: what a level's question holds (the answer, the
 * choices, the stave's entry), with the written note and the pitch it sounds.
 */
export class OwnQuizQuestion {
  answer = '';
  /** The names offered; none where the answer is keyed or played. */
  choices: string[] = [];
  score: ScoreNote[] = [];
  note: WrittenNote = { step: 0, alter: 0 };
  /** The pitch the note sounds, for the keyboard and for playing. */
  noteNumber = 0;
}

/** What a quiz's questions are drawn from, and how they are drawn. */
export interface OwnQuizSource {
  readonly doremi: boolean;
  /** Uniform reals in [0, 1). */
  readonly random: () => number;
  /** Weak-note practice: each item drawn by its need; without, every note alike. */
  readonly practice?: Pick<WeakPractice, 'state' | 'now'>;
}

/** One item of an own quiz: as the history names it ("alto:C#4"), its note, and on the grand staff its stave. */
export interface QuizItem {
  readonly item: string;
  readonly note: WrittenNote;
  readonly staff?: 'treble' | 'bass';
}

const CHOICES = 5;
// The alterations each choice adds to a letter of the key: the key's own note, then a semitone up or down.
const ALTERATIONS: Record<AccidentalChoice, readonly number[]> = {
  none: [0],
  sharps: [0, 1],
  flats: [0, -1],
  both: [0, 1, -1],
};

/**
 * The written notes of a letter in a quiz's key and choice of accidentals:
 * the key's own note, then the key's note a semitone up (sharps) or down
 * (flats), where that leaves the key's notes and needs no double accidental.
 * So in G major "flats" adds F natural, in F major "sharps" adds B natural,
 * and in C# major "sharps" adds nothing.
 */
function notesOfStep(step: number, alterations: readonly number[], choice: AccidentalChoice): WrittenNote[] {
  const inKey = new Set(alterations.map((alter, letter) => pitchClass(pitchOf({ step: letter, alter }))));
  const own = alterations[letterOf(step)];
  return ALTERATIONS[choice]
    .map((delta) => ({ step, alter: own + delta }))
    .filter((note, i) => i === 0 || (Math.abs(note.alter) <= 1 && !inKey.has(pitchClass(pitchOf(note)))));
}

type Spelling = Pick<OwnQuiz, 'lowest' | 'highest' | 'key' | 'accidentals'>;
type Itemised = Spelling & Pick<OwnQuiz, 'clef'>;

/** Every note a quiz may ask, lowest step first, each step's notes from flat to sharp. */
export function quizNotes(quiz: Spelling): WrittenNote[] {
  return [...prepared(quiz).notes];
}

/**
 * A quiz's notes and names, worked out once for the quiz rather than for
 * every question: the generator then costs what a level's does.
 */
interface Prepared {
  notes: readonly WrittenNote[];
  /** Per naming (letters, syllables), the range's names and the spelling's names on all seven letters. */
  names: Map<boolean, { range: string[]; spelling: string[] }>;
  /** Per clef, the items asked. */
  items: Map<string, readonly QuizItem[]>;
}

const preparations = new Map<string, Prepared>();
/** Quizzes kept worked out: as many as a screen works with at once, and more. */
const PREPARED_KEPT = 16;

function prepared(quiz: Spelling): Prepared {
  const key = [quiz.lowest, quiz.highest, quiz.key, quiz.accidentals].join('|');
  let ready = preparations.get(key);
  if (!ready) {
    ready = { notes: notesOf(quiz), names: new Map(), items: new Map() };
    if (preparations.size >= PREPARED_KEPT) preparations.delete(preparations.keys().next().value!);
    preparations.set(key, ready);
  }
  return ready;
}

const signatures = new Map<string, readonly number[]>();

/** The alterations of a key's signature by letter, read once per key; none for a name that is no key. */
function alterationsOf(key: string): readonly number[] {
  let alterations = signatures.get(key);
  if (!alterations) signatures.set(key, (alterations = keyAlterations(key) ?? [0, 0, 0, 0, 0, 0, 0]));
  return alterations;
}

function notesOf(quiz: Spelling): WrittenNote[] {
  const alterations = alterationsOf(quiz.key);
  const notes: WrittenNote[] = [];
  for (let step = stepOf(quiz.lowest) ?? 0; step <= (stepOf(quiz.highest) ?? -1); step++)
    notes.push(...notesOfStep(step, alterations, quiz.accidentals).sort((a, b) => a.alter - b.alter));
  return notes;
}

/** The name of a written note, octave aside, in the naming chosen. */
export function writtenName(notes: NotesService, note: WrittenNote, doremi: boolean): string {
  return notes.dispSpelled(letterOf(note.step), note.alter, doremi);
}

/**
 * The names a quiz's notes have, octave aside, in letter order from C and
 * on each letter from flat to sharp: the buttons of "all the names".
 */
export function quizNames(
  notes: NotesService,
  quiz: Pick<OwnQuiz, 'lowest' | 'highest' | 'key' | 'accidentals'>,
  doremi: boolean,
): string[] {
  const written = quizNotes(quiz).sort((a, b) => letterOf(a.step) - letterOf(b.step) || a.alter - b.alter);
  return [...new Set(written.map((note) => writtenName(notes, note, doremi)))];
}

/**
 * The names of the quiz's spelling on all seven letters, whatever its range:
 * where five names are drawn from, so a quiz of two or three notes still has
 * four wrong ones.
 */
function spellingNames(notes: NotesService, quiz: OwnQuiz, doremi: boolean): string[] {
  return quizNames(notes, { ...quiz, lowest: 'C4', highest: 'B4' }, doremi);
}

/** The range's names and the spelling's names of a quiz, in one naming, worked out once. */
function namesOf(notes: NotesService, quiz: OwnQuiz, doremi: boolean): { range: string[]; spelling: string[] } {
  const ready = prepared(quiz);
  let names = ready.names.get(doremi);
  if (!names)
    ready.names.set(
      doremi,
      (names = { range: quizNames(notes, quiz, doremi), spelling: spellingNames(notes, quiz, doremi) }),
    );
  return names;
}

/**
 * The item of a note of a quiz, as its answers are remembered: the stave
 * (on the grand staff the one it is drawn on) and the written name with its
 * octave, in letters.
 * @example ownQuizItem(notes, { clef: 'alto' }, { step: 28, alter: 1 }) // 'alto:C#4'
 */
export function ownQuizItem(
  notes: NotesService,
  quiz: Pick<OwnQuiz, 'clef'>,
  note: WrittenNote,
  staff?: 'treble' | 'bass',
): string {
  return writtenItem(staff ?? quiz.clef, writtenName(notes, note, false) + octaveOf(note.step));
}

/** Every item a quiz asks, in the order of its notes: on the grand staff middle C twice, once on each stave. */
export function quizItems(notes: NotesService, quiz: Itemised): readonly QuizItem[] {
  const ready = prepared(quiz);
  let items = ready.items.get(quiz.clef);
  if (!items) {
    items = ready.notes.flatMap((note) => {
      const on = quiz.clef === 'grand' ? grandStaffOf(note.step) : undefined;
      const staves = on === 'either' ? (['treble', 'bass'] as const) : [on];
      return staves.map((staff) => ({ item: ownQuizItem(notes, quiz, note, staff), note, staff }));
    });
    ready.items.set(quiz.clef, items);
  }
  return items;
}

const sameNote = (a: WrittenNote, b: WrittenNote) => a.step === b.step && a.alter === b.alter;

/**
 * The note of the next question, and on the grand staff its stave where
 * its item says: drawn uniformly from the notes, or with practice from the
 * items by need; either way not the note asked in `previous`, where there are others.
 */
function drawNote(
  notes: NotesService,
  quiz: OwnQuiz,
  source: OwnQuizSource,
  previous: OwnQuizQuestion | undefined,
): { note: WrittenNote; staff?: 'treble' | 'bass' } {
  const { practice, random } = source;
  if (practice) {
    const items = quizItems(notes, quiz);
    const others = previous ? items.filter((item) => !sameNote(item.note, previous.note)) : items;
    const pool = others.length ? others : items;
    const picked = pickItem(
      pool.map((item) => item.item),
      practice.state,
      practice.now,
      random,
    );
    return pool.find((item) => item.item === picked)!;
  }
  const all = prepared(quiz).notes;
  const last = previous ? all.findIndex((n) => sameNote(n, previous.note)) : -1;
  let index = Math.floor(random() * (last >= 0 && all.length > 1 ? all.length - 1 : all.length));
  if (last >= 0 && all.length > 1 && index >= last) index++;
  return { note: all[index] };
}

/**
 * One question of an own quiz: a note drawn uniformly from `quizNotes`, or
 * an item drawn by need with `source.practice` (not the note asked in
 * `previous`, where there are others), named as written, with the choices
 * its way of answering shows: five names, all the range's names, or none
 * for the keyboard and playing. A pure function of its arguments: the same
 * draws give the same question.
 */
export function ownQuizQuestion(
  notes: NotesService,
  quiz: OwnQuiz,
  source: OwnQuizSource,
  previous?: OwnQuizQuestion,
): OwnQuizQuestion {
  const rand = (size: number) => Math.floor(source.random() * size);
  const drawn = drawNote(notes, quiz, source, previous);
  const note = { ...drawn.note };

  const q = new OwnQuizQuestion();
  q.note = note;
  q.noteNumber = pitchOf(note);
  q.answer = writtenName(notes, note, source.doremi);
  if (quiz.answerBy === 'names') {
    const names = namesOf(notes, quiz, source.doremi).spelling.filter((name) => name !== q.answer);
    const wrong: string[] = [];
    while (wrong.length < CHOICES - 1) wrong.push(...names.splice(rand(names.length), 1));
    wrong.splice(rand(CHOICES), 0, q.answer);
    q.choices = wrong;
  } else if (quiz.answerBy === 'allNames') {
    q.choices = [...namesOf(notes, quiz, source.doremi).range];
  }

  const staff = quiz.clef === 'grand' ? (drawn.staff ?? grandStaffOf(note.step)) : undefined;
  const entry = questionEntry(quiz, note, staff === 'either' ? (rand(2) ? 'bass' : 'treble') : staff);
  q.score = [entry];
  return q;
}

/**
 * What the stave shows for a note of a quiz: the note as written, with its
 * accidental where it leaves the key, in the key's signature; on the grand
 * staff, on `staff`.
 */
export function questionEntry(quiz: Pick<OwnQuiz, 'key'>, note: WrittenNote, staff?: 'treble' | 'bass'): ScoreNote {
  const entry = new ScoreNote();
  const accidental = writtenAccidental(note, alterationsOf(quiz.key));
  entry.keys = [new ScoreKey(pitchOf(note), { step: note.step, accidental })];
  entry.keySignature = quiz.key;
  entry.duration = 'w';
  if (staff) entry.staff = staff;
  return entry;
}

/**
 * Whether an answer is right: a name is compared with the written name; a
 * keyed or played note number with the pitch, in any octave unless the
 * octave counts.
 */
export function isRightAnswer(question: OwnQuizQuestion, answer: string | number, octaveCounts: boolean): boolean {
  if (typeof answer === 'string') return answer === question.answer;
  return octaveCounts ? answer === question.noteNumber : pitchClass(answer) === pitchClass(question.noteNumber);
}
