// Time of one score view `refresh` in headless chromium, for a note question
// and a key-signature question, against a bare page that draws the same stave
// with VexFlow directly, in the same page and run. Medians over many runs.
// Usage: node bench/score.mjs [runs]   (needs Debian's chromium on PATH)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

import { isMain, launch, root, throttle } from './lib/harness.mjs';

const script = async () =>
  (
    await build({
      entryPoints: [join(root, 'bench/score-page.ts')],
      bundle: true,
      write: false,
      format: 'esm',
      target: 'es2022',
      minify: true,
      tsconfig: join(root, 'tsconfig.app.json'),
      logLevel: 'silent',
    })
  ).outputFiles[0].text;
const font = readFileSync(join(root, 'src/assets/fonts/bravura-score.woff2'));

/** Median ms of one drawing, view and bare, for each case: { note: { view, bare }, signature: ... }. */
export async function measureScore({ browser, runs = 500, rate = 1 }) {
  const code = await script();
  const page = await browser.newPage();
  try {
    // One made-up origin, served from memory: the page, its script and the font.
    await page.route('http://bench.local/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/bench.js') return route.fulfill({ contentType: 'text/javascript', body: code });
      if (path.endsWith('.woff2')) return route.fulfill({ contentType: 'font/woff2', body: font });
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><base href="/"><body></body>' });
    });
    await page.goto('http://bench.local/');
    await page.addScriptTag({ url: '/bench.js', type: 'module' });
    await page.waitForFunction(() => window.bench !== undefined);
    await page.evaluate(() => window.bench.ready);
    await throttle(page, rate);
    const result = {};
    for (const kind of ['note', 'signature']) {
      result[kind] = await page.evaluate(([k, n]) => window.bench.run(k, n), [kind, runs]);
    }
    return result;
  } finally {
    await page.close();
  }
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 500);
  const browser = await launch();
  try {
    const result = await measureScore({ browser, runs });
    console.log(`median of ${runs} samples, ms per drawing view    bare  view/bare`);
    let ok = true;
    for (const [kind, { view, bare }] of Object.entries(result)) {
      const ratio = view / bare;
      ok &&= view <= 4 && ratio <= 1.2;
      console.log(
        `${kind.padEnd(40)} ${view.toFixed(3).padStart(6)}  ${bare.toFixed(3).padStart(6)}  ${ratio.toFixed(2).padStart(9)}`,
      );
    }
    console.log(ok ? 'ok: at most 4 ms and 1.2 times the bare page' : 'NOT OK: over 4 ms or 1.2 times the bare page');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}
