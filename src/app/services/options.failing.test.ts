import { Storage } from '@ionic/storage-angular';

import { LevelsService } from './levels.service';
import { OptionsService } from './options.service';

/** What the quiz screen does with an answer. */
function answer(levels: LevelsService, right: boolean, opt: OptionsService): void {
  levels.countAnswer(levels.current, right, opt);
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
    const opt = new OptionsService(new Storage());
    const levels = new LevelsService();
    expect(await opt.get('doremi')).toBeNull();
    // The store opens in its own time: on a busy machine it can take over a second.
    await vi.waitFor(() => expect(indexedDB.open).toHaveBeenCalled(), { timeout: 5000 });

    opt.setDoremi(true);
    opt.setShowSliders('no');
    await levels.readStoredCounts(opt);
    levels.toLevel(1);
    answer(levels, true, opt);
    answer(levels, true, opt);

    expect([opt.doremi, opt.showSliders, levels.current.wins]).toEqual([true, 'no', 2]);
    expect(await opt.get('doremi')).toBe(true);
    expect(await opt.get('showSliders')).toBe('no');
    expect(await opt.get('wins1')).toBe('2');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reported).toEqual([]);
  });

  it('counts an answer given before the store has failed to open once', async () => {
    // No driver the platform has: the store refuses to open, a moment after the screens are up.
    const opt = new OptionsService(new Storage({ driverOrder: ['no such driver'] }));
    const levels = new LevelsService();
    const reading = levels.readStoredCounts(opt);
    levels.toLevel(3);
    answer(levels, true, opt);
    answer(levels, false, opt);
    await reading;
    expect([levels.current.wins, levels.current.looses]).toEqual([1, 1]);
    expect([await opt.get('wins3'), await opt.get('looses3')]).toEqual(['1', '1']);
  });
});
