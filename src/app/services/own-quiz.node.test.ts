/*
 * Checks own quizzes from the stored definition to the question asked: what is read or refused,
 * which notes a key and choice of accidentals give, and how questions are drawn, uniformly or by
 * need. Quizzes are built by laying a few fields over a new quiz `q1`, and questions come in runs
 * where each one is handed to the next as `previous`. Randomness comes from seeded sources and the
 * practice clock is a fixed number, so a run can be repeated exactly and counts over hundreds of
 * questions can be held to fixed bounds.
 */
import { describe, expect, it } from 'vitest';

import { NotesService } from '../music/services/notes.service';
import { KEY_NAMES, keyAlterations, letterOf, pitchOf, stepName, staffRange } from '../music/services/written-notes';
import { seeded } from '../../testing/seeded';
import type { AnswerHistory, AnswerRecord } from '../history/answer-record';
import { AccidentalChoice, OwnQuiz, newQuiz, newQuizId, readOwnQuiz } from './own-quiz';
import {
  OwnQuizQuestion,
  isRightAnswer,
  ownQuizItem,
  ownQuizQuestion,
  quizItems,
  quizNames,
  quizNotes,
  writtenName,
} from './own-quiz-questions';
import { practiceState } from './weak-notes';

const notes = new NotesService();
/**
 * Fields left out keep the defaults of `newQuiz`, so a case depends on these too: several below
 * count on the treble clef and on answering by five names.
 */
const quiz = (fields: Partial<OwnQuiz>): OwnQuiz => ({ ...newQuiz('q1'), ...fields });
/** A quiz's notes as names with octaves, "F#4", "Bn4" for a natural. */
const named = (q: Partial<OwnQuiz>) =>
  quizNotes(quiz(q)).map((n) => notes.dispSpelled(letterOf(n.step), n.alter) + stepName(n.step).slice(1));

describe('own quiz definitions', () => {
  it('reads a stored definition back as it was saved', () => {
    const saved = quiz({ clef: 'grand', lowest: 'E1', highest: 'A6', key: 'Ebm', answerBy: 'playing' });
    // The clone stands in for a trip through the store: equal in content but another object, so
    // the comparison is by value.
    expect(readOwnQuiz(structuredClone(saved))).toEqual({ ok: true, quiz: saved });
    // Fields no definition has are not carried along.
    expect(readOwnQuiz({ ...saved, extra: 1 })).toEqual({ ok: true, quiz: saved });
  });

  it.each<[string, unknown, RegExp]>([
    ['not an object', 'quiz', /not a definition/],
    ['an array', [], /not a definition/],
    ['another version', { ...newQuiz('q1'), version: 2 }, /another version/],
    ['a bad id', { ...newQuiz('Q 1') }, /no id/],
    ['an empty title', { ...newQuiz('q1'), title: '  ' }, /no title/],
    ['an unknown clef', { ...newQuiz('q1'), clef: 'soprano' }, /no clef/],
    ['an unknown key', { ...newQuiz('q1'), key: 'H' }, /no key/],
    ['a key that is a prototype field', { ...newQuiz('q1'), key: 'constructor' }, /no key/],
    ['unknown accidentals', { ...newQuiz('q1'), accidentals: 'doubles' }, /accidentals/],
    ['an unknown answer method', { ...newQuiz('q1'), answerBy: 'voice' }, /answering/],
    ['an unknown round', { ...newQuiz('q1'), round: 'forever' }, /round/],
    ['a text for an option', { ...newQuiz('q1'), octaveCounts: 'yes' }, /neither on nor off/],
    ['a range with an accidental', { ...newQuiz('q1'), lowest: 'C#4' }, /no range/],
    ['a range upside down', { ...newQuiz('q1'), lowest: 'G5', highest: 'C4' }, /above its highest/],
    ['five ledger lines', { ...newQuiz('q1'), lowest: 'B2' }, /beyond C3 to A6/],
    ['a bass range on the treble stave', { ...newQuiz('q1'), lowest: 'E1', highest: 'C3' }, /beyond/],
  ])('refuses %s, saying why, and keeps what can be read of it', (_, value, problem) => {
    const read = readOwnQuiz(value);
    expect(read.ok).toBe(false);
    // Narrows the result to the refused kind, without which `problem` and `id` could not be read
    // below; the line before has already failed the test if the quiz was accepted.
    if (read.ok) return;
    expect(read.problem).toMatch(problem);
    // Rows that still hold the id `q1` must give it back with the refusal. The text, the array and
    // the row with the bad id have none to give.
    if (typeof value === 'object' && value && !Array.isArray(value) && (value as OwnQuiz).id === 'q1')
      expect(read.id).toBe('q1');
  });

  it('keeps the id and title of a broken definition, so that it can be listed and deleted', () => {
    expect(readOwnQuiz({ ...newQuiz('q7', 'Alto reading'), key: 'H' })).toEqual({
      ok: false,
      id: 'q7',
      title: 'Alto reading',
      problem: 'The quiz has no key.',
    });
  });

  it('makes ids unlike the ones taken', () => {
    const draws = [0.5, 0.5, 0.25];
    // Begins with the same 0.5 that made `first`, then moves away from it. Once the three draws
    // are used up it goes on with 0.75, so it never runs dry.
    const random = () => draws.shift() ?? 0.75;
    const first = newQuizId([], () => 0.5);
    expect(first).toMatch(/^[a-z0-9]+$/);
    expect(newQuizId([first], random)).not.toBe(first);
  });
});

