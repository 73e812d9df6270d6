/*
 * Checks that progress written as JSON text is read back unchanged, that a damaged file is refused
 * with the exact words the user reads, and that merging a file into a device yields just the
 * changes to apply. The reading cases start from one good file, turned into text and broken in one
 * place at a time. The merging cases skip the text and pass progress objects straight to the
 * merge, so the reader's checks play no part there. The fixtures at the top are shared between
 * cases, so a case that needs a variant builds a new object instead of editing them.
 */
import { describe, expect, it } from 'vitest';

import { newQuiz } from '../services/own-quiz';
import type { AnswerRecord, ItemTotals } from './answer-record';
import {
  PROGRESS_MAX_BYTES,
  type Progress,
  type ProgressFile,
  mergeProgress,
  progressFileName,
  progressText,
  readProgressFile,
} from './progress-file';

/**
 * Months count from 0, so 11 is December. A UTC time keeps the expected timestamp and file name
 * the same in every time zone.
 */
const AT = Date.UTC(2026, 11, 20, 9);

/**
 * Ids of equal length get the same time. The reader sorts answers by time, and as that sort is
 * stable, answers with two-letter ids come back in the order they were listed.
 */
function answer(id: string, level: string, item: string, right: boolean): AnswerRecord {
  return { id, level, item, right, chosen: right ? 'C' : 'D', ms: 900, at: AT + id.length, by: 'tap' };
}

/**
 * The range matters to the refusals below: C#4 lies within D3 to A4, as the check drops the
 * accidental and compares C4, while C5 lies above it.
 */
const quiz = { ...newQuiz('abc', 'Alto practice'), clef: 'alto' as const, lowest: 'D3', highest: 'A4' };

/**
 * A part given replaces the whole default field: passing settings without weak, for instance,
 * would leave weak out.
 */
function progress(part: Partial<Progress> = {}): Progress {
  return {
    settings: { doremi: false, showSliders: 'no', weak: {} },
    counts: {},
    history: { answers: [], folded: [] },
    quizzes: [],
    ...part,
  };
}

/**
 * Level 1 counts 3 right answers but remembers two, a1 and a3, so one stands for the time before
 * the history was kept. The merge cases depend on this difference.
 */
const goodFile = progress({
  settings: { doremi: true, showSliders: 'no', weak: { '1': true, 'quiz:abc': true } },
  counts: { '1': { wins: 3, looses: 1 }, 'quiz:abc': { wins: 1, looses: 0 } },
  history: {
    answers: [
      answer('a1', '1', 'treble:48', true),
      answer('a2', '1', 'treble:50', false),
      answer('a3', '1', 'treble:50', true),
      answer('q1', 'quiz:abc', 'alto:C#4', true),
    ],
    folded: [],
  },
  quizzes: [{ quiz, rounds: { last: [] } }],
});

/** A good file with one part of it changed by `edit`. */
function fileWith(edit: (file: ProgressFile) => void): string {
  // Going through the text gives a deep copy, so an edit cannot leak into goodFile and the cases
  // that follow.
  const file = JSON.parse(progressText(goodFile, AT)) as ProgressFile;
  edit(file);
  return JSON.stringify(file);
}

/**
 * The byte count is just compared with the size limit, so the text's length serves for it. With no
 * device quizzes given, a quiz level must be defined in the file itself.
 */
const read = (text: string, bytes = text.length, deviceQuizzes: string[] = []) =>
  readProgressFile(text, bytes, deviceQuizzes);

