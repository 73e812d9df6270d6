import { Storage } from '@ionic/storage-angular';

import { countValue, readCount } from './counts';
import { COUNTS_CHANNEL, CountStore, LevelsService } from './levels.service';
import { OptionsService } from './options.service';

/** What the quiz screen does with an answer. */
function answer(levels: LevelsService, right: boolean, opt: OptionsService): void {
  levels.countAnswer(levels.current, right, opt);
}

async function device(): Promise<Storage> {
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

beforeEach(async () => (await device()).clear());

describe('level catalogue', () => {
  const levels = new LevelsService().levels;

  it('holds the ten rows in list order', () => {
    const rows = levels.map((l) => [l.id, l.title, l.type, l.clef, l.noteFrom, l.noteRange]);
    expect(rows).toEqual([
      [0, 'Part 1 - Notes reading', 'title', undefined, undefined, undefined],
      [1, 'Simple note reading', 'note', 'treble', 48, 12],
      [2, 'Two octaves notes reading', 'note', 'treble', 44, 25],
      [3, 'Bass clef, one octave', 'note', 'bass', 33, 12],
      [4, 'Bass clef, two octaves', 'note', 'bass', 29, 24],
      [5, 'Bass & treble clef', 'note', 'adapt', 29, 40],
      [0, 'Part 2 - Key signatures', 'title', undefined, undefined, undefined],
      [6, 'Major key signatures recognition', 'signature.major', 'treble', undefined, undefined],
      [7, 'Minor key signatures recognition', 'signature.minor', 'treble', undefined, undefined],
      [8, 'Major and minor key signatures', 'signature.both', 'treble', undefined, undefined],
    ]);
    expect(levels.every((l) => l.wins === 0 && l.looses === 0)).toBe(true);
  });

  it('starts on the first title row, by reference', () => {
    const service = new LevelsService();
    expect(service.current).toBe(service.levels[0]);
    expect(service.current.type).toBe('title');
  });

  it.each([
    [6, 'Part 2 - Key signatures'],
    [9, 'Major and minor key signatures'],
    [10, 'Simple note reading'],
    [-1, 'Simple note reading'],
    [1.5, 'Simple note reading'],
    [NaN, 'Simple note reading'],
  ])('toLevel(%s) leaves "%s" current', (position, title) => {
    const service = new LevelsService();
    service.toLevel(1);
    service.toLevel(position);
    expect(service.current.title).toBe(title);
    expect(service.levels).toContain(service.current);
  });

  it.each([
    [1, 7, 13],
    [2, 1, 67],
    [1, 1, 50],
    [5, 0, 100],
    [0, 4, 0],
    [0, 0, NaN],
  ])('pct with %i right and %i wrong is %s', (wins, looses, pct) => {
    const service = new LevelsService();
    Object.assign(service.current, { wins, looses });
    expect(service.pct()).toBe(pct);
  });
});

describe('reading a stored count', () => {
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
  it('stores whole counts under "wins" and "looses" + id, nothing else', async () => {
    const opt = new OptionsService(new Storage());
    const service = new LevelsService();
    await service.readStoredCounts(opt);
    service.toLevel(1);
    for (const right of [true, false, true, true]) answer(service, right, opt);
    service.toLevel(9);
    answer(service, false, opt);

    await vi.waitFor(async () => expect(await contents()).toEqual({ wins1: '3', looses1: '1', looses8: '1' }));
  });

  it('brings the counts of an earlier run back into the rows', async () => {
    const raw = await device();
    await raw.set('wins1', '120');
    await raw.set('looses1', '7');
    await raw.set('wins8', '3');
    const service = new LevelsService();
    await service.readStoredCounts(new OptionsService(new Storage()));
    const counts = service.levels.map((l) => [l.wins, l.looses]);
    expect(counts).toEqual([
      [0, 0],
      [120, 7],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [3, 0],
    ]);
  });

  it('adds answers given before the stored counts arrive, and stores the sum', async () => {
    const raw = await device();
    await raw.set('wins2', '40');
    await raw.set('looses2', '9');
    const opt = new OptionsService(new Storage());
    const service = new LevelsService();
    const reading = service.readStoredCounts(opt);
    service.toLevel(2);
    answer(service, true, opt);
    answer(service, true, opt);
    service.toLevel(3);
    answer(service, false, opt);
    expect([service.levels[2].wins, service.levels[3].looses]).toEqual([2, 1]);

    await reading;
    expect([service.levels[2].wins, service.levels[2].looses, service.levels[3].looses]).toEqual([42, 9, 1]);
    await vi.waitFor(async () => expect(await contents()).toEqual({ wins2: '42', looses2: '9', looses3: '1' }));

    service.toLevel(2);
    answer(service, true, opt);
    await vi.waitFor(async () => expect(await raw.get('wins2')).toBe('43'));
  });

  it('reads once per run, so a second call cannot count the same answers twice', async () => {
    await (await device()).set('wins1', '5');
    const opt = new OptionsService(new Storage());
    const service = new LevelsService();
    const first = service.readStoredCounts(opt);
    service.toLevel(1);
    answer(service, true, opt);
    expect(service.readStoredCounts(opt)).toBe(first);
    await first;
    expect(service.levels[1].wins).toBe(6);
  });

  it('stores a count at the largest exact one as that count, and reads it back', async () => {
    const raw = await device();
    await raw.set('wins1', '9007199254740991');
    const opt = new OptionsService(new Storage());
    const service = new LevelsService();
    await service.readStoredCounts(opt);
    service.toLevel(1);
    answer(service, true, opt);
    expect(service.current.wins).toBe(9007199254740991);
    await vi.waitFor(async () => expect(await raw.get('wins1')).toBe('9007199254740991'));

    const next = new LevelsService();
    await next.readStoredCounts(new OptionsService(new Storage()));
    expect(next.levels[1].wins).toBe(9007199254740991);
  });

  it('keeps the count of a row whose stored value is unreadable, and stores a whole one', async () => {
    const raw = await device();
    const corrupt: Record<string, unknown> = {
      wins1: 'abc',
      looses1: '-3',
      wins2: 2.5,
      looses2: true,
      wins3: 'Infinity',
    };
    for (const [key, value] of Object.entries(corrupt)) await raw.set(key, value);
    await raw.set('wins4', '8 apples');
    const opt = new OptionsService(new Storage());
    const service = new LevelsService();
    await service.readStoredCounts(opt);

    const counts = service.levels.slice(1, 5).map((l) => [l.wins, l.looses]);
    expect(counts).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [8, 0],
    ]);
    service.toLevel(1);
    answer(service, false, opt);
    service.toLevel(4);
    answer(service, true, opt);
    await vi.waitFor(async () => expect([await raw.get('looses1'), await raw.get('wins4')]).toEqual(['1', '9']));
  });
});

