/*
 * Tests weak-note practice from its arithmetic up to whole questions. A simulated learner answers
 * long seeded runs, drawn by practice or uniformly, and the two are compared; smaller cases then
 * check how histories and folded totals become item states, and how those states become needs and
 * picks. The last suite passes a practice state to the question generator and reads the item asked
 * back from the staff. Times are fixed numbers and dice are seeded or constant, so each run
 * repeats exactly.
 */
import { describe, expect, it } from 'vitest';

import { seeded } from '../../testing/seeded';
import type { AnswerHistory, AnswerRecord } from '../history/answer-record';
import { CATALOGUE_ITEMS } from '../history/level-items';
import { NotesService } from '../music/services/notes.service';
import { LevelsService } from './levels.service';
import { questionItem } from '../history/question-item';
import { QuestionsService } from './questions.service';
import { needOf, pickItem, practiceState, withAnswer } from './weak-notes';

const LEVEL = '1';
const ITEMS = CATALOGUE_ITEMS.get(LEVEL)!;
const WEAK = ['treble:52', 'treble:57'];
const START = Date.UTC(2026, 11, 1);
const EVERY_MS = 5000;

interface Run {
  asked: string[];
  wrong: boolean[];
}

/**
 * A learner who at first misses two notes half of the time and the others one
 * time in twenty; each wrong answer to a note makes its next miss a fifth less
 * likely. Answers 500 questions, one every 5 s, drawn uniformly or by
 * weak-note practice; the learner's dice are apart from the drawing's.
 */
function learn(seed: number, practise: boolean): Run {
  const draw = seeded(seed);
  // The learner rolls once per question in either mode, so for one seed the practised and uniform
  // runs meet the same rolls and differ by the items drawn.
  const learner = seeded(seed + 1000);
  const miss = new Map(ITEMS.map((item) => [item, WEAK.includes(item) ? 0.5 : 0.05]));
  // An empty history has no median time, so the slow threshold starts at its minimum, and
  // withAnswer carries it along unchanged.
  let state = practiceState({ answers: [], folded: [] }, LEVEL);
  const run: Run = { asked: [], wrong: [] };
  for (let q = 0; q < 500; q++) {
    const at = START + q * EVERY_MS;
    // Before the first question at(-1) is undefined, which excludes no item.
    const item = practise
      ? pickItem(ITEMS, state, at, draw, run.asked.at(-1))
      : ITEMS[Math.floor(draw() * ITEMS.length)];
    const right = learner() >= miss.get(item)!;
    // Only a miss teaches: a weak note goes from 0.5 to 0.4 to 0.32. Asking weak notes early
    // therefore lowers the errors counted late in the run.
    if (!right) miss.set(item, miss.get(item)! * 0.8);
    state = withAnswer(state, { item, right, ms: right ? 1500 : 2500, at });
    run.asked.push(item);
    run.wrong.push(!right);
  }
  return run;
}

const count = <T>(list: T[], keep: (value: T) => boolean) => list.filter(keep).length;

function answer(item: string, right: boolean, at: number, ms = 1200): AnswerRecord {
  return { id: `${item}@${at}`, level: LEVEL, item, right, chosen: '', ms, at, by: 'tap' };
}