describe('a progress file', () => {
  it('is read back as it was written, under a name with its day', () => {
    const text = progressText(goodFile, AT);
    expect(JSON.parse(text)).toMatchObject({
      format: 'clefora-progress',
      version: 1,
      exported: '2026-12-20T09:00:00.000Z',
    });
    expect(read(text)).toEqual({ ok: true, progress: goodFile });
    expect(progressFileName(AT)).toBe('clefora-progress-2026-12-20.json');
  });

  // Each row holds the case's name, the text, its size in bytes (0 for the text's own length) and
  // the problem expected. The reader stops at the first problem, in the order size, JSON, format,
  // version, quizzes, settings, counts, history, so a row should break one thing only. The size
  // row needs no large text, because the limit is checked on the number passed in.
  it.each([
    [
      'over 20 MB',
      progressText(goodFile, AT),
      PROGRESS_MAX_BYTES + 1,
      'The file is 20.0 MB: a progress file is at most 20 MB.',
    ],
    ['not JSON', '{"format": "clefora-progress", ', 30, 'The file is not JSON, so it is no progress file.'],
    ['JSON of something else', '[1, 2]', 6, 'The file is JSON but no Clefora progress file.'],
    [
      'of an unknown version',
      fileWith((f) => (f.version = 2 as never)),
      0,
      'The file is of version 2 of the progress file, which this app does not know: it reads version 1.',
    ],
    [
      'with a negative count',
      fileWith((f) => (f.counts['1'].looses = -1)),
      0,
      'The count of wrong answers of level 1 is -1: a count is a whole number from 0.',
    ],
    [
      'with a fractional count',
      fileWith((f) => (f.counts['1'].wins = 2.5)),
      0,
      'The count of right answers of level 1 is 2.5: a count is a whole number from 0.',
    ],
    [
      'with a count in text',
      fileWith((f) => (f.counts['1'].wins = '3' as never)),
      0,
      'The count of right answers of level 1 is "3": a count is a whole number from 0.',
    ],
    [
      'with counts of a level that does not exist',
      fileWith((f) => (f.counts['9'] = { wins: 1, looses: 0 })),
      0,
      'A count is of level "9", which does not exist.',
    ],
    [
      'with an answer of a level that does not exist',
      fileWith((f) => (f.history.answers[1].level = '0')),
      0,
      'Answer 2 is of level "0", which does not exist.',
    ],
    [
      'with an answer of a quiz that is nowhere',
      fileWith((f) => (f.history.answers[3].level = 'quiz:zzz')),
      0,
      'Answer 4 is of level "quiz:zzz", which does not exist.',
    ],
    [
      'with an item outside its level',
      fileWith((f) => (f.history.answers[0].item = 'treble:60')),
      0,
      'Answer 1 asks "treble:60", which level 1 does not ask.',
    ],
    [
      'with a key outside a note level',
      fileWith((f) => (f.history.answers[0].item = 'major:C')),
      0,
      'Answer 1 asks "major:C", which level 1 does not ask.',
    ],
    [
      'with a note outside its quiz',
      fileWith((f) => (f.history.answers[3].item = 'alto:C5')),
      0,
      'Answer 4 asks "alto:C5", which the quiz "Alto practice" does not ask.',
    ],
    [
      'with a folded total outside its level',
      fileWith(
        (f) =>
          (f.history.folded = [
            { level: '6', item: 'minor:A', right: 1, wrong: 0, times: Array(17).fill(0), lastAt: AT },
          ]),
      ),
      0,
      'Total 1 of the older answers asks "minor:A", which level 6 does not ask.',
    ],
    [
      'with a negative folded count',
      fileWith(
        (f) =>
          (f.history.folded = [
            { level: '6', item: 'major:C', right: -2, wrong: 0, times: Array(17).fill(0), lastAt: AT },
          ]),
      ),
      0,
      'Total 1 of the older answers counts -2 right answers: a count is a whole number from 0.',
    ],
    [
      'with an answer of no time',
      fileWith((f) => (f.history.answers[0].ms = -3)),
      0,
      'Answer 1 took -3 ms: a time is a whole number from 0.',
    ],
    [
      'with an answer twice',
      fileWith((f) => (f.history.answers[2].id = 'a1')),
      0,
      'Answer 3 has the id of another answer.',
    ],
    [
      'with a weak-note setting of no level',
      fileWith((f) => (f.settings.weak = { '12': true })),
      0,
      'A weak-note setting is of level "12", which does not exist.',
    ],
    [
      'with a broken quiz',
      fileWith((f) => (f.quizzes[0].quiz.highest = 'C7')),
      0,
      'Own quiz 1 ("Alto practice") cannot be used: The range of the quiz goes beyond D2 to B5, four ledger lines beyond the stave.',
    ],
  ])('%s is refused with what is wrong', (_, text, bytes, problem) => {
    expect(read(text, bytes || text.length)).toEqual({ ok: false, problem });
  });

  it('takes answers of a quiz only the device has, trusting their items', () => {
    // The quiz's definition and counts go, but its weak-note setting and answer q1 still refer to
    // it.
    const text = fileWith((f) => {
      f.quizzes = [];
      delete f.counts['quiz:abc'];
    });
    // Settings are read before the history, so the weak-note setting of quiz:abc is what gets this
    // refused.
    expect(read(text).ok).toBe(false);
    // Knowing the id is enough for the level to exist. The device's range is not passed in, so
    // alto:C#4 is accepted without a check.
    expect(read(text, text.length, ['abc']).ok).toBe(true);
  });
});

