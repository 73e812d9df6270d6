import { expect, test } from './fixtures';
import { deviceStore, dismissSlides, slidesPanel } from './slides';

test.describe('the device store', () => {
  test('answer counts at the keys the app writes survive a reload', async ({ page }) => {
    await page.goto('/');
    // The app has opened its store and written to it: the counts go in beside its own value.
    await dismissSlides(page);
    await expect.poll(() => deviceStore(page, 'showSliders')).toBe('no');
    await deviceStore(page, 'wins3', '12');
    await deviceStore(page, 'looses3', '4');

    await page.reload();
    const item = page.locator('app-levels ion-list > ion-item').nth(2);
    await expect(item).toHaveText(/^Bass clef, one octave\u00a0 \(12\/16\)/);
    await page.reload();
    await expect(item).toHaveText(/^Bass clef, one octave\u00a0 \(12\/16\)/);
    expect([await deviceStore(page, 'wins3'), await deviceStore(page, 'looses3')]).toEqual(['12', '4']);
  });

  test('unreadable stored counts leave the rows whole', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    for (const [key, value] of Object.entries({ wins1: 'abc', looses1: -3, wins2: '4.5', looses2: { n: 1 } })) {
      await deviceStore(page, key, value);
    }
    await page.reload();
    const items = page.locator('app-levels ion-list > ion-item');
    await expect(items.nth(1)).toHaveText(/^Two octaves notes reading\u00a0 \(4\/4\)/);
    await expect(items.nth(0)).toHaveText('Simple note reading');
  });

  test('where the device refuses a store, the app works for the run, quietly', async ({ page }) => {
    await page.addInitScript(() => {
      // As in private browsing: IndexedDB refused, and every localStorage write failing.
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
      Object.defineProperty(Storage.prototype, 'setItem', { value: refuse });
    });
    await page.goto('/');
    await expect(slidesPanel(page)).toBeVisible();
    const panel = slidesPanel(page);
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    const naming = panel.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
    await naming.click();
    await expect(naming).toBeChecked();
    await panel.getByRole('button', { name: "Let's Start!!" }).click();
    await expect(panel).toHaveCount(0);

    await page.getByLabel('About and options', { exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(slidesPanel(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Show the introduction' }).click();
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    await expect(naming).toBeChecked();
    expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
  });
});
