/*
 * Checks how right and wrong answers become stored counts, first with one service over the device
 * store, then with several windows sharing a store. Answers show in a service's counts at once,
 * while reads and writes settle later, so the tests await `reads()` for what is loaded and poll
 * with `vi.waitFor` for what is written. The device tests look at the raw keys through a second
 * `Storage`, which sees the same data. The window tests replace the device with an in-memory
 * store, and the services tell each other of changes over a broadcast channel.
 */
import { Storage } from '@ionic/storage-angular';

import type { LevelRef } from '../history/answer-record';
import { memoryHistory } from '../../testing/memory-history';
import { watchedReads } from '../../testing/watched-reads';
import { AnswersService, COUNTS_CHANNEL, CountStore } from './answers.service';
import { countValue, readCount } from './counts';
import { OptionsService } from './options.service';

/** What the quiz screen hands in, on `level`. */
function answer(answers: AnswersService, level: LevelRef, right: boolean): void {
  // Item, choice, time and method are fixed, because the counts tested through this helper depend
  // on the level and on `right` alone.
  answers.answer({ level, item: 'treble:48', right, chosen: 'C', ms: 900, by: 'tap' });
}

/** The owner over the device store, and what settles once its reads so far have been taken in. */
function onDevice(storage = new Storage()) {
  // Each call builds a new service with nothing in memory, so a second call over the same device
  // stands for the next run of the app.
  const opt = new OptionsService(storage);
  const { store, reads } = watchedReads(opt);
  return { answers: new AnswersService(store, memoryHistory()), opt, reads };
}

async function device(): Promise<Storage> {
  // Ionic's `Storage` has to be created before its first get or set, and `create()` resolves to
  // the opened store.
  return new Storage().create();
}

/** What a run of the app leaves on the device, key by key. */
async function contents(): Promise<Record<string, unknown>> {
  const store = await device();
  const all: Record<string, unknown> = {};
  // A value returned from the callback would stop the walk.
  await store.forEach((value, key) => {
    all[key] = value;
  });
  return all;
}

const shown = (answers: AnswersService, level: LevelRef) => {
  // `counts(level)` gives a function that reads the current value, so it is called anew here each
  // time to see the latest counts.
  const { wins, looses } = answers.counts(level)();
  return [wins, looses];
};

// The stored data outlives a `Storage` instance, so without this one test's counts would be loaded
// by the next.
beforeEach(async () => (await device()).clear());

describe('reading a stored count', () => {
  // Text is read by its leading digits, so "3.9" gives 3 and "1e3" stops at the "e" and gives 1. A
  // number must already be whole and not negative, so 3.5 gives nothing. Anything above
  // 9007199254740991, the largest integer with exact neighbours, is brought down to it.
  it.each<[unknown, number | undefined]>([
    ['7', 7],
    ['007', 7],
    ['12abc', 12],
    [' 42', 42],
    ['3.9', 3],
    ['1e3', 1],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740991],
    ['99999999999999999999', 9007199254740991],
    ['abc', undefined],
    ['', undefined],
    ['-4', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [5, 5],
    [2 ** 60, 9007199254740991],
    [3.5, undefined],
    [-2, undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ wins: 3 }, undefined],
    [['4'], undefined],
  ])('%j gives %s', (value, count) => {
    expect(readCount(value)).toBe(count);
  });
});

