/*
 * Drives the running app in a browser to check how its screens come and go: which address and
 * title the start gives, which screens outlive a visit elsewhere, and what is loaded when. Screen
 * identity is tested by writing a property on a screen's DOM element and reading it after
 * navigating. Loading is tested by listeners installed before the first navigation, since traffic
 * that precedes a listener is not seen. Tests that tap the levels screen close the introduction
 * slides first.
 */
import { expect, test } from './fixtures';
import { dismissSlides } from './slides';

test.describe('app shell and navigation', () => {
  test('"/" lands on the levels screen titled Clefora', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/levels$/);
    await expect(page).toHaveTitle('Clefora');
    await expect(page.locator('app-levels header').getByRole('heading', { level: 1 })).toHaveText('Clefora');
  });

  test('About and back return to the very same levels screen', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    const levels = page.locator('app-levels');
    await expect(levels).toBeVisible();
    // The property lives on this one DOM element, not in the markup. If the screen were destroyed
    // and rebuilt, the new element would look the same but lack it, and the last check would read
    // undefined.
    await levels.evaluate((el) => ((el as unknown as { marker: string }).marker = 'first'));

    await page.getByLabel('About and options', { exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('app-about ion-title')).toHaveText('About & options');

    await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(page.locator('app-about')).toHaveCount(0);
    await expect(levels).toHaveCount(1);
    expect(await levels.evaluate((el) => (el as unknown as { marker: string }).marker)).toBe('first');
  });

  test('the quiz screen is discarded on the way back, and made anew on the next visit', async ({ page }) => {
    await page.goto('/levels');
    await dismissSlides(page);
    await page.locator('app-levels .level').first().click();
    await expect(page).toHaveURL(/\/home$/);
    const home = page.locator('app-home');
    await expect(home).toBeVisible();
    await home.evaluate((el) => ((el as unknown as { marker: string }).marker = 'old'));

    await home.getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(home).toHaveCount(0);

    await page.locator('app-levels .level').first().click();
    await expect(home).toBeVisible();
    // The first quiz element carried 'old'; undefined shows that this is another element and not
    // the earlier one brought back.
    expect(await home.evaluate((el) => (el as unknown as { marker?: string }).marker)).toBeUndefined();
  });

  test('the piano bank is asked for exactly once per run', async ({ page }) => {
    const banks: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/assets/soundfont/')) banks.push(new URL(req.url()).pathname);
    });
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // the message and run into its timeout.
    const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
    await page.goto('/');
    await loaded;
    await dismissSlides(page);
    await page.getByLabel('About and options', { exact: true }).click();
    await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    // Comparing the whole list catches a second request for the same bank as well as a request for
    // any other.
    expect(banks).toEqual(['/assets/soundfont/acoustic_grand_piano-mp3.js']);
  });

  test('the first screen shows without the notation renderer, which is then fetched ahead', async ({ page }) => {
    const renderer: string[] = [];
    page.on('response', async (res) => {
      if (res.request().resourceType() !== 'script') return;
      // A body still arriving when the test ends is of no interest.
      const body = await res.text().catch(() => '');
      if (/VexFlow|StaveNote/.test(body)) renderer.push(res.url());
    });
    // The moment the first level row has drawn itself, on the page's clock.
    await page.addInitScript(() => {
      // Looks once per frame and stops rescheduling itself when a row exists, so the time is
      // written once.
      const check = () => {
        if (document.querySelector('app-levels .level')) (window as { shownAt?: number }).shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto('/');
    // Nothing tapped: the quiz screen's code comes once the first screen is idle.
    await expect.poll(() => renderer.length, { timeout: 10000 }).toBeGreaterThan(0);
    // Both times count from the page's own time origin, so they compare directly. The resource's
    // start time is when its fetch began, not when its body arrived.
    const [shownAt, requestedAt] = await page.evaluate(
      (url) => [(window as { shownAt?: number }).shownAt, performance.getEntriesByName(url, 'resource')[0]?.startTime],
      renderer[0],
    );
    expect(shownAt).toBeDefined();
    expect(requestedAt).toBeGreaterThan(shownAt as number);
  });
});
