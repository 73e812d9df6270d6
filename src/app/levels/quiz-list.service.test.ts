/*
 * Checks QuizListService against a real OwnQuizzesService that keeps its quizzes in a map in
 * memory. Each test builds its own list, reads it with refresh(), deletes rows, and follows the
 * notice through deleted(), undo() and the expired callback. The stored values are looked at too,
 * so that a final delete shows in the store and not just in the rows.
 */
import { Injector, signal } from '@angular/core';

import type { AnswersService } from '../services/answers.service';
import { newQuiz } from '../services/own-quiz';
import { OwnQuizzesService, QuizStore } from '../services/own-quizzes.service';
import { QuizListService, UNDO_MS } from './quiz-list.service';

/** A store in memory that answers a tick later, as the device's does. */
function memoryStore(values: Record<string, unknown>): QuizStore & { values: Map<string, unknown> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    // Cloned on the way out as on the way in, so that changing a quiz in hand leaves the stored
    // one alone; a missing key reads as null.
    get: (key) => Promise.resolve().then(() => structuredClone(map.get(key) ?? null)),
    save: (key, value) => void map.set(key, structuredClone(value)),
  };
}

const answers = { counts: () => signal({ wins: 0, looses: 0 }) } as unknown as AnswersService;

function list() {
  const store = memoryStore({
    quizzes: ['qa', 'qb', 'qc'],
    'quiz:qa': newQuiz('qa', 'Alpha'),
    'quiz:qb': { ...newQuiz('qb', 'Beta'), clef: 'soprano' },
    'quiz:qc': newQuiz('qc', 'Gamma'),
  });
  // The service imports the store's class itself and asks this injector for it, so the class is
  // the token.
  const injector = Injector.create({
    providers: [{ provide: OwnQuizzesService, useValue: new OwnQuizzesService(store) }],
  });
  return { store, quizzes: new QuizListService(injector, answers) };
}

const shown = (quizzes: QuizListService) => quizzes.rows().map((row) => row.title + (row.problem ? ' (broken)' : ''));

describe('QuizListService', () => {
  afterEach(() => vi.useRealTimers());

  it('offers the last delete for undo only: a second one makes the first final', async () => {
    const { store, quizzes } = list();
    await quizzes.refresh();
    expect(shown(quizzes)).toEqual(['Alpha', 'Beta (broken)', 'Gamma']);
    await quizzes.delete(quizzes.rows()[1]);
    // The rows were read again after Beta went; Alpha is still row 0. This call closes Beta's
    // notice first, so only Alpha can come back.
    await quizzes.delete(quizzes.rows()[0]);
    expect(quizzes.deleted()).toBe('Alpha');
    expect(await quizzes.undo()).toBe('qa');
    expect(shown(quizzes)).toEqual(['Alpha', 'Gamma']);
    expect(store.values.get('quiz:qb')).toBeNull();
    // Nothing is left to undo.
    expect(await quizzes.undo()).toBeUndefined();
    expect(quizzes.deleted()).toBeUndefined();
  });

  it('closes the notice after its time, which stands still while it is held', async () => {
    vi.useFakeTimers();
    const { quizzes } = list();
    const expired = vi.fn();
    quizzes.expired = expired;
    await quizzes.refresh();
    await quizzes.delete(quizzes.rows()[2]);
    // Focused and pointed at: held until both have left it.
    quizzes.hold(true);
    quizzes.hold(true);
    vi.advanceTimersByTime(UNDO_MS * 3);
    quizzes.hold(false);
    vi.advanceTimersByTime(UNDO_MS * 3);
    expect(quizzes.deleted()).toBe('Gamma');
    quizzes.hold(false);
    // The last release starts the whole time anew: nothing has expired after 7999 ms, and the next
    // millisecond ends it.
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(quizzes.deleted()).toBeUndefined();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await quizzes.undo()).toBeUndefined();
  });
});
