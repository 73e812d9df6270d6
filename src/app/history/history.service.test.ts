/*
 * Runs the history service against IndexedDB, mostly with several instances on one database name,
 * each standing for a window or a later run. Adding an answer gives nothing to wait on, so the
 * cases poll with `vi.waitFor` until a separately opened store, or a new instance, shows what was
 * written. Where a device refuses or cuts off a write, the opener or the store is replaced by a
 * hand-made one. Expected summaries come from `summarize` over the full list of answers, which
 * checks the step-by-step sums in the store against one pass over everything.
 */
import type { AnswerHistory, AnswerRecord, ItemTotals } from './answer-record';
import { HistoryStore, openHistoryStore } from './history-store';
import { HistoryService, newAnswerId, written } from './history.service';
import { emptySummary, summarize } from './level-summary';
import { UNSAVED_PREFIX, unsavedAnswers } from './unsaved-answers';

/**
 * Counts up because no case deletes its database: a name used twice would bring in another case's
 * answers.
 */
let names = 0;
/** A device's history of its own for each test: a database of its own name. */
function device(bound?: { max: number; slack: number }) {
  const name = `clefora-history-test-${++names}`;
  return {
    name,
    // The bare store, to see what is in the database without what a service still holds in memory.
    open: () => openHistoryStore(name, bound),
    window: () => new HistoryService(() => openHistoryStore(name, bound)),
  };
}

/**
 * Moves the default time on by 1 ms for each answer, so that answers made later also sort later.
 */
let made = 0;
function answer(level: string, item: string, right = true, at = 1_700_000_000_000 + ++made): AnswerRecord {
  return { id: newAnswerId(), level, item, right, chosen: 'C', ms: 800, at, by: 'tap' };
}

/**
 * Takes a whole history, which is why expected lists are wrapped with an empty `folded` before
 * they are compared.
 */
const ids = (history: AnswerHistory) => history.answers.map((a) => a.id);

