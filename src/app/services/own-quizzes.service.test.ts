/*
 * Runs OwnQuizzesService against an in-memory store and checks both what its calls resolve with
 * and the raw values left under each key. The tests seed or inspect the store's map directly, so a
 * stored value can be compared before readOwnQuiz has checked it. A second service built on the
 * same store stands for a later start of the app, since lists and drafts held by the first are not
 * shared with it. Each test builds its own store, so no state passes between them.
 */
import { newQuiz } from './own-quiz';
import { OwnQuizzesService, QuizStore } from './own-quizzes.service';

/** A store in memory that answers a tick later, as the device's does, and copies values as it does. */
function memoryStore(values: Record<string, unknown> = {}): QuizStore & { values: Map<string, unknown> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    // The map is read inside `then`, so a get sees the values of that later tick; a missing key
    // gives null.
    get: (key) => Promise.resolve().then(() => structuredClone(map.get(key) ?? null)),
    // `void` makes this return undefined, which the service's Promise.all accepts as an already
    // finished write.
    save: (key, value) => void map.set(key, structuredClone(value)),
  };
}

describe('OwnQuizzesService', () => {
  it('keeps quizzes in the order made, under their own keys, and reads them back checked', async () => {
    const store = memoryStore();
    const quizzes = new OwnQuizzesService(store);
    // The range is set along with the clef because readOwnQuiz refuses one that goes too far
    // beyond the clef's own stave.
    const alto = { ...newQuiz('qa', 'Alto'), clef: 'alto' as const, lowest: 'F3', highest: 'G4' };
    // Neither save waits for the other here. The service queues them, so the second edits ['qt']
    // rather than the empty list and neither id is lost.
    await Promise.all([quizzes.save(newQuiz('qt', 'Treble')), quizzes.save(alto)]);
    expect(store.values.get('quizzes')).toEqual(['qt', 'qa']);
    expect(store.values.get('quiz:qa')).toEqual(alto);
    // A second start reads what the first stored.
    const again = new OwnQuizzesService(store);
    expect(await again.readAll()).toEqual([
      { ok: true, quiz: newQuiz('qt', 'Treble') },
      { ok: true, quiz: alto },
    ]);
    // Saving an edit keeps its place.
    await again.save({ ...alto, title: 'Alto, edited' });
    expect(store.values.get('quizzes')).toEqual(['qt', 'qa']);
    expect((await again.read('qa')).ok && (await again.read('qa'))).toMatchObject({ quiz: { title: 'Alto, edited' } });
  });

  it('settles a save, a delete and a round only once the device holds their writes', async () => {
    const store = memoryStore();
    const held: (() => void)[] = [];
    const write = store.save;
    // Each write reaches the map, and its promise settles, only when the test calls the function
    // pushed to `held`.
    store.save = (key, value) => new Promise<void>((done) => held.push(() => (write(key, value), done())));
    const quizzes = new OwnQuizzesService(store);
    let saved = false;
    const saving = quizzes.save(newQuiz('qt', 'Treble')).then(() => (saved = true));
    // A new quiz makes two writes, its definition and the longer list. They start a few ticks
    // after `save` is called, hence the wait.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held.shift()!();
    await Promise.resolve();
    expect(saved).toBe(false);
    held.shift()!();
    await saving;
    expect(store.values.get('quizzes')).toEqual(['qt']);
    let added = false;
    const adding = quizzes
      .addRound('qt', { at: 1, kind: 'twenty', right: 18, wrong: 2, ms: 30_000 })
      .then(() => (added = true));
    // A round leaves the list alone, so only the write of the rounds is held.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(added).toBe(false);
    held.shift()!();
    await adding;
  });

  it('shows a broken definition as broken beside the others, and deletes it', async () => {
    // Six entries, of which 'Not an id' fails the id pattern and 7 is no string, so four are read.
    // 'qgone' has no definition, and 'qmoved' holds one whose own id is 'qother'.
    const store = memoryStore({
      quizzes: ['qgood', 'qbad', 'qgone', 'qmoved', 'Not an id', 7],
      'quiz:qgood': newQuiz('qgood', 'Good'),
      'quiz:qbad': { ...newQuiz('qbad', 'Bad'), clef: 'soprano' },
      'quiz:qmoved': newQuiz('qother', 'Moved'),
    });
    const quizzes = new OwnQuizzesService(store);
    const read = await quizzes.readAll();
    expect(read.map((r) => [r.ok, r.ok ? r.quiz.id : r.id, r.ok ? r.quiz.title : r.title])).toEqual([
      [true, 'qgood', 'Good'],
      [false, 'qbad', 'Bad'],
      [false, 'qgone', undefined],
      [false, 'qmoved', 'Moved'],
    ]);
    expect(await quizzes.remove('qbad')).toBe(1);
    // The list is written back from the filtered ids, so the two entries that were no ids leave
    // the store too.
    expect(store.values.get('quizzes')).toEqual(['qgood', 'qgone', 'qmoved']);
    // QuizStore has no delete; a null definition reads as not found.
    expect(store.values.get('quiz:qbad')).toBeNull();
    expect((await quizzes.readAll())[0]).toEqual({ ok: true, quiz: newQuiz('qgood', 'Good') });
  });

  it('puts a deleted quiz back where it stood when the delete is undone', async () => {
    const store = memoryStore();
    const quizzes = new OwnQuizzesService(store);
    for (const id of ['q1', 'q2', 'q3']) await quizzes.save(newQuiz(id));
    const position = await quizzes.remove('q2');
    expect(store.values.get('quizzes')).toEqual(['q1', 'q3']);
    // Position 1 puts q2 between ['q1'] and ['q3'].
    await quizzes.save(newQuiz('q2'), position);
    expect(store.values.get('quizzes')).toEqual(['q1', 'q2', 'q3']);
    expect(await quizzes.read('q2')).toEqual({ ok: true, quiz: newQuiz('q2') });
  });

  it('takes a quiz off and restores it as it was stored, a broken one as broken, with its rounds', async () => {
    const bad = { ...newQuiz('qbad', 'Bad'), clef: 'soprano' };
    const store = memoryStore({
      quizzes: ['q1', 'qbad', 'q3'],
      'quiz:q1': newQuiz('q1'),
      'quiz:qbad': bad,
      'quiz:q3': newQuiz('q3'),
      'rounds:qbad': { last: [] },
    });
    const quizzes = new OwnQuizzesService(store);
    const taken = await quizzes.take('qbad');
    expect(taken).toEqual({ id: 'qbad', value: bad, position: 1 });
    expect(store.values.get('quizzes')).toEqual(['q1', 'q3']);
    expect(store.values.get('quiz:qbad')).toBeNull();
    // Another quiz taken meanwhile: the first goes back where it stood among those left.
    const first = await quizzes.take('q1');
    // Position 1 in the one-entry list ['q3'] means its end; q1, taken from position 0, then goes
    // in front of both.
    await quizzes.restore(taken);
    expect(store.values.get('quizzes')).toEqual(['q3', 'qbad']);
    await quizzes.restore(first);
    expect(store.values.get('quizzes')).toEqual(['q1', 'q3', 'qbad']);
    expect(store.values.get('quiz:qbad')).toEqual(bad);
    expect(store.values.get('rounds:qbad')).toEqual({ last: [] });
    // Restored twice, listed once.
    await quizzes.restore(taken);
    expect(store.values.get('quizzes')).toEqual(['q1', 'q3', 'qbad']);
  });

  it('keeps a draft for the run until it is saved, apart from the stored quiz', async () => {
    const store = memoryStore();
    const quizzes = new OwnQuizzesService(store);
    const draft = { ...newQuiz('q1'), title: 'Half made' };
    quizzes.keepDraft('', draft);
    draft.title = 'changed after';
    expect(quizzes.draft('')).toEqual({ ...newQuiz('q1'), title: 'Half made' });
    // Drafts are found by the id passed to keepDraft, here "", not by the id inside the quiz.
    expect(quizzes.draft('q1')).toBeUndefined();
    expect(store.values.size).toBe(0);
    quizzes.dropDraft('');
    expect(quizzes.draft('')).toBeUndefined();
  });

  it('duplicates a quiz just after it, under a new id, as a copy; a broken one is not copied', async () => {
    const store = memoryStore();
    const quizzes = new OwnQuizzesService(store);
    await quizzes.save(newQuiz('q1', 'First'));
    await quizzes.save({ ...newQuiz('q2', 'Second'), clef: 'bass', lowest: 'E2', highest: 'C4' });
    const copy = await quizzes.duplicate('q1');
    expect(copy).toMatchObject({ title: 'First (copy)', clef: 'treble' });
    expect(copy!.id).not.toBe('q1');
    expect(store.values.get('quizzes')).toEqual(['q1', copy!.id, 'q2']);
    expect(await quizzes.read(copy!.id)).toEqual({ ok: true, quiz: copy });
    // Changed behind the service's back: `duplicate` reads the store again, so it meets the broken
    // value rather than the quiz saved earlier.
    store.values.set('quiz:q2', { broken: true });
    expect(await quizzes.duplicate('q2')).toBeUndefined();
    expect(store.values.get('quizzes')).toHaveLength(3);
  });

  it('keeps each quiz its best round and its last ten, apart from the others', async () => {
    const store = memoryStore({ 'rounds:q2': 'not rounds' });
    const quizzes = new OwnQuizzesService(store);
    const round = (wrong: number, at: number) => ({
      at,
      kind: 'twenty' as const,
      right: 20 - wrong,
      wrong,
      ms: 30_000,
    });
    // Each round must be added to the record the one before it wrote; if all three read the empty
    // record, only one would remain.
    await Promise.all([
      quizzes.addRound('q1', round(3, 1)),
      quizzes.addRound('q1', round(1, 2)),
      quizzes.addRound('q1', round(2, 3)),
    ]);
    const rounds = await new OwnQuizzesService(store).rounds('q1');
    expect(rounds.best).toEqual(round(1, 2));
    expect(rounds.last.map((r) => r.at)).toEqual([3, 2, 1]);
    expect(await quizzes.rounds('q2')).toEqual({ last: [] });
  });

  it('starts with no quizzes where the stored list is no list, or the store fails', async () => {
    expect(await new OwnQuizzesService(memoryStore({ quizzes: 'q1' })).readAll()).toEqual([]);
    // The rejected get is taken as an empty list, so readAll resolves instead of failing.
    const failing: QuizStore = { get: () => Promise.reject(new Error('no store')), save: () => undefined };
    expect(await new OwnQuizzesService(failing).readAll()).toEqual([]);
  });
});
