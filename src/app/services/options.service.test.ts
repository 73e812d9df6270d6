/*
 * Runs `OptionsService` over the real storage library, then over a hand-made store whose reads lag
 * behind its writes. The service does not let callers wait for a write, so the tests poll the
 * device through a second storage instance before judging what was kept. A new `OptionsService` on
 * the same database plays the next run of the app. Both the page's storage and the device store
 * outlive a service, so they are emptied before each test.
 */
import { Storage } from '@ionic/storage-angular';

import { memoryHistory } from '../../testing/memory-history';
import { watchedReads } from '../../testing/watched-reads';
import { AnswersService } from './answers.service';
import { OptionsService } from './options.service';

/** The device store as a later run of the app finds it. */
async function device(): Promise<Storage> {
  // No name is given, here or to the services under test, so both open the library's default
  // database and see the same data.
  return new Storage().create();
}

/** Waits until `key` holds `value` on the device (writes are never awaited by the app). */
async function stored(key: string, value: unknown): Promise<void> {
  const store = await device();
  // Retries until the values match and fails the test on timeout, so a write that never lands is
  // caught too.
  await vi.waitFor(async () => expect(await store.get(key)).toEqual(value));
}

beforeEach(async () => {
  localStorage.clear();
  await (await device()).clear();
});

describe('OptionsService over IndexedDB', () => {
  it('runs on IndexedDB', async () => {
    // 'asyncStorage' is the storage library's own name for its IndexedDB driver.
    expect((await device()).driver).toBe('asyncStorage');
  });

  it('starts with letters and the slides on when nothing is stored', async () => {
    const opt = new OptionsService(new Storage());
    expect([opt.doremi, opt.showSliders]).toEqual([false, 'yes']);
    expect(await opt.get('doremi')).toBeNull();
    expect(await opt.get('wins1')).toBeNull();
    // Checked again after the reads have answered: a null from the store must not replace a
    // default.
    expect([opt.doremi, opt.showSliders]).toEqual([false, 'yes']);
  });

  it('keeps both settings, with their types, for the next run', async () => {
    const first = new OptionsService(new Storage());
    first.setDoremi(true);
    first.setShowSliders('no');
    await stored('showSliders', 'no');

    const raw = await device();
    // `toBe(true)` wants the boolean itself; the text 'true' would fail, and a later run ignores a
    // naming stored as text.
    expect(await raw.get('doremi')).toBe(true);
    const next = new OptionsService(new Storage());
    await vi.waitFor(() => expect([next.doremi, next.showSliders]).toEqual([true, 'no']));
  });

  // The host page draws the first screen from a copy of the two settings in
  // the page's storage, before the store can answer.
  describe("the settings' copy for the first paint", () => {
    it.each([
      ['nothing stored', {}, [false, 'yes'], ['false', 'yes']],
      ['the store newer than the copy', { doremi: true, showSliders: 'no' }, [true, 'no'], ['true', 'no']],
    ])('starts from the copy, then follows the store: %s', async (_case, store, settled, copied) => {
      localStorage.setItem('doremi', 'true');
      localStorage.setItem('showSliders', 'no');
      const raw = await device();
      for (const [key, value] of Object.entries(store)) await raw.set(key, value);
      const opt = new OptionsService(new Storage());
      // Nothing is awaited since the service was made, so the store cannot have answered yet and
      // these values can only come from the copy.
      expect([opt.doremi, opt.showSliders]).toEqual([true, 'no']);
      await opt.showSlidersRead;
      await opt.get('doremi');
      // With nothing stored, the copy's true and 'no' give way to the defaults, and the copy is
      // rewritten to match.
      expect([opt.doremi, opt.showSliders]).toEqual(settled);
      expect([localStorage.getItem('doremi'), localStorage.getItem('showSliders')]).toEqual(copied);
    });

    it('is written with every choice, and a refused copy changes nothing else', async () => {
      const opt = new OptionsService(new Storage());
      opt.setDoremi(true);
      opt.setShowSliders('no');
      expect([localStorage.getItem('doremi'), localStorage.getItem('showSliders')]).toEqual(['true', 'no']);
      // `setItem` is inherited from the prototype, so the spy goes there rather than on the
      // `localStorage` object.
      const refuse = vi.spyOn(Object.getPrototypeOf(localStorage) as Pick<globalThis.Storage, 'setItem'>, 'setItem');
      refuse.mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      opt.setDoremi(false);
      refuse.mockRestore();
      expect(opt.doremi).toBe(false);
      // The refused copy must stop neither the value in memory nor the write to the device.
      await stored('doremi', false);
    });
  });

  it('reads a plain key straight from the store each time', async () => {
    const opt = new OptionsService(new Storage());
    opt.save('wins4', '12');
    await stored('wins4', '12');
    // Changes the value behind the service's back; a cached read would still give '12'.
    await (await device()).set('wins4', '13');
    expect(await opt.get('wins4')).toBe('13');
  });

  it('lets a choice made before the stored setting arrives win over it', async () => {
    const raw = await device();
    await raw.set('doremi', true);
    await raw.set('showSliders', 'no');
    const opt = new OptionsService(new Storage());
    // Set in the same turn as the constructor, while the stored true is still being read; a late
    // read that won would turn this back to true.
    opt.doremi = false;
    opt.saveDoremi();
    opt.setShowSliders('yes');
    await stored('doremi', false);
    expect([opt.doremi, opt.showSliders]).toEqual([false, 'yes']);
  });

  // The text and the number are truthy, so a plain truth test would switch the naming on; `get`
  // still hands back the raw value.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['an object', { on: true }],
  ])('ignores a naming stored as %s', async (_kind, value) => {
    await (await device()).set('doremi', value);
    const opt = new OptionsService(new Storage());
    expect(await opt.get('doremi')).toEqual(value);
    expect(opt.doremi).toBe(false);
  });

  it.each([
    ['an empty text', ''],
    ['a number', 0],
  ])('keeps the slides on when the flag stored is %s', async (_kind, value) => {
    await (await device()).set('showSliders', value);
    const opt = new OptionsService(new Storage());
    await opt.get('showSliders');
    expect(opt.showSliders).toBe('yes');
  });
});

