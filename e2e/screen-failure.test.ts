import { existsSync, readdirSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { lazyChunk } from '../tools/chunk-graph.mjs';
import { expect, test } from './fixtures';
import { cachedForOffline } from './offline';
import { dismissSlides } from './slides';

// The chunks that a route's loadChildren asks for: a screen's own code.
const built = existsSync('www') ? readdirSync('www') : [];
const ABOUT = built.length ? lazyChunk('www', built, 'AboutPageModule') : '';
const LEVELS = built.length ? lazyChunk('www', built, 'LevelsPageModule') : '';

const NOTICE = {
  failed: 'This screen could not be opened. Please try again.',
  offline: 'You are offline: this screen could not be opened.',
};

/**
 * The server fails a screen's code the first `times` it is asked for, by the
 * page or the offline worker (which asks with a query of its own).
 */
async function failCode(context: BrowserContext, chunk: string, times: number): Promise<{ failed: number }> {
  const count = { failed: 0 };
  await context.route(
    (url) => url.pathname === `/${chunk}`,
    (route) => (count.failed++ < times ? route.fulfill({ status: 503, body: '' }) : route.continue()),
  );
  return count;
}

const aboutTitle = (page: Page) => page.locator('app-about ion-title');
const levelsList = (page: Page) => page.locator('app-levels .levels .level').first();
const notice = (page: Page) => page.locator('app-screen-failure').getByRole('status');

async function openAbout(page: Page): Promise<void> {
  await page.getByLabel('About and options', { exact: true }).click();
}

/** Only the failed loads themselves may show in the console (through the worker, as failed requests). */
function onlyFailedLoads(consoleErrors: string[]): void {
  const failedLoad = /^Failed to load resource: (?:the server responded with a status of 503|net::ERR_FAILED)/;
  expect(consoleErrors.filter((e) => !failedLoad.test(e))).toEqual([]);
  consoleErrors.length = 0;
}

/** Waits until the offline worker keeps the app, then takes the About screen's code out of its keeping. */
async function keptButAbout(page: Page): Promise<void> {
  await cachedForOffline(page);
  await page.evaluate(async (chunk) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) if (request.url.includes(chunk)) await cache.delete(request);
    }
  }, ABOUT);
}

/** Ends on a working levels screen: a level opens. */
async function levelsWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Simple note reading/ }).click();
  await expect(page.locator('app-home').getByRole('group', { name: 'Choices' }).getByRole('button')).toHaveCount(5);
}

for (const worker of [false, true]) {
  test.describe(`a screen's code that cannot be had, ${worker ? 'with' : 'without'} the offline worker`, () => {
    test.use({ serviceWorkers: worker ? 'allow' : 'block' });

    /** The levels screen of a returning user; with the worker, once it keeps the app but for the About screen's code. */
    async function start(page: Page): Promise<void> {
      await page.goto('/');
      await dismissSlides(page);
      if (!worker) return;
      await keptButAbout(page);
    }

    test('failing once: the page loads itself anew into the screen asked for', async ({
      page,
      context,
      consoleErrors,
    }) => {
      await start(page);
      const failures = await failCode(context, ABOUT, 1);
      await openAbout(page);
      await expect(aboutTitle(page)).toBeVisible();
      await expect(page).toHaveURL(/\/about$/);
      expect(failures.failed).toBe(2);
      onlyFailedLoads(consoleErrors);
    });

    test('failing twice: the levels screen, saying why the screen did not open', async ({
      page,
      context,
      consoleErrors,
    }) => {
      await start(page);
      await failCode(context, ABOUT, 2);
      await openAbout(page);
      await expect(notice(page)).toContainText(NOTICE.failed);
      await expect(page).toHaveURL(/\/levels$/);
      await expect(levelsList(page)).toBeVisible();
      // The notice goes by itself, or at a tap.
      await notice(page).getByRole('button', { name: 'Close' }).click();
      await expect(notice(page)).toHaveText('');
      await levelsWork(page);
      onlyFailedLoads(consoleErrors);
    });

    test('failing always: each tap is answered, and the levels screen works on', async ({
      page,
      context,
      consoleErrors,
    }) => {
      await start(page);
      await failCode(context, ABOUT, Infinity);
      await openAbout(page);
      await expect(notice(page)).toContainText(NOTICE.failed);
      await expect(page).toHaveURL(/\/levels$/);
      await notice(page).getByRole('button', { name: 'Close' }).click();
      // Tapped again: the screen stays, and says so again.
      await openAbout(page);
      await expect(notice(page)).toContainText(NOTICE.failed);
      await expect(page).toHaveURL(/\/levels$/);
      await levelsWork(page);
      onlyFailedLoads(consoleErrors);
    });
  });
}

test.describe("a screen's code that cannot be had, offline", () => {
  test('the levels screen stays, saying that the device is offline, and a start there opens the levels', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await page.goto('/');
    await dismissSlides(page);
    await keptButAbout(page);
    // Not from the browser's cache either, which would hold it for a year.
    await failCode(context, ABOUT, Infinity);
    await context.setOffline(true);
    await openAbout(page);
    await expect(notice(page)).toContainText(NOTICE.offline);
    await expect(page).toHaveURL(/\/levels$/);

    await page.goto('/about');
    await expect(levelsList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(notice(page)).toContainText(NOTICE.offline);
    await levelsWork(page);
    consoleErrors.length = 0;
  });
});

test.describe('where not even the levels screen can be had', () => {
  test.use({ serviceWorkers: 'block' });

  test('a plain message with "Reload", which brings the app back once its code is there', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await failCode(context, ABOUT, Infinity);
    const levels = await failCode(context, LEVELS, Infinity);
    await page.goto('/about');
    const message = page.getByRole('alert');
    await expect(message).toHaveText('Clefora could not start.Reload');
    await expect(message).not.toContainText('offline');
    await expect(message.getByRole('button', { name: 'Reload' })).toBeFocused();
    expect(levels.failed).toBeGreaterThan(0);

    await context.unrouteAll();
    await message.getByRole('button', { name: 'Reload' }).press('Enter');
    await expect(page.locator('app-about ion-title, app-levels .levels').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    onlyFailedLoads(consoleErrors);
  });
});
