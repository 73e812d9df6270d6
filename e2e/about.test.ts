/*
 * Drives the About screen through a real page and checks its text, images, store links, stored
 * naming choice and way back. The expected rows are built from the app's own catalogue data, so a
 * change there moves the expectations too, except the fixed count of 19. Requests for the piano
 * bank and the store are answered by routes, which have to be set before the page makes them. The
 * naming choice is read straight from IndexedDB as well as from the toggle, because the toggle
 * alone cannot tell a stored "off" from the default.
 */
import type { Page } from '@playwright/test';

import { APP_ROWS, PACKAGE_PREFIX } from '../src/app/music/data/zelmor.data';
import { expect, test } from './fixtures';

/**
 * Catalogue rows are read by position: 1 is the kind, 2 the short name, 3 the name, 4 the package.
 * Filtering keeps the catalogue's order, which the list test compares with the screen's.
 */
const musicApps = APP_ROWS.filter((row) => row[1] === 'music').map(([, , shortName, name, pkg]) => ({
  shortName,
  name,
  store: PACKAGE_PREFIX + pkg,
}));

/** The About screen plays nothing: an empty piano bank keeps these tests apart from the real one. */
test.beforeEach(async ({ page }) => {
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

/** Stands in for the app store, so that leaving for it touches no network. */
async function fakeStore(page: Page): Promise<string[]> {
  // The caller gets this same array before anything is visited; the route handler fills it later.
  const visited: string[] = [];
  await page.route('https://play.google.com/**', (route) => {
    visited.push(route.request().url());
    // A complete HTML answer lets the navigation finish, so the page's URL really becomes the
    // store's and can be inspected.
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Store</title>' });
  });
  return visited;
}

/**
 * The naming as the device store holds it (the storage library's default database), or null.
 * Reads without creating the database and closes at once, so it never blocks the app's own opening.
 */
function storedDoremi(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    // indexedDB.open would create a missing database, hence the look at the names first.
    if (!dbs.some((db) => db.name === '_ionicstorage')) return null;
    return new Promise((resolve) => {
      const open = indexedDB.open('_ionicstorage');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a transaction on a missing store throws, and inside this handler that would
        // leave the promise pending for good.
        if (!db.objectStoreNames.contains('_ionickv')) {
          db.close();
          return resolve(null);
        }
        const read = db.transaction('_ionickv').objectStore('_ionickv').get('doremi');
        // Only a missing key turns into null; a stored false stays false, and the toggle test
        // relies on the difference.
        read.onsuccess = () => resolve(read.result ?? null);
        read.onerror = () => resolve(null);
        // close() lets the transaction already begun finish, so the pending read still resolves.
        db.close();
      };
    });
  });
}

test.describe('About screen', () => {
  test('shows the product, the maker site and the 19 music apps in catalogue order, icons loaded', async ({ page }) => {
    await page.goto('/about');
    const about = page.locator('app-about');
    await expect(about.locator('ion-title')).toHaveText('About & options');
    await expect(about.getByRole('heading', { name: 'Clefora', exact: true })).toBeVisible();
    await expect(about.getByText('Version 1, Jan 2019')).toBeVisible();
    const site = about.getByRole('link', { name: 'https://www.zelmor.example' });
    await expect(site).toHaveText('https://www.zelmor.example');
    await expect(site).toHaveAttribute('href', 'https://www.zelmor.example');

    const logo = about.getByRole('img', { name: 'Clefora logo' });
    await expect(logo).toHaveJSProperty('complete', true);
    // A broken image also counts as complete, so the natural width is what proves that the logo
    // loaded.
    expect(await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width])).toEqual([true, 300]);

    const list = about.locator('zelmor-list');
    await expect(list.getByRole('heading', { name: 'More Applications' })).toBeVisible();
    const rows = list.locator('ion-item');
    // Given an array, toHaveText checks the number of rows and their order as well as each text.
    await expect(rows).toHaveText(musicApps.map((a) => a.name));
    expect(musicApps.map((a) => a.shortName)).toContain('clefora');

    const icons = list.locator('ion-item img');
    await expect(icons).toHaveCount(19);
    // The count above is met by img elements still loading, so the loaded ones are polled for.
    await expect
      .poll(() => icons.evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length))
      .toBe(19);
    const square = await icons.first().evaluate((img) => [img.clientWidth, img.clientHeight]);
    expect(square).toEqual([36, 36]);
  });

  test('a tapped app opens its store page by its free edition, in place of the app', async ({ page }) => {
    const visited = await fakeStore(page);
    await page.goto('/about');
    const historyLength = await page.evaluate(() => history.length);
    const app = musicApps[4];

    // hasText matches substrings and click wants a single match, so the chosen app's name must not
    // occur within another row.
    await page.locator('zelmor-list ion-item', { hasText: app.name }).click();
    await page.waitForURL((url) => url.hostname === 'play.google.com');
    const url = new URL(page.url());
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe(app.store);
    expect(visited).toHaveLength(1);
    // Replaced, not pushed: the About screen is not in the history any more.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  test('every app row is a named button that opens the store from the keyboard', async ({ page }) => {
    await fakeStore(page);
    await page.goto('/about');
    const own = musicApps.find((a) => a.shortName === 'clefora')!;
    for (const app of musicApps) await expect(page.getByRole('button', { name: app.name, exact: true })).toBeVisible();

    await page.getByRole('button', { name: own.name, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.searchParams.get('id') === own.store);
  });

  test('the naming toggle is stored at once and shows the stored choice after a reload', async ({ page }) => {
    await page.goto('/about');
    const toggle = page.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
    await expect(toggle).not.toBeChecked();
    // Showing the screen must not write the default: null here means that no choice was stored.
    expect(await storedDoremi(page)).toBeNull();

    await toggle.click();
    await expect(toggle).toBeChecked();
    // The write ends some time after the click; reloading before it is seen in the store could
    // lose it.
    await expect.poll(() => storedDoremi(page)).toBe(true);
    await page.reload();
    await expect(toggle).toBeChecked();

    // Back to letters, from the keyboard this time.
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).not.toBeChecked();
    await expect.poll(() => storedDoremi(page)).toBe(false);
    await page.reload();
    // An unchecked toggle is also what a fresh start shows, so the stored false is confirmed after
    // the reload too.
    await expect.poll(() => storedDoremi(page)).toBe(false);
    await expect(toggle).not.toBeChecked();
  });

  test('the back arrow leads to the levels screen', async ({ page }) => {
    await page.goto('/about');
    await page.getByRole('button', { name: 'Back to the levels' }).click();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(page.locator('app-levels')).toBeVisible();
    // The About screen has to leave the DOM, not merely lie hidden under the levels.
    await expect(page.locator('app-about')).toHaveCount(0);
  });
});
