import type { Page } from '@playwright/test';

interface NgswManifest {
  assetGroups: { installMode: string; urls: string[] }[];
}

/**
 * Waits, after a first visit, until the app's service worker controls the
 * page and holds every file it prefetches: from then on a reload works
 * with the network off. Resolves with the files it holds.
 */
export async function cachedForOffline(page: Page): Promise<string[]> {
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, { timeout: 45_000 });
  const manifest: NgswManifest = await page.evaluate(() => fetch('/ngsw.json').then((r) => r.json()));
  const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  await page.waitForFunction(
    (wanted) => Promise.all(wanted.map((url) => caches.match(url))).then((found) => found.every(Boolean)),
    urls,
    { timeout: 45_000, polling: 200 },
  );
  return urls;
}
