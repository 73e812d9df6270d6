import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { dismissSlides } from './slides';

test.describe('addresses the route table does not know', () => {
  for (const path of ['/foo', '/levels/extra', '/about/more/than/that', '/home/1?x=2']) {
    test(`"${path}" lands on the levels list`, async ({ page }) => {
      const messages: string[] = [];
      page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
      await page.goto(path);
      await expect(page).toHaveURL(/\/levels$/);
      await expect(page.locator('app-levels .levels .level').first()).toHaveText(/^Simple note reading/);
      await dismissSlides(page);
      expect(messages.filter((m) => !m.startsWith('log:'))).toEqual([]);
    });
  }
});

// The build's code and styles are named by the hash of their content (the
// chunk optimiser's hashes mix cases and take "-" and "_").
const HASHED = /\b((?:chunk|main|polyfills|styles)-)([\w-]{8})(\.(?:js|css))\b/g;
const HASH_SIGNS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
/** Another hash for a new build: every sign moved one place on. */
const rehash = (_: string, head: string, hash: string, tail: string) =>
  head + [...hash].map((c) => HASH_SIGNS[(HASH_SIGNS.indexOf(c) + 1) % HASH_SIGNS.length]).join('') + tail;

/**
 * A copy of the production build served on a port of its own, and `deploy()`,
 * which swaps a new build in under it: every hashed file renamed and every
 * reference to it rewritten, as a rebuild with changed code leaves the folder.
 */
async function site(): Promise<{ url: string; deploy(): void; close(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'clefora-site-'));
  cpSync('www', dir, { recursive: true });
  const server: ChildProcess = spawn(process.execPath, ['tools/serve.mjs', dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (line: Buffer) => {
      const bound = /on (http:\/\/\S+)/.exec(String(line));
      if (bound) resolve(bound[1].replace('localhost', '127.0.0.1'));
    });
    server.on('exit', () => reject(new Error('the server stopped')));
  });
  const deploy = () => {
    for (const name of readdirSync(dir)) {
      if (!/\.(?:js|css|html|json|webmanifest)$/.test(name)) continue;
      const text = readFileSync(join(dir, name), 'utf8');
      const next = name.replace(HASHED, rehash);
      writeFileSync(join(dir, next), text.replace(HASHED, rehash));
      if (next !== name) unlinkSync(join(dir, name));
    }
  };
  const close = () => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, deploy, close };
}

test.describe('a new build deployed under an open page, with the offline worker', () => {
  test('the About screen still opens, whether the worker has the old build or not', async ({ page, consoleErrors }) => {
    const served = await site();
    try {
      await page.goto(served.url + '/');
      await dismissSlides(page);
      // The worker is registered once the first screen and the bank are in; the deploy may catch it installing.
      await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r), undefined, {
        timeout: 40000,
      });
      served.deploy();

      await page.getByLabel('About and options', { exact: true }).click();
      await expect(page).toHaveURL(/\/about$/);
      await expect(page.locator('app-about ion-title')).toBeVisible();
      await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
      await expect(page).toHaveURL(/\/levels$/);

      const missing = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
      expect(consoleErrors.filter((e) => e !== missing)).toEqual([]);
      consoleErrors.length = 0;
    } finally {
      served.close();
    }
  });
});

test.describe('a new build deployed under an open page', () => {
  // The plain web: no offline worker holds the old build's files.
  test.use({ serviceWorkers: 'block' });

  test('the About screen still opens, from the new build, and leads back', async ({ page, consoleErrors }) => {
    const served = await site();
    try {
      await page.goto(served.url + '/');
      await dismissSlides(page);
      const mainScript = () =>
        page.evaluate(() => [...document.scripts].map((s) => s.src).find((src) => /\/main-[\w-]{8}\.js$/.test(src)));
      const before = await mainScript();
      served.deploy();

      await page.getByLabel('About and options', { exact: true }).click();
      await expect(page).toHaveURL(/\/about$/);
      await expect(page.locator('app-about ion-title')).toBeVisible();
      // The new build's code: its main script has another name.
      expect(await mainScript()).toMatch(/\/main-[\w-]{8}\.js$/);
      expect(await mainScript()).not.toBe(before);

      await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
      await expect(page).toHaveURL(/\/levels$/);
      await expect(page.locator('app-levels .levels .level').first()).toHaveText(/^Simple note reading/);

      // The browser reports the old build's files as missing, and nothing else.
      const missing = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
      expect(consoleErrors.length).toBeGreaterThan(0);
      expect(consoleErrors.filter((e) => e !== missing)).toEqual([]);
      consoleErrors.length = 0;
    } finally {
      served.close();
    }
  });
});