describe('counts on the device', () => {
  it('stores whole counts under "wins" and "looses" + the level or quiz, nothing else', async () => {
    const { answers, reads } = onDevice();
    await reads();
    for (const right of [true, false, true, true]) answer(answers, '1', right);
    answer(answers, '8', false);
    answer(answers, 'quiz:abc1', true);
    // No wait is needed before this: an answer is counted in memory at once, whatever the store
    // has done by then.
    expect([shown(answers, '1'), shown(answers, '8'), shown(answers, 'quiz:abc1')]).toEqual([
      [3, 1],
      [0, 1],
      [1, 0],
    ]);

    // The match is exact, so a count still at zero must leave no key: level 8 has no "wins8", and
    // the quiz no "looses" key.
    await vi.waitFor(async () =>
      expect(await contents()).toEqual({ wins1: '3', looses1: '1', looses8: '1', 'winsquiz:abc1': '1' }),
    );
  });

  it('brings the counts of an earlier run back, an own quiz’s when first asked for', async () => {
    const raw = await device();
    await raw.set('wins1', '120');
    await raw.set('looses1', '7');
    await raw.set('wins8', '3');
    await raw.set('loosesquiz:zz9', '4');
    const { answers, reads } = onDevice();
    // Asked for before `reads()`, so that the reading it starts is among those waited for. Asking
    // again must give the very same object.
    const quiz = answers.counts('quiz:zz9');
    expect(answers.counts('quiz:zz9')).toBe(quiz);
    await reads();
    expect(['1', '2', '3', '4', '5', '6', '7', '8'].map((level) => shown(answers, level))).toEqual([
      [120, 7],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [3, 0],
    ]);
    expect(quiz()).toEqual({ wins: 0, looses: 4 });
  });

  it('adds answers given before the stored counts arrive once, and stores the sum', async () => {
    const raw = await device();
    await raw.set('wins2', '40');
    await raw.set('looses2', '9');
    const { answers, reads } = onDevice();
    // These answers come before the stored 40 and 9 have been taken in, so until then the level
    // shows just its own 2 and 0.
    answer(answers, '2', true);
    answer(answers, '2', true);
    answer(answers, '3', false);
    // Asked again, nothing is read again.
    answers.counts('2');
    expect([shown(answers, '2'), shown(answers, '3')]).toEqual([
      [2, 0],
      [0, 1],
    ]);

    await reads();
    // The stored counts are added to the early answers rather than replacing them: 40 + 2 gives
    // 42, and 9 + 0 stays 9.
    expect([shown(answers, '2'), shown(answers, '3')]).toEqual([
      [42, 9],
      [0, 1],
    ]);
    await vi.waitFor(async () => expect(await contents()).toEqual({ wins2: '42', looses2: '9', looses3: '1' }));
    // Goes on from the sum, to 43. Were the two early answers still held as pending, they would be
    // added a second time here.
    answer(answers, '2', true);
    await vi.waitFor(async () => expect(await raw.get('wins2')).toBe('43'));
  });

  it('stores a count at the largest exact one as that count, and reads it back', async () => {
    const raw = await device();
    await raw.set('wins1', '9007199254740991');
    const { answers, reads } = onDevice();
    await reads();
    // One more would give 9007199254740992, past which whole numbers are no longer exact, so the
    // count stays where it is.
    answer(answers, '1', true);
    expect(shown(answers, '1')).toEqual([9007199254740991, 0]);
    await vi.waitFor(async () => expect(await raw.get('wins1')).toBe('9007199254740991'));

    const next = onDevice();
    await next.reads();
    expect(shown(next.answers, '1')).toEqual([9007199254740991, 0]);
  });

  it('keeps the count of a level whose stored value is unreadable, and stores a whole one', async () => {
    const raw = await device();
    const corrupt: Record<string, unknown> = {
      wins1: 'abc',
      looses1: '-3',
      wins2: 2.5,
      looses2: true,
      wins3: 'Infinity',
    };
    for (const [key, value] of Object.entries(corrupt)) await raw.set(key, value);
    // Unlike the values above, this one begins with digits and so is read as 8; the next right
    // answer makes it "9".
    await raw.set('wins4', '8 apples');
    const { answers, reads } = onDevice();
    await reads();

    expect(['1', '2', '3', '4'].map((level) => shown(answers, level))).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [8, 0],
    ]);
    // The unreadable "-3" counts as 0, so this wrong answer overwrites it with "1".
    answer(answers, '1', false);
    answer(answers, '4', true);
    await vi.waitFor(async () => expect([await raw.get('looses1'), await raw.get('wins4')]).toEqual(['1', '9']));
  });

  it('remembers each answer in the history, with an id and the time it was given', async () => {
    const history = memoryHistory();
    const answers = new AnswersService(new OptionsService(new Storage()), history);
    // The clock is held so that `at` can be compared exactly; it is let go before the history is
    // read.
    vi.spyOn(Date, 'now').mockReturnValue(1766678400000);
    answers.answer({ level: '5', item: 'bass:30', right: false, chosen: 'F#', ms: 1234.6, by: 'midi' });
    // Level "0" takes no answers, so this one must be missing from the history as well as from the
    // counts: two of the three are kept.
    answers.answer({ level: '0', item: 'bass:30', right: true, chosen: 'F#', ms: 900, by: 'tap' });
    answers.answer({ level: 'quiz:q1', item: 'alto:C4', right: true, chosen: 'C', ms: -3, by: 'microphone' });
    vi.restoreAllMocks();
    const { answers: kept } = await history.read();
    // Times are kept as whole milliseconds and not below zero: 1234.6 becomes 1235, and -3 becomes
    // 0.
    expect(kept).toEqual([
      {
        id: expect.stringMatching(/^[\w-]{16}$/),
        level: '5',
        item: 'bass:30',
        right: false,
        chosen: 'F#',
        ms: 1235,
        at: 1766678400000,
        by: 'midi',
      },
      expect.objectContaining({ level: 'quiz:q1', item: 'alto:C4', ms: 0, by: 'microphone' }),
    ]);
    // Both answers were given at the same held time, so an id made from the time alone would be
    // the same for both.
    expect(kept[0].id).not.toBe(kept[1].id);
    await vi.waitFor(async () => expect(await contents()).toEqual({ looses5: '1', 'winsquiz:q1': '1' }));
  });

  it('counts nothing on what takes no answers: section titles, unknown levels, malformed quizzes', async () => {
    const { answers, reads } = onDevice();
    // "toString" is here because every plain object inherits that name: a bare lookup in a table
    // of levels would find it.
    for (const level of ['0', '9', '01', 'quiz:', 'quiz:Big', 'quiz:a-b', 'quiz:' + 'a'.repeat(33), 'toString']) {
      answer(answers, level, true);
      expect(shown(answers, level), level).toEqual([0, 0]);
    }
    await reads();
    // That nothing is written cannot be polled for, as an empty store would pass at the first
    // look. A late write is given time to show itself instead.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await contents()).toEqual({});
  });
});

