import type { Locator, Response } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { cachedForOffline } from './offline';
import { dismissSlides } from './slides';

/** The theme's "primary" colour, the one the browser paints its own chrome in. */
const PRIMARY = /--ion-color-primary:\s*(#[0-9a-f]{6});/i.exec(
  readFileSync(join(__dirname, '../src/theme/variables.scss'), 'utf8'),
)![1];

const BANK = '/assets/soundfont/acoustic_grand_piano-mp3.js';

test.describe('installable web app', () => {
  test('the page links a valid manifest, and the browser finds the app installable', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('head meta[name="theme-color"]')).toHaveAttribute('content', PRIMARY);
    const href = await page.locator('head link[rel="manifest"]').getAttribute('href');

    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({
      name: 'Clefora',
      short_name: 'Clefora',
      start_url: '/',
      display: 'standalone',
      theme_color: PRIMARY,
    });
    // Every icon is there, at the size it claims; one can be cut to the launcher's shape.
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }

    // A test browser's profile is a private one, where no browser installs apps: that one objection aside, none.
    const objections = async () =>
      (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
        .map((e) => e.errorId)
        .filter((id) => id !== 'in-incognito');
    await expect.poll(objections).toEqual([]);

    // The files that name the build are served with their types and asked for again each time.
    for (const [path, type] of [
      [href!, 'application/manifest+json'],
      ['/ngsw.json', 'application/json'],
      ['/ngsw-worker.js', 'text/javascript'],
    ]) {
      const res = await request.get(path.startsWith('/') ? path : '/' + path);
      expect(res.status(), path).toBe(200);
      expect(res.headers()['content-type'], path).toContain(type);
      expect(res.headers()['cache-control'], path).toBe('no-cache');
    }
  });
});

test.describe('service worker registration', () => {
  for (const [where, platform, registered] of [
    ['in a browser', undefined, ['ngsw-worker.js']],
    // The phone app serves its own files: no worker there, even once its timer has run out.
    ['in the phone app', 'android', []],
  ] as const) {
    test(`${where}: ${registered.length ? 'registers the worker' : 'registers none'}`, async ({ page }) => {
      await page.clock.install();
      await page.addInitScript((name) => {
        const w = window as unknown as { CapacitorCustomPlatform?: unknown; registered: string[] };
        if (name) w.CapacitorCustomPlatform = { name, plugins: {} };
        w.registered = [];
        const register = ServiceWorkerContainer.prototype.register;
        ServiceWorkerContainer.prototype.register = function (url, ...rest) {
          w.registered.push(String(url));
          return register.call(this, url, ...rest);
        };
      }, platform);
      await page.goto('/');
      // The clock moves on a little at a time, so that the start's own files
      // come in between, until the app has started.
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return page.evaluate(() => document.documentElement.hasAttribute('data-started'));
        })
        .toBe(true);
      await page.clock.runFor(31_000);
      expect(await page.evaluate(() => (window as unknown as { registered: string[] }).registered)).toEqual(registered);
    });
  }
});

/** Waits until the pictures `images` finds are shown, every one of them loaded. */
async function expectLoaded(images: Locator): Promise<void> {
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() => images.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length))
    .toBe(0);
}

test.describe('offline after one visit', () => {
  test.setTimeout(120_000);

  test('a reload with the network off shows the levels, a question, and loads the bank', async ({ page, context }) => {
    await page.goto('/');
    await dismissSlides(page);
    const cached = await cachedForOffline(page);
    expect(cached).toContain(BANK);
    // The icons of the maker's other apps are kept once the About screen has shown them
    // (offline, their links to the app store lead nowhere): shown here, once.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await page.getByLabel('About and options', { exact: true }).click();
    const icons = page.locator('app-about zelmor-list img');
    await expectLoaded(icons);
    await page.waitForFunction(
      (urls) => Promise.all(urls.map((url) => caches.match(url))).then((found) => found.every(Boolean)),
      await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
      { polling: 200 },
    );
    await page.locator('app-about').getByRole('button', { name: 'Back to the levels' }).click();
    await expect(page.getByRole('button', { name: /^Bass clef, one octave/ })).toBeVisible();

    await context.setOffline(true);
    const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
    const responses: Response[] = [];
    page.on('response', (res) => responses.push(res));
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const items = page.locator('app-levels .levels .level');
    await expect(items.first()).toHaveText('Simple note reading');
    await loaded;

    await page.getByRole('button', { name: /^Bass clef, one octave/ }).click();
    const home = page.locator('app-home');
    await expect(home.locator('score.question svg')).toHaveCount(1);
    await expect(home.getByRole('group', { name: 'Choices' }).getByRole('button')).toHaveCount(5);
    await home.getByRole('group', { name: 'Choices' }).getByRole('button').first().click();
    await expect(home.locator('.answer-panel img')).toHaveJSProperty('complete', true);
    expect(await home.locator('.answer-panel img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);

    // The About screen's pictures come from the cache too.
    await home.getByLabel('Back to the levels', { exact: true }).click();
    await page.getByLabel('About and options', { exact: true }).click();
    await expectLoaded(page.locator('app-about img'));
    expect(responses.length).toBeGreaterThan(0);
    expect(responses.filter((res) => !res.fromServiceWorker()).map((res) => res.url())).toEqual([]);
  });
});