/**
 * A store that answers a read only after a pause and writes at once, so that
 * a write asked after a read lands first: the storage library can do that
 * when the device opens the store late.
 */
function overtakingStore(values: Record<string, unknown>): Storage {
  const map = new Map(Object.entries(values));
  const store = {
    get: async (key: string) => {
      // The lookup comes after the pause, so a bare read sees whatever was written in the
      // meantime.
      await new Promise((r) => setTimeout(r, 5));
      return map.get(key) ?? null;
    },
    // The map changes before the call returns, which is how a write overtakes a read already
    // asked.
    set: async (key: string, value: unknown) => void map.set(key, value),
    values: map,
  };
  // Every `create` gives the same object, which lets a test reach `values` behind the service.
  return { create: async () => store } as unknown as Storage;
}

describe('OptionsService over a store whose writes overtake its reads', () => {
  it('answers a read with the value from before the writes asked after it', async () => {
    const storage = overtakingStore({ wins1: '40' });
    const opt = new OptionsService(storage);
    const read = opt.get('wins1');
    opt.save('wins1', '1');
    opt.save('wins1', '2');
    // Passing the saves straight through would yield '2' here, since both would land within the
    // read's pause; '40' requires them to wait for the read.
    expect(await read).toBe('40');
    const values = ((await storage.create()) as unknown as { values: Map<string, unknown> }).values;
    await vi.waitFor(() => expect(values.get('wins1')).toBe('2'));
    expect(await opt.get('wins1')).toBe('2');
  });

  it('keeps the stored counts and the answers given before they arrived', async () => {
    const storage = overtakingStore({ wins1: '40', looses1: '7' });
    const opt = new OptionsService(storage);
    const { store, reads } = watchedReads(opt);
    const answers = new AnswersService(store, memoryHistory());
    // All three answers are counted before the first read returns, so the tally holds 1 right and
    // 2 wrong when the stored 40 and 7 arrive.
    for (const right of [true, false, false])
      answers.answer({ level: '1', item: 'treble:50', right, chosen: 'D', ms: 800, by: 'tap' });
    await reads();
    // The stored counts are added to those answers: 40 + 1 is 41 and 7 + 2 is 9.
    expect(answers.counts('1')()).toEqual({ wins: 41, looses: 9 });
    expect([await opt.get('wins1'), await opt.get('looses1')]).toEqual(['41', '9']);
  });
});