describe('weak-note practice', () => {
  // Over 20 seeds, per seed: questions per weak note and per other note in the first 100,
  // and wrong answers over questions 400 to 500, practised and drawn uniformly.
  const table = Array.from({ length: 20 }, (_, i) => {
    // These runs are made once, while the suite is being set up, and the tests below share them.
    const practised = learn(i + 1, true);
    const uniform = learn(i + 1, false);
    const first = practised.asked.slice(0, 100);
    return {
      perWeak: count(first, (item) => WEAK.includes(item)) / WEAK.length,
      perOther: count(first, (item) => !WEAK.includes(item)) / (ITEMS.length - WEAK.length),
      lateWrong: count(practised.wrong.slice(400), Boolean),
      lateWrongUniform: count(uniform.wrong.slice(400), Boolean),
      practised,
    };
  });
  const sum = (field: 'perWeak' | 'perOther' | 'lateWrong' | 'lateWrongUniform') =>
    table.reduce((total, row) => total + row[field], 0);

  it('asks the two weak notes at least three times as often over the first 100 questions, over 20 seeds', () => {
    // Both figures are per note, so the two weak notes compare fairly with the larger group of
    // others.
    expect(sum('perWeak')).toBeGreaterThanOrEqual(3 * sum('perOther'));
    // Not a lucky seed or two: every seed asks the weak notes clearly more.
    expect(table.filter((row) => row.perWeak < 1.5 * row.perOther)).toEqual([]);
  });

  it('leaves the learner fewer wrong answers over questions 400 to 500 than uniform drawing, over 20 seeds', () => {
    expect(sum('lateWrong')).toBeLessThan(sum('lateWrongUniform'));
  });

  it('never asks the same note twice in a row, and still asks every note now and then', () => {
    for (const { practised } of table) {
      // After slice(1), index i points at the question just before the item, so this lists
      // immediate repeats. Comparing with an empty list makes a failure show the items.
      expect(practised.asked.slice(1).filter((item, i) => item === practised.asked[i])).toEqual([]);
      const late = practised.asked.slice(100);
      // Relies on each box keeping some need: an item whose need was zero would drop out of the
      // draw.
      expect(ITEMS.filter((item) => !late.includes(item))).toEqual([]);
    }
  });

  it('knows from a history what it learns answer by answer, and leaves other levels out', () => {
    const answers = [
      answer('treble:48', false, START),
      answer('treble:50', true, START + 1000),
      answer('treble:48', true, START + 2000),
      { ...answer('treble:48', false, START + 2500), level: '2' },
    ];
    const history: AnswerHistory = { answers, folded: [] };
    let stepwise = practiceState({ answers: [], folded: [] }, LEVEL);
    // The fourth answer belongs to level 2 and is left out by hand, since withAnswer looks at no
    // level; practiceState has to filter it itself.
    for (const a of answers.slice(0, 3)) stepwise = withAnswer(stepwise, a);
    expect(practiceState(history, LEVEL).items).toEqual(stepwise.items);
    // The miss puts the note in box 0 and the quick right answer lifts it to 1. Had the answer of
    // level 2 slipped in, asked would be 3 and wrong 2.
    expect(practiceState(history, LEVEL).items.get('treble:48')).toEqual({
      box: 1,
      asked: 2,
      wrong: 1,
      lastAt: START + 2000,
    });
  });

  it('needs a note more when missed, slow, long unasked or never asked', () => {
    const now = START + 60_000;
    // The level's other answers set what is slow: here, past 2.5 s.
    const others = ['treble:50', 'treble:52', 'treble:53'].map((item, i) => answer(item, true, START + i));
    // The second answer decides the box: a miss sends the note back to 0, while a slow right
    // answer lowers it by one, though not below 1. One time of 9000 ms among four of 1200 leaves
    // the median at 1200, so it does not raise the threshold it is judged by.
    const twice = (secondRight: boolean, secondMs = 1200) => [
      answer('treble:48', true, now - 2000),
      answer('treble:48', secondRight, now - 1000, secondMs),
    ];
    // With no answers the note has no state, and needOf falls back to the need of a new item.
    const need = (answers: AnswerRecord[], at = now) =>
      needOf(practiceState({ answers: [...others, ...answers], folded: [] }, LEVEL).items.get('treble:48'), at);
    const known = need(twice(true));
    const cases: [string, number][] = [
      ['missed once', need(twice(false))],
      ['slow', need(twice(true, 9000))],
      ['a day unasked', need(twice(true), now + 86_400_000)],
      ['never asked', need([])],
    ];
    expect(cases.filter(([, more]) => more <= known)).toEqual([]);
  });

  it('starts a note from its folded totals: long known asked little, often missed asked much', () => {
    const folded = (item: string, right: number, wrong: number) => ({
      level: LEVEL,
      item,
      right,
      wrong,
      times: [],
      lastAt: START,
    });
    const state = practiceState(
      { answers: [], folded: [folded('treble:48', 200, 0), folded('treble:50', 60, 40)] },
      LEVEL,
    );
    const now = START + 1000;
    expect(needOf(state.items.get('treble:48'), now)).toBeLessThan(needOf(state.items.get('treble:50'), now));
  });

  it('asks the only item of a level again, and draws in proportion to need', () => {
    const state = practiceState({ answers: [], folded: [] }, LEVEL);
    // With a single item the last one is not filtered out, or there would be nothing left to draw.
    expect(pickItem(['major:C'], state, START, () => 0.5, 'major:C')).toBe('major:C');
    // Two new items, the first asked last: the other comes whatever the draw.
    expect([0, 0.99].map((r) => pickItem(['a', 'b'], state, START, () => r, 'a'))).toEqual(['b', 'b']);
  });
});

describe('the questions of weak-note practice', () => {
  const levels = new LevelsService().levels.filter((level) => level.id !== 0);

  it.each(levels.map((level) => [level.id, level] as const))(
    'level %i asks the item practice picks, never the last one, with five choices',
    (id, level) => {
      // The generator uses one seeded source for the item, the wrong choices and the answer's
      // place. Even levels run in do-re-mi, so both namings are covered.
      const questions = new QuestionsService(new NotesService(), { doremi: id % 2 === 0 }, seeded(id));
      const items = CATALOGUE_ITEMS.get(String(id))!;
      // One item missed: practice asks it far more than any other.
      const missed = items[items.length >> 1];
      let state = practiceState({ answers: [], folded: [] }, String(id));
      // Each item gets one answer at the same time, so only right or wrong sets their needs apart.
      // The state then stays as it is for all 60 questions.
      for (const item of items) state = withAnswer(state, { item, right: item !== missed, ms: 1000, at: START });
      const asked: string[] = [];
      for (let i = 0; i < 60; i++) {
        const question = questions.generate(level, { state, now: START + 5000, previous: asked.at(-1) })!;
        // The item is worked out from the clef and the staff, so this checks what the question
        // shows, not what practice meant to ask.
        asked.push(questionItem(level.clef, question.score));
        expect(new Set(question.choices).size).toBe(5);
        expect(question.choices).toContain(question.answer);
      }
      expect(asked.every((item) => items.includes(item))).toBe(true);
      expect(asked.slice(1).filter((item, i) => item === asked[i])).toEqual([]);
      // An item cannot follow itself, so 30 of 60 is the most it can reach; more than 20 is close
      // to every other question.
      expect(count(asked, (item) => item === missed)).toBeGreaterThan(20);
    },
  );
});