describe('the notes of an own quiz', () => {
  // A semitone is added to the key's own note, not to the bare letter. In F with sharps, B is flat
  // in the key, so raising it gives B natural; A# is left out because it sounds as the key's Bb,
  // and E# because it sounds as its F.
  it.each<[string, AccidentalChoice, string]>([
    ['C', 'none', 'C4 D4 E4 F4 G4 A4 B4'],
    ['C', 'sharps', 'C4 C#4 D4 D#4 E4 F4 F#4 G4 G#4 A4 A#4 B4'],
    ['C', 'flats', 'C4 Db4 D4 Eb4 E4 F4 Gb4 G4 Ab4 A4 Bb4 B4'],
    ['C', 'both', 'C4 C#4 Db4 D4 D#4 Eb4 E4 F4 F#4 Gb4 G4 G#4 Ab4 A4 A#4 Bb4 B4'],
    ['G', 'none', 'C4 D4 E4 F#4 G4 A4 B4'],
    ['G', 'flats', 'C4 Db4 D4 Eb4 E4 F4 F#4 G4 Ab4 A4 Bb4 B4'],
    ['Em', 'sharps', 'C4 C#4 D4 D#4 E4 E#4 F#4 G4 G#4 A4 A#4 B4'],
    ['F', 'sharps', 'C4 C#4 D4 D#4 E4 F4 F#4 G4 G#4 A4 Bb4 B4'],
    ['C#', 'sharps', 'C#4 D#4 E#4 F#4 G#4 A#4 B#4'],
    // C natural sounds as the key's B#, so C# lowered is not asked; in Ab minor E natural is its Fb.
    ['C#', 'flats', 'C#4 D4 D#4 E4 E#4 F#4 G4 G#4 A4 A#4 B4 B#4'],
    ['Cb', 'flats', 'Cb4 Db4 Eb4 Fb4 Gb4 Ab4 Bb4'],
    ['Abm', 'sharps', 'Cb4 C4 Db4 D4 Eb4 Fb4 F4 Gb4 G4 Ab4 A4 Bb4'],
  ])('in %s with %s: %s', (key, accidentals, expected) => {
    expect(named({ key, accidentals, lowest: 'C4', highest: 'B4' }).join(' ')).toBe(expected);
  });

  it('spells every note of every key and choice in the key, one pitch each, within one accidental, in range', () => {
    for (const key of KEY_NAMES)
      for (const accidentals of ['none', 'sharps', 'flats', 'both'] as const) {
        // An array indexed by letter from C, so that subtracting its entry from a note's `alter`
        // gives how far the note leaves the key: F natural in G major is 0 - 1 = -1.
        const alterations = keyAlterations(key)!;
        const all = quizNotes(quiz({ key, accidentals, clef: 'treble', lowest: 'C3', highest: 'A6' }));
        const what = `${key}, ${accidentals}`;
        expect(all[0].step, what).toBe(staffRange('treble')!.lowest);
        // Each step has the key's own note, and each pitch of the range at most one note per direction.
        const pitches = all.map(pitchOf);
        for (const note of all) {
          const delta = note.alter - alterations[letterOf(note.step)];
          expect(Math.abs(note.alter), what).toBeLessThanOrEqual(1);
          if (accidentals === 'none') expect(delta, what).toBe(0);
          if (accidentals === 'sharps') expect([0, 1], what).toContain(delta);
          if (accidentals === 'flats') expect([0, -1], what).toContain(delta);
        }
        // Without accidentals there is one note for each step, so the length is the number of
        // steps with both ends counted.
        if (accidentals === 'none') expect(all, what).toHaveLength(staffRange('treble')!.highest - all[0].step + 1);
        // Moving the key's distinct pitches by the same semitone keeps them distinct, and those
        // that land on a note of the key are left out, so one direction gives no pitch twice. With
        // both, C# and Db share a pitch, hence the exception.
        if (accidentals !== 'both') expect(new Set(pitches).size, what).toBe(pitches.length);
      }
  });
});

