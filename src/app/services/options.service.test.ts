import { Storage } from '@ionic/storage-angular';

import { OptionsService } from './options.service';

/** The device store as a later run of the app finds it. */
async function device(): Promise<Storage> {
  return new Storage().create();
}

/** Waits until `key` holds `value` on the device (writes are never awaited by the app). */
async function stored(key: string, value: unknown): Promise<void> {
  const store = await device();
  await vi.waitFor(async () => expect(await store.get(key)).toEqual(value));
}

beforeEach(async () => (await device()).clear());

describe('OptionsService over IndexedDB', () => {
  it('runs on IndexedDB', async () => {
    expect((await device()).driver).toBe('asyncStorage');
  });

  it('starts with letters and the slides on when nothing is stored', async () => {
    const opt = new OptionsService(new Storage());
    expect([opt.doremi, opt.showSliders]).toEqual([false, 'yes']);
    expect(await opt.get('doremi')).toBeNull();
    expect(await opt.get('wins1')).toBeNull();
    expect([opt.doremi, opt.showSliders]).toEqual([false, 'yes']);
  });

  it('keeps both settings, with their types, for the next run', async () => {
    const first = new OptionsService(new Storage());
    first.setDoremi(true);
    first.setShowSliders('no');
    await stored('showSliders', 'no');

    const raw = await device();
    expect(await raw.get('doremi')).toBe(true);
    const next = new OptionsService(new Storage());
    await vi.waitFor(() => expect([next.doremi, next.showSliders]).toEqual([true, 'no']));
  });

  it('reads a plain key straight from the store each time', async () => {
    const opt = new OptionsService(new Storage());
    opt.save('wins4', '12');
    await stored('wins4', '12');
    await (await device()).set('wins4', '13');
    expect(await opt.get('wins4')).toBe('13');
  });

  it('lets a choice made before the stored setting arrives win over it', async () => {
    const raw = await device();
    await raw.set('doremi', true);
    await raw.set('showSliders', 'no');
    const opt = new OptionsService(new Storage());
    opt.doremi = false;
    opt.saveDoremi();
    opt.setShowSliders('yes');
    await stored('doremi', false);
    expect([opt.doremi, opt.showSliders]).toEqual([false, 'yes']);
  });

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
