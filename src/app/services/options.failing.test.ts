import { Storage } from '@ionic/storage-angular';

import { memoryHistory } from '../../testing/memory-history';
import { watchedReads } from '../../testing/watched-reads';
import { AnswersService } from './answers.service';
import { OptionsService } from './options.service';

/** What the quiz screen hands in. */
function answer(answers: AnswersService, level: string, right: boolean): void {
  answers.answer({ level, item: 'treble:48', right, chosen: 'C', ms: 700, by: 'key' });
}

// Private browsing modes refuse IndexedDB and let localStorage throw on every
// write. (A platform with no store at all is run in the browser tests: loaded
// unbundled here, the storage library reports its own refusal through zone.js.)
describe('a store that cannot be opened', () => {
  const reported: unknown[] = [];
  const onRejection = (reason: unknown) => reported.push(reason);

  beforeEach(() => {
    process.on('unhandledRejection', onRejection);
    for (const level of ['error', 'warn', 'log', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => reported.push([level, ...args]));
    }
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
  });

  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    vi.restoreAllMocks();
  });

  it('keeps the values of the run in memory, quietly', async () => {
    // A database of its own name: a connection that another test's store opened is kept and shared by name.
    const opt = new OptionsService(new Storage({ name: `refused-${Math.random()}` }));
    const { store, reads } = watchedReads(opt);
    const answers = new AnswersService(store, memoryHistory());
    expect(await opt.get('doremi')).toBeNull();
    // The store opens in its own time: on a busy machine it can take over a second.
    await vi.waitFor(() => expect(indexedDB.open).toHaveBeenCalled(), { timeout: 5000 });

    opt.setDoremi(true);
    opt.setShowSliders('no');
    await reads();
    answer(answers, '1', true);
    answer(answers, '1', true);

    expect([opt.doremi, opt.showSliders, answers.counts('1')().wins]).toEqual([true, 'no', 2]);
    expect(await opt.get('doremi')).toBe(true);
    expect(await opt.get('showSliders')).toBe('no');
    expect(await opt.get('wins1')).toBe('2');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reported).toEqual([]);
    // Longer than the wait for the store above, which a busy machine can take.
  }, 15_000);

  it('counts an answer given before the store has failed to open once', async () => {
    // No driver the platform has: the store refuses to open, a moment after the screens are up.
    const opt = new OptionsService(new Storage({ driverOrder: ['no such driver'] }));
    const { store, reads } = watchedReads(opt);
    const answers = new AnswersService(store, memoryHistory());
    answer(answers, '3', true);
    answer(answers, '3', false);
    await reads();
    expect(answers.counts('3')()).toEqual({ wins: 1, looses: 1 });
    expect([await opt.get('wins3'), await opt.get('looses3')]).toEqual(['1', '1']);
  });
});