/**
 * One device store shared by several windows, with the one lock they all
 * take for a count: what Web Locks give in a browser (Node has none). A read
 * can be held back, as a store that opens late does.
 */
class SharedDevice {
  readonly values = new Map<string, unknown>();
  private lock: Promise<unknown> = Promise.resolve();

  /** A window's way to the store; its reads wait for `readsHeld` when given. */
  window(readsHeld?: Promise<void>): CountStore {
    const values = this.values;
    return {
      sharedCounts: true,
      get: async (key) => {
        await readsHeld;
        return values.get(key) ?? null;
      },
      save: (key, value) => void values.set(key, value),
      addOne: (key) => {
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
    const [a, b] = [new LevelsService(), new LevelsService()];
    const [storeA, storeB] = [device.window(), device.window()];
    await Promise.all([a.readStoredCounts(storeA), b.readStoredCounts(storeB)]);
    const seen: string[] = [];
    a.countsChanged.subscribe(() => seen.push('a'));
    for (const right of [true, true, false]) a.countAnswer(a.levels[1], right, storeA);
    b.countAnswer(b.levels[1], true, storeB);

    await vi.waitFor(() => expect([a.levels[1].wins, b.levels[1].wins]).toEqual([43, 43]));
    expect([device.values.get('wins1'), device.values.get('looses1')]).toEqual(['43', '1']);
    expect([a.levels[1].looses, b.levels[1].looses]).toEqual([1, 1]);
    expect(seen.length).toBeGreaterThan(0);
  });

  it('counts a window’s early answers once, whichever comes first: its stored counts or another window’s', async () => {
    const device = new SharedDevice();
    device.values.set('wins2', '40');
    let release!: () => void;
    const late = new LevelsService();
    const lateStore = device.window(new Promise<void>((resolve) => (release = resolve)));
    const reading = late.readStoredCounts(lateStore);
    // Answered before its stored counts have arrived: the answer waits for them.
    const held = { ...lateStore, addOne: (key: string) => reading.then(() => lateStore.addOne!(key)) };
    late.countAnswer(late.levels[2], true, held);

    const other = new LevelsService();
    const otherStore = device.window();
    await other.readStoredCounts(otherStore);
    other.countAnswer(other.levels[2], true, otherStore);
    await vi.waitFor(() => expect(other.levels[2].wins).toBe(41));
    // The other window's message has come: the count it names is read from the store, after the held reads.
    expect(late.levels[2].wins).toBe(1);

    release();
    await reading;
    await vi.waitFor(() => expect(device.values.get('wins2')).toBe('42'));
    await vi.waitFor(() => expect([late.levels[2].wins, other.levels[2].wins]).toEqual([42, 42]));
  });

  it('takes from other windows only what the store holds, whatever a message on the channel says', async () => {
    const device = new SharedDevice();
    device.values.set('wins1', '40');
    const shown = new LevelsService();
    await shown.readStoredCounts(device.window());
    const forger = new BroadcastChannel(COUNTS_CHANNEL);
    const post = async (message: unknown) => {
      forger.postMessage(message);
      // Messages and the reads they bring arrive in their own tasks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    };
    try {
      for (const forged of [
        { key: 'wins1', count: 1000 },
        { key: 'wins1', count: '77' },
        { key: 'wins1', count: 41.5 },
        { key: 'wins1', count: -1 },
        { key: 'wins1', count: 2 ** 60 },
        { key: 'wins0', count: 5 },
        { key: 'wins99', count: 5 },
        { key: 'toString', count: 5 },
        { count: 5 },
        ['wins1', 5],
        'wins1',
        null,
      ]) {
        await post(forged);
        expect([shown.levels[1].wins, shown.levels[1].looses], JSON.stringify(forged)).toEqual([40, 0]);
      }
      // A text count stored and told as text: still not taken, and never joined to other digits.
      device.values.set('wins1', '77');
      await post({ key: 'wins1', count: '77' });
      expect(shown.levels[1].wins).toBe(40);
      // A true message: the row shows the count stored, even where the message names another.
      await post({ key: 'wins1', count: 41 });
      expect(shown.levels[1].wins).toBe(77);
      expect(shown.levels.map((l) => l.wins + l.looses).reduce((a, b) => a + b)).toBe(77);
    } finally {
      forger.close();
    }
  });
});
