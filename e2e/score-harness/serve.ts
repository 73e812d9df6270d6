import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { join } from 'node:path';

/** Where the harness page lives on the test server (the app's own assets beside it). */
export const HARNESS_URL = '/score-harness/';

let bundle: Promise<string> | undefined;

/** The harness and everything it imports, as one script, built once per worker. */
function harnessScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [join(__dirname, 'harness.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    tsconfig: join(__dirname, '../../tsconfig.app.json'),
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Opens the harness page; the app's build serves the font from /assets. */
export async function openHarness(page: Page): Promise<void> {
  const script = await harnessScript();
  await page.route(`**${HARNESS_URL}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><meta charset="utf-8"><base href="/"><title>score</title>
<style>body{margin:0;font-family:sans-serif} .case{display:inline-block;line-height:0;margin:4px}</style></head>
<body></body></html>`,
    }),
  );
  await page.route('**/score-harness/harness.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: script }),
  );
  await page.goto(HARNESS_URL);
  await page.addScriptTag({ url: '/score-harness/harness.js', type: 'module' });
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(() => window.harness.ready);
}
