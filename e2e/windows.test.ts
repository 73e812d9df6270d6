/*
 * Opens several pages in one browser context, which share one device store, and checks that
 * answers given in each add up without loss and show in the others. The helpers open a level,
 * answer by key and wait for the stored counts to reach a total. Answers always take the first
 * choice, so the number of wins is unknown beforehand: tests fix the total, read the wins from the
 * store and compare the screens with them. A level must be open before keys are sent to its page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

const LEVEL = 'Simple note reading';

/** Opens the level on a page already showing the levels list. */
async function openLevel(page: Page): Promise<void> {
  // Matched from the start only, because the row's text goes on with the counts once the level has
  // been answered.
  await page.getByRole('button', { name: new RegExp(`^${LEVEL}`) }).click();
  await expect(page.locator('app-home').getByRole('group', { name: 'Choices' }).getByRole('button')).toHaveCount(5);
}

/** Answers `n` questions with the first choice, by key, as fast as the keys go. */
async function answer(page: Page, n: number): Promise<void> {
  // No wait between presses, so the writes of successive answers may crowd each other, which is
  // what the totals put to the test.
  for (let i = 0; i < n; i++) await page.keyboard.press('1');
}

/** The level's stored counts, once both are whole decimal texts adding up to `total`. */
async function storedTotal(page: Page, total: number): Promise<[number, number]> {
  let counts: [number, number] = [0, 0];
  await expect
    .poll(async () => {
      // The two counts are read one after the other, so a write may fall between them; polling
      // repeats the pair until the sum fits. Malformed values are returned as they are: an array
      // never equals the total, so a lasting fault ends in a timeout that shows them.
      const values = [await deviceStore(page, 'wins1'), await deviceStore(page, 'looses1')];
      // A count never answered is absent; every other is whole decimal text.
      if (values.some((v) => v !== null && (typeof v !== 'string' || !/^[1-9]\d*$/.test(v)))) return values;
      // Kept outside the poll, which hands back no value. Stored '14' and nothing become [14, 0],
      // a sum of 14.
      counts = values.map((v) => Number(v ?? 0)) as [number, number];
      return counts[0] + counts[1];
    })
    .toBe(total);
  return counts;
}

const title = (page: Page) => page.locator('app-home ion-title');
const row = (page: Page) => page.locator('app-levels .levels .level').first();

test.describe('answers from two windows of the app', () => {
  test('two windows answering the same level in turns both count every answer', async ({ page, context }) => {
    await page.goto('/');
    await dismissSlides(page);
    const second = await context.newPage();
    await second.goto('/');
    // Both windows open the level before either answers, so each starts from zero. A window that
    // stored its own tally alone would overwrite the other's.
    await openLevel(page);
    await openLevel(second);

    // Ten turns of two answers in each of two windows make the 40 expected below.
    for (let turn = 0; turn < 10; turn++) {
      await answer(page, 2);
      await answer(second, 2);
    }
    const [wins] = await storedTotal(page, 40);
    // Each window shows the counts of both, on the quiz screen and on the levels list.
    await expect(title(page)).toHaveText(`${LEVEL} (${wins}/40)`);
    await expect(title(second)).toHaveText(`${LEVEL} (${wins}/40)`);
    await second.getByLabel('Back to the levels', { exact: true }).click();
    await expect(row(second)).toHaveText(new RegExp(`^${LEVEL}\u00a0 \\(${wins}/40\\)`));

    // A window opened after all the answers has followed none of them as they were given, so its
    // row shows whether the stored counts suffice.
    const third = await context.newPage();
    await third.goto('/');
    await expect(row(third)).toHaveText(new RegExp(`^${LEVEL}\u00a0 \\(${wins}/40\\)`));
    await third.reload();
    await expect(row(third)).toHaveText(new RegExp(`^${LEVEL}\u00a0 \\(${wins}/40\\)`));
  });

  test('a window left idle while another answers loses nothing when it answers', async ({ page, context }) => {
    await page.goto('/');
    await dismissSlides(page);
    await openLevel(page);
    const other = await context.newPage();
    await other.goto('/');
    await openLevel(other);
    await answer(other, 20);
    await storedTotal(page, 20);

    // This window last saw the level at zero answers. Adding to that stale figure would store
    // about 3 in place of 20 + 3 = 23.
    await answer(page, 3);
    const [wins] = await storedTotal(page, 23);
    await expect(title(page)).toHaveText(`${LEVEL} (${wins}/23)`);
    await page.getByLabel('Back to the levels', { exact: true }).click();
    await expect(row(page)).toHaveText(new RegExp(`^${LEVEL}\u00a0 \\(${wins}/23\\)`));
  });

  test('messages forged or mistyped on the counts channel change nothing shown', async ({ page, context }) => {
    await page.goto('/');
    await dismissSlides(page);
    await openLevel(page);
    await answer(page, 2);
    const [wins] = await storedTotal(page, 2);
    await page.getByLabel('Back to the levels', { exact: true }).click();
    const shown = new RegExp(`^${LEVEL}\u00a0 \\(${wins}/2\\)`);
    await expect(row(page)).toHaveText(shown);

    // Any page of the origin may post on the channel.
    const forger = await context.newPage();
    // A plain text page of the same origin runs none of the app's code, yet can reach the channel,
    // which is shared by origin.
    await forger.goto('/assets/soundfont/NOTICE.txt');
    // The first two messages are well formed but disagree with the store; the others have a wrong
    // type, an impossible number, another key or no count.
    await forger.evaluate(() => {
      const channel = new BroadcastChannel('clefora-counts');
      for (const message of [
        { key: 'wins1', count: 1000 },
        { key: 'looses1', count: 1000 },
        { key: 'wins1', count: '77' },
        { key: 'wins1', count: 3.5 },
        { key: 'wins1', count: -5 },
        { key: 'wins1', count: Number.MAX_VALUE },
        { key: 'wins0', count: 9 },
        { key: 'wins42', count: 9 },
        { key: 'wins1' },
        'wins1',
        null,
      ])
        channel.postMessage(message);
      channel.close();
    });
    // A true answer from another window is still followed, as stored.
    const other = await context.newPage();
    await other.goto('/');
    await openLevel(other);
    await answer(other, 1);
    const [winsNow] = await storedTotal(page, 3);
    await expect(row(page)).toHaveText(new RegExp(`^${LEVEL}\u00a0 \\(${winsNow}/3\\)`));
    // The check above passes at its first match, so the row is looked at again after a pause, in
    // case a forged count takes effect late.
    await page.waitForTimeout(300);
    await expect(row(page)).toHaveText(new RegExp(`^${LEVEL}\u00a0 \\(${winsNow}/3\\)`));
  });
});