describe('merging a progress file', () => {
  const device = progress({
    counts: { '1': { wins: 5, looses: 0 }, '3': { wins: 2, looses: 2 } },
    history: { answers: [answer('a1', '1', 'treble:48', true), answer('d1', '1', 'treble:59', true)], folded: [] },
  });

  it('adds the answers the device lacks, once, and counts with the device its answers and those the file adds', () => {
    // Level 3 gets no entry in the counts, as its change is 0. For level 1's wrong answers the
    // device has 0 and the file adds a2, which gives 1.
    const merge = mergeProgress(device, goodFile);
    expect(merge.history.answers.map((a) => a.id)).toEqual(['a2', 'a3', 'q1']);
    // Level 1: the device's 5 right answers (2 remembered, 3 from before), and the file's a3 it lacks;
    // the file's 3 right ones are a1 and a3 and one from before, which the device's 3 from before may hold.
    expect(merge.counts).toEqual({ '1': { wins: 1, looses: 1 }, 'quiz:abc': { wins: 1, looses: 0 } });
    expect(merge.quizzes).toEqual(goodFile.quizzes);
    expect(merge.settings).toEqual({ doremi: true, showSliders: 'no', weak: { '1': true, 'quiz:abc': true } });
  });

  it('changes nothing when the same file comes twice or back to where it came from', () => {
    // On an empty device the change equals the file's counts: level 1 gives the larger of 0 + 2
    // and 3 + 0, which is 3.
    const once = mergeProgress(progress(), goodFile);
    expect(once.counts).toEqual(goodFile.counts);
    const after = progress({ ...goodFile, history: { answers: [...goodFile.history.answers], folded: [] } });
    // Every id is already kept, the counts come out equal and the rounds are unchanged, so nothing
    // is left to store. Settings are not compared, since a merge returns them each time.
    const twice = mergeProgress(after, goodFile);
    expect([twice.history.answers, twice.counts, twice.quizzes]).toEqual([[], {}, []]);
  });

  it('counts no fewer than the answers kept, on either side', () => {
    // With no stored counts, the remembered answers are the floor: a1 and a3 right, a2 wrong. The
    // level is still found, through the history.
    const short = progress({ ...goodFile, counts: {} });
    expect(mergeProgress(progress(), short).counts['1']).toEqual({ wins: 2, looses: 1 });
  });

  it('adds folded totals the device lacks, and the rounds of a quiz it has', () => {
    const totals: ItemTotals = {
      level: '6',
      item: 'major:C',
      right: 4,
      wrong: 1,
      times: Array(17).fill(0),
      lastAt: AT,
    };
    const round = (at: number, wrong: number) => ({
      at,
      kind: 'twenty' as const,
      right: 20 - wrong,
      wrong,
      ms: 40_000,
    });
    const mine = progress({
      counts: { '6': { wins: 4, looses: 1 } },
      history: { answers: [], folded: [totals] },
      quizzes: [{ quiz, rounds: { best: round(AT, 3), last: [round(AT, 3)] } }],
    });
    // The major:C totals equal the device's and add nothing, while major:G is new. The other title
    // shows which side's definition is kept.
    const theirs = progress({
      counts: { '6': { wins: 8, looses: 2 } },
      history: { answers: [], folded: [totals, { ...totals, item: 'major:G' }] },
      quizzes: [
        { quiz: { ...quiz, title: 'Renamed' }, rounds: { best: round(AT - 10, 1), last: [round(AT - 10, 1)] } },
      ],
    });
    const merge = mergeProgress(mine, theirs);
    expect(merge.history.folded.map((t) => t.item)).toEqual(['major:G']);
    // An item's totals grown in the file add what they hold beyond the device's, once.
    const grown = progress({
      history: { answers: [], folded: [{ ...totals, right: 6, times: [2, ...totals.times.slice(1)] }] },
    });
    // Each count is the file's less the device's: 6 - 4 = 2 right, 1 - 1 = 0 wrong, and 2 - 0 in
    // the first time bucket.
    expect(mergeProgress(mine, grown).history.folded).toEqual([
      { ...totals, right: 2, wrong: 0, times: [2, ...totals.times.slice(1)] },
    ]);
    const after = progress({
      history: { answers: [], folded: [{ ...totals, right: 6, times: [2, ...totals.times.slice(1)] }] },
    });
    expect(mergeProgress(after, grown).history.folded).toEqual([]);
    // The device's 4 right answers plus 4 for major:G make 8, the same as the file's 8, so 4 are
    // added to the stored 4. Wrong answers go from 1 to 2 in the same way.
    expect(merge.counts).toEqual({ '6': { wins: 4, looses: 1 } });
    // The device's title stays. The file's round becomes the best with 19 right against 17, yet
    // comes second in the list, which runs from newest to oldest.
    expect(merge.quizzes).toEqual([
      { quiz, rounds: { best: round(AT - 10, 1), last: [round(AT, 3), round(AT - 10, 1)] } },
    ]);
  });
});