/**
 * One device store shared by several windows, with the one lock they all
 * take for a count: what Web Locks give in a browser (Node has none). A
 * window's store can be held back, as a store that opens late is: its reads
 * and its additions wait.
 */
class SharedDevice {
  readonly values = new Map<string, unknown>();
  /**
   * The end of a chain of promises: each addition waits for the one before it, whichever window
   * asked.
   */
  private lock: Promise<unknown> = Promise.resolve();

  window(held?: Promise<void>): CountStore {
    const values = this.values;
    return {
      sharedCounts: true,
      // Gives null for a missing key. `held` is awaited first, and where none was given the wait
      // ends at once.
      get: async (key) => {
        await held;
        return values.get(key) ?? null;
      },
      save: (key, value) => void values.set(key, value),
      addOne: async (key) => {
        await held;
        // Reading, adding and writing happen in one turn of the chain. Two windows adding to 40
        // thus reach 41 and then 42; if both read 40 first, both would write 41.
        const added = this.lock.then(() => {
          const count = (readCount(values.get(key)) ?? 0) + 1;
          values.set(key, countValue(count));
          return count;
        });
        this.lock = added;
        return added;
      },
    };
  }
}

describe('counts shared by several windows', () => {
  it('adds every window’s answers to the stored count, and each window follows the others', async () => {
    const device = new SharedDevice();
    device.values.set('wins1', '40');
    // Two stores over one map, each with its own service, play two windows of the app.
    const [a, b] = [watchedReads(device.window()), watchedReads(device.window())];
    const [answersA, answersB] = [
      new AnswersService(a.store, memoryHistory()),
      new AnswersService(b.store, memoryHistory()),
    ];
    await Promise.all([a.reads(), b.reads()]);
    for (const right of [true, true, false]) answer(answersA, '1', right);
    answer(answersB, '1', true);

    // The three right answers of both windows join the stored 40, giving 43, and the one wrong
    // answer is seen by both.
    await vi.waitFor(() =>
      expect([shown(answersA, '1'), shown(answersB, '1')]).toEqual([
        [43, 1],
        [43, 1],
      ]),
    );
    expect([device.values.get('wins1'), device.values.get('looses1')]).toEqual(['43', '1']);
  });

  it('counts a window’s early answers once, whichever comes first: its stored counts or another window’s', async () => {
    const device = new SharedDevice();
    device.values.set('wins2', '40');
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before this statement ends, and the
    // window's reads and additions wait until it is called.
    const late = new AnswersService(
      device.window(new Promise<void>((resolve) => (release = resolve))),
      memoryHistory(),
    );
    // Answered before its stored counts have arrived: the answer waits for them.
    answer(late, '2', true);

    const other = watchedReads(device.window());
    const otherAnswers = new AnswersService(other.store, memoryHistory());
    await other.reads();
    answer(otherAnswers, '2', true);
    await vi.waitFor(() => expect(shown(otherAnswers, '2')).toEqual([41, 0]));
    // The other window's message has come: the count it names is read from the store, after the held reads.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still its own answer alone: the 41 in the store cannot be read while the reads are held.
    expect(shown(late, '2')).toEqual([1, 0]);

    release();
    // The held answer is added to the 41 now stored. A result of 43 would mean it had been counted
    // twice.
    await vi.waitFor(() => expect(device.values.get('wins2')).toBe('42'));
    await vi.waitFor(() =>
      expect([shown(late, '2'), shown(otherAnswers, '2')]).toEqual([
        [42, 0],
        [42, 0],
      ]),
    );
  });

  it('takes from other windows only what the store holds, whatever a message on the channel says', async () => {
    const device = new SharedDevice();
    device.values.set('wins1', '40');
    device.values.set('winsquiz:q1', '5');
    const window = watchedReads(device.window());
    const answers = new AnswersService(window.store, memoryHistory());
    const quiz = answers.counts('quiz:q1');
    await window.reads();
    const forger = new BroadcastChannel(COUNTS_CHANNEL);
    const post = async (message: unknown) => {
      forger.postMessage(message);
      // Messages and the reads they bring arrive in their own tasks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    };
    try {
      // The first message is well formed, yet its 1000 must not show, as the store still holds 40.
      // The others have a count that is not a whole exact number, a key this window does not
      // follow, or the wrong shape.
      for (const forged of [
        { key: 'wins1', count: 1000 },
        { key: 'wins1', count: '77' },
        { key: 'wins1', count: 41.5 },
        { key: 'wins1', count: -1 },
        { key: 'wins1', count: 2 ** 60 },
        { key: 'wins0', count: 5 },
        { key: 'wins99', count: 5 },
        { key: 'winsquiz:other', count: 5 },
        { key: 'toString', count: 5 },
        { key: 'wins', count: 5 },
        { count: 5 },
        ['wins1', 5],
        'wins1',
        null,
      ]) {
        await post(forged);
        expect([shown(answers, '1'), quiz()], JSON.stringify(forged)).toEqual([[40, 0], { wins: 5, looses: 0 }]);
      }
      // A text count stored and told as text: still not taken, and never joined to other digits.
      device.values.set('wins1', '77');
      // The store now does hold 77, so a reading would show it; the level staying at 40 proves
      // that a count sent as text starts none.
      await post({ key: 'wins1', count: '77' });
      expect(shown(answers, '1')).toEqual([40, 0]);
      // A true message: the level shows the count stored, even where the message names another.
      await post({ key: 'wins1', count: 41 });
      // The message only prompts a reading: its 41 is passed over for the stored 77.
      expect(shown(answers, '1')).toEqual([77, 0]);
      device.values.set('winsquiz:q1', '9');
      await post({ key: 'winsquiz:q1', count: 6 });
      expect(quiz()).toEqual({ wins: 9, looses: 0 });
    } finally {
      // Closed even when an expectation fails, so that the channel does not stay open after the
      // test.
      forger.close();
    }
  });
});