describe('the history of the answers', () => {
  it('remembers every answer in its own database, oldest first, and reads this run’s before they are stored', async () => {
    const { window, open } = device();
    const history = window();
    const given = [answer('1', 'treble:48'), answer('8', 'minor:F#', false), answer('1', 'treble:50')];
    // Added newest first, so the order of writing is the reverse of the order in time and only
    // sorting by `at` gives the order expected.
    for (const a of [...given].reverse()) history.add(a);
    expect(history.changes()).toBe(3);
    expect(ids(await history.read())).toEqual(ids({ answers: given, folded: [] }));
    expect(await history.read('1')).toEqual({ answers: [given[0], given[2]], folded: [] });

    const store = await open();
    await vi.waitFor(async () => expect((await store.read()).answers).toEqual(given));
    expect((await store.read('8')).answers).toEqual([given[1]]);
    // The next run finds them.
    expect((await window().read()).answers).toEqual(given);
  });

  it('keeps every answer of two windows, and each hears of the other’s', async () => {
    const { window, open } = device();
    const [a, b] = [window(), window()];
    const given: AnswerRecord[] = [];
    // The two windows take turns, so their writes can overlap on the same stores; 5 rounds of 2
    // make the 10 answers awaited below.
    for (let i = 0; i < 5; i++) {
      for (const history of [a, b]) {
        const one = answer('2', `treble:${44 + i}`);
        given.push(one);
        history.add(one);
      }
    }
    const store = await open();
    await vi.waitFor(async () => expect(ids(await store.read())).toHaveLength(10));
    // Sets compare without regard to order; the next check then holds both windows to the same
    // order.
    expect(new Set(ids(await a.read()))).toEqual(new Set(ids({ answers: given, folded: [] })));
    expect(ids(await b.read())).toEqual(ids(await a.read()));
    // Each window's own 5, and word of the other's writes.
    await vi.waitFor(() => expect([a.changes(), b.changes()].every((n) => n > 5)).toBe(true));
  });

  it('folds the oldest answers past the bound into their items’ totals, losing none', async () => {
    const { window, open } = device({ max: 4, slack: 1 });
    const history = window();
    const given = [true, false, true, true, false, true].map((right, i) => answer('3', `bass:${33 + (i % 2)}`, right));
    for (const a of given) history.add(a);
    const store = await open();
    // With 6 answers, 6 - (4 - 1) = 3 are folded and the last 3 stay. This counts on the bound
    // first being passed at 6: a fold at 5 would take 2, and the sixth answer would then leave 4
    // kept.
    await vi.waitFor(async () => expect(ids(await store.read())).toEqual(ids({ answers: given.slice(3), folded: [] })));
    const { folded } = await history.read('3');
    // Of the three folded, the first and third are right answers on bass:33 and the second is the
    // wrong one on bass:34.
    expect(folded.map(({ item, right, wrong, lastAt }) => [item, right, wrong, lastAt])).toEqual([
      ['bass:33', 2, 0, given[2].at],
      ['bass:34', 0, 1, given[1].at],
    ]);
    // The folded totals are read by a key range for one level, so those of level 3 must not show
    // under level 1.
    expect((await history.read('1')).folded).toEqual([]);
  });

  it('merges an import: only answers not kept yet, and the folded totals; a failed one changes nothing', async () => {
    const { window } = device();
    const history = window();
    const kept = [answer('5', 'bass:29'), answer('5', 'treble:60')];
    for (const a of kept) history.add(a);
    // Asks a new instance, so that both answers are known to be in the database before the import
    // is compared with it.
    await vi.waitFor(async () => expect(ids(await window().read())).toHaveLength(2));
    const totals: ItemTotals = { level: '5', item: 'bass:29', right: 4, wrong: 1, times: [5], lastAt: 10 };
    const imported = [kept[1], answer('5', 'bass:30'), answer('quiz:q1', 'alto:C4')];

    // Four answers are offered: one is kept already and one comes twice within the import itself,
    // which leaves 2 to add.
    expect(await history.merge({ answers: [...imported, imported[1]], folded: [totals] })).toBe(2);
    expect(await history.merge({ answers: imported, folded: [totals] })).toBe(0);
    const after = await window().read();
    expect(ids(after)).toEqual(ids({ answers: [...kept, ...imported.slice(1)], folded: [] }));
    // Answers are told apart by id, but folded totals have none, so each of the two merges adds
    // them: 4 + 4 right, 1 + 1 wrong and 5 + 5 in the first bucket.
    expect(after.folded).toEqual([{ ...totals, right: 8, wrong: 2, times: [10] }]);

    const broken = { ...answer('5', 'bass:31'), id: undefined } as unknown as AnswerRecord;
    // The valid answer stands first, so it is already put when the one without an id throws; only
    // aborting the whole transaction takes it out again.
    await expect(history.merge({ answers: [answer('5', 'bass:32'), broken], folded: [totals] })).rejects.toThrow();
    expect(await window().read()).toEqual(after);
  });

  it('makes its stores in a database of its name that lacks them', async () => {
    const { name, window } = device();
    await new Promise((resolve) => {
      const bare = indexedDB.open(name);
      // Closed at once, since the missing stores are made by opening one version up, and a
      // connection left open would block that and make it reject.
      bare.onsuccess = () => resolve(bare.result.close());
    });
    const given = answer('2', 'treble:60');
    window().add(given);
    await vi.waitFor(async () => expect((await window().read()).answers).toEqual([given]));
  });

  it('moves answers kept by id, as its first layout kept them, into the layout it keeps', async () => {
    const { name, window } = device();
    const old = [answer('1', 'treble:48'), answer('1', 'treble:49', false)];
    await new Promise((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        // Keyed by id with no numbers from the store, which `answersLaidOut` turns down, so the
        // answers are read out, the store deleted and made anew.
        const answers = db.createObjectStore('answers', { keyPath: 'id' });
        answers.createIndex('level', ['level', 'at']);
        answers.createIndex('at', 'at');
        // There is no store of summaries either, so the same upgrade moves the answers and sums
        // them up for the first time.
        db.createObjectStore('folded', { keyPath: ['level', 'item'] });
        for (const a of [...old].reverse()) answers.put(a);
      };
      open.onsuccess = () => resolve(open.result.close());
      open.onerror = () => reject(open.error);
    });
    const given = answer('1', 'treble:50');
    window().add(given);
    // Read by level on purpose: the former index was keyed by level and time together, and a
    // lookup by level alone would find nothing in it.
    await vi.waitFor(async () => expect((await window().read('1')).answers).toEqual([...old, given]));
  });

  it('keeps the run’s answers in memory where the device refuses the store, and reads and merges there', async () => {
    const history = new HistoryService(() =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    );
    const given = [answer('6', 'major:Eb'), answer('6', 'major:A', false)];
    for (const a of given) history.add(a);
    // A refused store leaves no sign to poll for, so a fixed wait lets the refusal arrive first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await history.read()).answers).toEqual(given);
    const other = answer('7', 'minor:C');
    // The first answer is already in memory, so duplicates are left out there as well and only the
    // other one counts.
    expect(await history.merge({ answers: [given[0], other], folded: [] })).toBe(1);
    expect((await history.read()).answers).toEqual([...given, other]);
    expect((await history.read('6')).answers).toEqual(given);
  });

  it('keeps the answers of a write that failed, and stores them with the next', async () => {
    const stored: AnswerRecord[] = [];
    let refuse = true;
    const store: HistoryStore = {
      add: async (answers) => {
        if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        stored.push(...answers);
      },
      // Hands out a copy, so a history read earlier does not grow as later answers are stored.
      read: async () => ({ answers: [...stored], folded: [] }),
      merge: async () => 0,
      recover: async () => 0,
      summary: async (level) => emptySummary(level),
    };
    const history = new HistoryService(async () => store);
    const first = answer('4', 'bass:40');
    history.add(first);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing has reached the store, yet the answer is still read, so it was not dropped with the
    // failed write.
    expect([stored, (await history.read()).answers]).toEqual([[], [first]]);

    refuse = false;
    const second = answer('4', 'bass:41');
    history.add(second);
    // The exact list shows that the first answer is sent again ahead of the second, and only once.
    await vi.waitFor(() => expect(stored).toEqual([first, second]));
    expect((await history.read()).answers).toEqual([first, second]);
  });

  it('keeps aside the answers of a page left before they were written, and the next run takes them in once', async () => {
    const { window, open } = device();
    // Storage is shared by the cases, and answers left there by another would be counted here.
    localStorage.clear();
    // The write begun as the page goes is cut off with it (let go at the end, so the window rests).
    let letGo = () => {};
    const store = await open();
    const cutOff: HistoryStore = {
      // Stays pending until `letGo` is called, like a write whose end the page never sees; the
      // other methods go through to the real store.
      add: () => new Promise((resolve) => (letGo = resolve)),
      read: (level) => store.read(level),
      merge: (history) => store.merge(history),
      recover: (answers) => store.recover(answers),
      summary: (level) => store.summary(level),
    };
    const left = new HistoryService(async () => cutOff);
    const given = [answer('2', 'treble:45'), answer('2', 'treble:47', false)];
    for (const a of given) left.add(a);
    // Listeners run before `dispatchEvent` returns, so the answers must be set aside by the next
    // line, with no waiting.
    dispatchEvent(new Event('pagehide'));
    expect([...unsavedAnswers(localStorage).values()]).toEqual([given]);

    // The next run finds them, stores them and forgets them; a third run finds each once.
    expect((await window().read()).answers).toEqual(given);
    expect(unsavedAnswers(localStorage).size).toBe(0);
    // Looked up in the bare store, which shows that the answers were written and not just read
    // from where they were set aside.
    expect((await (await open()).read()).answers).toEqual(given);
    expect((await window().read()).answers).toEqual(given);
    expect((await window().summary('2')).total).toBe(2);
    letGo();
  });

  it('takes in nothing twice: answers kept aside that went through after all, and forgets its own once written', async () => {
    const { window, open } = device();
    localStorage.clear();
    const history = window();
    const given = [answer('3', 'bass:40'), answer('3', 'bass:41')];
    for (const a of given) history.add(a);
    document.dispatchEvent(new Event('visibilitychange'));
    // Sent after the change of visibility, so the same answers meet both events and must still be
    // stored once.
    dispatchEvent(new Event('pagehide'));
    // Its write went through: what it kept aside is forgotten.
    await vi.waitFor(async () => expect((await (await open()).read()).answers).toEqual(given));
    await vi.waitFor(() => expect(unsavedAnswers(localStorage).size).toBe(0));

    // A window gone as its write went through leaves them aside all the same.
    localStorage.setItem(`${UNSAVED_PREFIX}gone`, JSON.stringify([given[1], { id: 'not an answer' }]));
    // Not valid JSON, which must not keep the next window from reading its history.
    localStorage.setItem(`${UNSAVED_PREFIX}broken`, '{');
    expect((await window().read()).answers).toEqual(given);
    expect(unsavedAnswers(localStorage).size).toBe(0);
  });

  it('sums up each level as it writes, counting an answer once whether or not it is stored yet', async () => {
    // A bound of 4 is passed by the 7 answers, so the summary has to stay whole while answers move
    // into totals.
    const { window, open } = device({ max: 4, slack: 1 });
    const history = window();
    const given = [true, false, true, true, true, false, true].map((right, i) =>
      answer('3', `bass:${40 + (i % 3)}`, right),
    );
    for (const a of given.slice(0, 3)) history.add(a);
    // Read before, while and after the first write: the same figures each time.
    const reads = [history.summary('3')];
    await vi.waitFor(async () => expect((await (await open()).read('3')).answers).toHaveLength(3));
    for (const a of given.slice(3)) history.add(a);
    reads.push(history.summary('3'));
    // Awaited only after four more answers were added, yet it must hold just the three there were
    // when it was asked for.
    expect(await reads[0]).toEqual(summarize('3', { answers: given.slice(0, 3), folded: [] }));
    expect(await reads[1]).toEqual(summarize('3', { answers: given, folded: [] }));
    // Folding past the bound takes nothing from the summary; the next run reads it from the store.
    await vi.waitFor(async () => expect((await (await open()).read('3')).folded.length).toBeGreaterThan(0));
    expect(await window().summary('3')).toEqual(summarize('3', { answers: given, folded: [] }));
    // A level with no records still gives a summary, the empty one, rather than failing.
    expect(await window().summary('4')).toEqual(emptySummary('4'));
  });

  it('sums up what an import adds, the streaks told again in the order of the answers', async () => {
    const { window } = device();
    const history = window();
    // Times by the minute, so that kept and imported answers can be made to interleave.
    const at = (minute: number) => 1_700_000_000_000 + minute * 60_000;
    const kept = [answer('5', 'bass:29', true, at(1)), answer('5', 'bass:29', false, at(3))];
    for (const a of kept) history.add(a);
    await vi.waitFor(async () => expect((await window().read('5')).answers).toHaveLength(2));
    const imported = [answer('5', 'bass:30', true, at(2)), answer('5', 'bass:30', true, at(4)), kept[1]];
    const totals: ItemTotals = { level: '5', item: 'bass:31', right: 4, wrong: 1, times: [5], lastAt: 10 };
    await history.merge({ answers: imported, folded: [totals] });
    const all = [kept[0], imported[0], kept[1], imported[1]];
    // In order of time the answers run right, right, wrong, right: the best streak is 2 and the
    // last 1. Counted in the order they were stored, the two imported ones would follow the wrong
    // answer and end on a streak of 2.
    expect(await window().summary('5')).toEqual(summarize('5', { answers: all, folded: [totals] }));
    expect((await window().summary('5')).bestStreak).toBe(2);
    // Totals alone leave the streaks as they were.
    await history.merge({ answers: [], folded: [{ ...totals, item: 'bass:32' }] });
    // The import holds no answers, so `sumUp` skips the streaks and only the counts grow.
    expect(await window().summary('5')).toMatchObject({ streak: 1, bestStreak: 2 });
  });

  it('sums up a history kept before its levels were summed up', async () => {
    const { name, window } = device();
    const old = [answer('1', 'treble:48'), answer('1', 'treble:49', false), answer('2', 'treble:50')];
    const totals: ItemTotals = { level: '1', item: 'treble:48', right: 2, wrong: 0, times: [0, 2], lastAt: 10 };
    await new Promise((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        // The answers already have the layout now kept, so they stay where they are and the
        // upgrade only adds their summaries.
        const answers = db.createObjectStore('answers', { autoIncrement: true });
        answers.createIndex('level', 'level');
        db.createObjectStore('folded', { keyPath: ['level', 'item'] }).put(totals);
        for (const a of old) answers.put(a);
      };
      open.onsuccess = () => resolve(open.result.close());
      open.onerror = () => reject(open.error);
    });
    const history = window();
    // The expected figures include the folded totals, so summing up the answers alone would fall
    // short by 2 right.
    expect(await history.summary('1')).toEqual(summarize('1', { answers: old, folded: [totals] }));
    expect((await history.summary('2')).total).toBe(1);
    expect((await history.read()).answers).toEqual(old);
  });

  it('takes word of another window only as the app posts it, and makes ids apart', () => {
    // Only a whole number above zero counts as word of a write; zero, a fraction or digits in a
    // string give undefined, as does anything that is not such an object.
    expect(
      [{ added: 3 }, { added: 0 }, { added: -1 }, { added: 1.5 }, { added: '3' }, null, 'x', [3]].map(written),
    ).toEqual([{ added: 3 }, undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    const many = Array.from({ length: 1000 }, newAnswerId);
    expect(new Set(many).size).toBe(1000);
    // Sixteen characters out of 64 possible ones, all of them allowed in a URL without escaping.
    expect(many.every((id) => /^[A-Za-z0-9_-]{16}$/.test(id))).toBe(true);
  });
});