describe('questions of an own quiz', () => {
  // One source serves the whole run, so its draws continue from question to question, while a new
  // call with the same seed starts over. For the first question `list[i - 1]` is undefined, which
  // means no previous note.
  const ask = (q: OwnQuiz, seed = 1, doremi = false, count = 300) => {
    const source = { doremi, random: seeded(seed) };
    const list: OwnQuizQuestion[] = [];
    for (let i = 0; i < count; i++) list.push(ownQuizQuestion(notes, q, source, list[i - 1]));
    return list;
  };

  it('asks every note of the quiz, never the same one twice running, drawn with its written accidental', () => {
    const q = quiz({ key: 'D', accidentals: 'flats', lowest: 'A3', highest: 'E5' });
    const questions = ask(q);
    const asked = new Set(questions.map((question) => `${question.note.step}/${question.note.alter}`));
    // The range has 12 steps and 21 notes: D and G stand alone, since Db and Gb sound as the key's
    // C# and F#, and each other step has two. 300 questions leave ample room for them all.
    expect(asked.size).toBe(quizNotes(q).length);
    // After `slice(1)` the index lags by one, so `questions[i]` is the question asked just before
    // `question`.
    questions.slice(1).forEach((question, i) => expect(question.note).not.toEqual(questions[i].note));
    for (const question of questions) {
      const [entry] = question.score;
      expect(entry.keySignature).toBe('D');
      expect(entry.keys).toHaveLength(1);
      expect(entry.keys[0].noteNumber).toBe(question.noteNumber);
      expect(entry.keys[0].written?.step).toBe(question.note.step);
      // F and C natural cancel the signature; Bb, Eb and friends are flats; the key's own notes none.
      const name = question.answer;
      const expected = name === 'F' || name === 'C' ? 'n' : name.endsWith('b') ? 'b' : '';
      expect(entry.keys[0].written?.accidental, name).toBe(expected);
    }
  });

  it('offers five different names of the spelling, the answer among them at every place', () => {
    const q = quiz({ key: 'C', accidentals: 'both' });
    const places = [0, 0, 0, 0, 0];
    for (const question of ask(q, 3, false, 500)) {
      expect(new Set(question.choices).size).toBe(5);
      // An answer missing from the choices would give index -1 and leave the five places
      // untouched, so the bound below also depends on its being offered.
      places[question.choices.indexOf(question.answer)]++;
      for (const choice of question.choices) expect(choice).toMatch(/^[A-G][#b]?$/);
    }
    // The place is drawn evenly from five, so about 100 of the 500 answers fall on each; 60 leaves
    // room for chance and still catches a place that is favoured or skipped.
    expect(Math.min(...places)).toBeGreaterThan(60);
    // Both spellings of a pitch are offered, and only the written one is right.
    const sharp = ask(q, 5, false, 500).find((question) => question.answer === 'C#' && question.choices.includes('Db'));
    expect(sharp).toBeDefined();
    // Names are compared as text, so Db is wrong for C# although both sound the same;
    // `octaveCounts` plays no part for a name.
    expect(isRightAnswer(sharp!, 'Db', true)).toBe(false);
  });

  it('gives a quiz of one or two notes four wrong names all the same', () => {
    // With a single note there is no other to move to, so the same one is asked 20 times. The
    // wrong names come from the quiz's spelling on all seven letters, not from its range.
    for (const question of ask(quiz({ lowest: 'G4', highest: 'G4' }), 2, true, 20)) {
      expect(question.answer).toBe('Sol');
      expect(new Set(question.choices).size).toBe(5);
      expect(question.choices).toContain('Sol');
    }
  });

  it('offers every name of the range with "all the names", in letter order, in either naming', () => {
    const q = quiz({ key: 'F', accidentals: 'sharps', lowest: 'E4', highest: 'A4', answerBy: 'allNames' });
    // E# and A# are missing because they sound as F and Bb, which are notes of F major.
    expect(quizNames(notes, q, false)).toEqual(['E', 'F', 'F#', 'G', 'G#', 'A']);
    const [question] = ask(q, 4, true, 1);
    expect(question.choices).toEqual(['Mi', 'Fa', 'Fa#', 'Sol', 'Sol#', 'La']);
    expect(question.choices).toContain(question.answer);
  });

  it('offers no names for the keyboard and playing, and checks the octave only when it counts', () => {
    const q = quiz({ key: 'Cb', lowest: 'C4', highest: 'C4', answerBy: 'keyboard' });
    const [question] = ask(q, 1, false, 1);
    // Cb4 is written on the step of C4, pitch 48, and sounds a semitone lower, 47, the pitch of
    // B3. The octave goes with the written step, the number with the sound.
    expect([question.answer, question.noteNumber, question.choices]).toEqual(['Cb', 47, []]);
    expect(writtenName(notes, question.note, true)).toBe('Dob');
    expect([47, 59, 48].map((n) => isRightAnswer(question, n, true))).toEqual([true, false, false]);
    // 47 and 59 are an octave apart and share a pitch class; 48 is C natural and is wrong either
    // way.
    expect([47, 59, 48].map((n) => isRightAnswer(question, n, false))).toEqual([true, true, false]);
  });

  it('writes grand staff notes on the stave of their step, and middle C on both', () => {
    const q = quiz({ clef: 'grand', lowest: 'A3', highest: 'D4', accidentals: 'both' });
    const staves = new Map<string, Set<string>>();
    for (const question of ask(q, 9, false, 400)) {
      const name = stepName(question.note.step);
      // Grouped by step without the accidental, so C#4 counts under C4 and follows the same rule
      // for its stave.
      staves.set(name, (staves.get(name) ?? new Set()).add(question.score[0].staff!));
    }
    // The staves are sorted because which one middle C meets first depends on the draws.
    expect(Object.fromEntries([...staves].map(([name, set]) => [name, [...set].sort()]))).toEqual({
      A3: ['bass'],
      B3: ['bass'],
      C4: ['bass', 'treble'],
      D4: ['treble'],
    });
  });

  it('makes the same questions from the same draws, whatever else ran', () => {
    const q = quiz({ clef: 'alto', lowest: 'D2', highest: 'B5', key: 'Bbm', accidentals: 'both' });
    // The second run finds the quiz's notes and names already worked out by the first. Equal lists
    // show that drawing wrong names out of a list does not eat into the names kept for later
    // questions.
    expect(ask(q, 11, false, 50)).toEqual(ask(q, 11, false, 50));
  });
});

describe('questions of an own quiz by need', () => {
  const START = Date.UTC(2026, 11, 1);
  // The level must be the same in the answers and in `practiceState`, and it carries the id that
  // `quiz` gives.
  const level = 'quiz:q1';
  let made = 0;
  const answer = (item: string, right: boolean, at: number): AnswerRecord => ({
    id: `a${++made}`,
    level,
    item,
    right,
    chosen: '',
    ms: 1200,
    at,
    by: 'tap',
  });
  /** An hour ago: every item answered right twice, and the missed ones wrong then right. */
  function history(q: OwnQuiz, missed: readonly string[]): AnswerHistory {
    // Each item gets two answers a millisecond apart and items lie 10 ms apart, so the list is in
    // order of time: the item at index 3 is answered at 30 and 31 ms after the start. A missed
    // item is wrong first and right after, so its last answer is right like the others'.
    const answers = quizItems(notes, q).flatMap(({ item }, i) =>
      [!missed.includes(item), true].map((right, k) => answer(item, right, START - 3_600_000 + i * 10 + k)),
    );
    return { answers, folded: [] };
  }
  // Finds the item a question stood for. Off the grand staff the entry has no stave, so the clef
  // names the item; on it the stave tells `bass:C4` from `treble:C4`.
  const itemOf = (q: OwnQuiz, question: OwnQuizQuestion) =>
    ownQuizItem(notes, q, question.note, question.score[0].staff);

  // A quiz, and the two items its history misses.
  it.each<[string, Partial<OwnQuiz>, [string, string]]>([
    [
      'alto with sharps, five names',
      { clef: 'alto', lowest: 'C3', highest: 'C4', accidentals: 'sharps' },
      ['alto:F#3', 'alto:B3'],
    ],
    [
      'Eb major with flats, all the names',
      { key: 'Eb', accidentals: 'flats', lowest: 'C4', highest: 'C5', answerBy: 'allNames' },
      ['treble:Db4', 'treble:Gb4'],
    ],
    [
      'the grand staff on the keys, middle C missed on the bass stave',
      { clef: 'grand', lowest: 'F3', highest: 'G4', answerBy: 'keyboard' },
      ['bass:C4', 'treble:E4'],
    ],
  ])(
    '%s: asks the two missed items far more, every item now and then, never a note twice running',
    (_, fields, missed) => {
      const q = quiz(fields);
      const practice = { state: practiceState(history(q, missed), level), now: START };
      const source = { doremi: false, random: seeded(5), practice };
      const asked: OwnQuizQuestion[] = [];
      for (let i = 0; i < 1000; i++) asked.push(ownQuizQuestion(notes, q, source, asked[i - 1]));
      const counts = new Map<string, number>();
      for (const question of asked) counts.set(itemOf(q, question), (counts.get(itemOf(q, question)) ?? 0) + 1);
      const items = quizItems(notes, q).map(({ item }) => item);
      expect(items).toEqual(expect.arrayContaining(missed));
      // Also guards the mean below: an item never asked has no count, and the sum would be no
      // number.
      expect(items.filter((item) => !counts.has(item))).toEqual([]);
      expect([...counts.keys()].filter((item) => !items.includes(item))).toEqual([]);
      const others = items.filter((item) => !missed.includes(item));
      const perOther = others.reduce((sum, item) => sum + counts.get(item)!, 0) / others.length;
      // Measured against the mean of the items not missed: if these were asked 50 times each on
      // average, each missed one would need more than 150.
      for (const item of missed) expect(counts.get(item), item).toBeGreaterThan(3 * perOther);
      // Compares notes, not items: middle C on the bass stave followed by middle C on the treble
      // stave would count as a repeat.
      asked.slice(1).forEach((question, i) => expect(question.note).not.toEqual(asked[i].note));
      // The question is whole as ever: its stave shows the note asked, and the answer is among the names.
      for (const question of asked) {
        expect(question.score[0].keys[0].noteNumber).toBe(question.noteNumber);
        // Keyed answers have an empty list of choices, so there is no name to look for.
        if (q.answerBy !== 'keyboard') expect(question.choices).toContain(question.answer);
      }
    },
  );

  it('draws as it always has where practice is off', () => {
    const q = quiz({ clef: 'grand', lowest: 'A3', highest: 'E4', accidentals: 'both', key: 'Eb' });
    const source = { doremi: false, random: seeded(21) };
    const asked: OwnQuizQuestion[] = [];
    for (let i = 0; i < 6; i++) asked.push(ownQuizQuestion(notes, q, source, asked[i - 1]));
    // Pins the order in which random numbers are used: one for the note, four for the wrong names,
    // one for the answer's place, and one more for the stave where the step is C4, as for the two
    // Cb. An added or moved draw changes the rows after it, even if the questions stay valid.
    expect(asked.map((question) => [question.answer, question.score[0].staff, question.choices.join(' ')])).toEqual([
      ['Cb', 'bass', 'Fb D E F# Cb'],
      ['B', 'bass', 'E G C# B Eb'],
      ['Cb', 'treble', 'C# Bb D F# Cb'],
      ['C', 'bass', 'D F# F C C#'],
      ['Eb', 'treble', 'Gb Eb F# C# D'],
      ['B', 'bass', 'F# Eb B E Bb'],
    ]);
  });
});
