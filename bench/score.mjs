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

/** The own quizzes of bench/score-page.ts, timed against a level's question. */
export const OWN_QUIZ_NAMES = ['treble, C, none', 'alto, Eb, both', 'grand staff, Cb, both'];
/** An own quiz's question is made and drawn within this many times a level's. */
export const OWN_QUIZ_RATIO = 1.1;

/**
 * Median ms of one drawing, view and bare, for each case: { note: { view, bare }, signature: ... },
 * and of one question made and drawn, own quiz and level: { own: { [quiz]: { own, level } } }.
 */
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
    result.own = {};
    for (const quiz of OWN_QUIZ_NAMES) {
      result.own[quiz] = await page.evaluate(([k, n]) => window.bench.runQuestions(k, n), [quiz, runs]);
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
    for (const kind of ['note', 'signature']) {
      const { view, bare } = result[kind];
      const ratio = view / bare;
      ok &&= view <= 4 && ratio <= 1.2;
      console.log(
        `${kind.padEnd(40)} ${view.toFixed(3).padStart(6)}  ${bare.toFixed(3).padStart(6)}  ${ratio.toFixed(2).padStart(9)}`,
      );
    }
    console.log(ok ? 'ok: at most 4 ms and 1.2 times the bare page' : 'NOT OK: over 4 ms or 1.2 times the bare page');
    console.log(`\nmedian of ${runs} samples, ms per question made and drawn   own  level  own/level`);
    let ownOk = true;
    for (const [quiz, { own, level, ownNew, levelNew }] of Object.entries(result.own)) {
      const ratio = own / level;
      ownOk &&= ratio <= OWN_QUIZ_RATIO;
      const row = (what, a, b) =>
        console.log(
          `${what.padEnd(44)} ${a.toFixed(3).padStart(6)}  ${b.toFixed(3).padStart(6)}  ${(a / b).toFixed(2).padStart(9)}`,
        );
      row(quiz, own, level);
      row(`  ${quiz}: note not drawn before`, ownNew, levelNew);
    }
    console.log(
      ownOk
        ? `ok: an own quiz's question within ${OWN_QUIZ_RATIO} times a level's`
        : `NOT OK: an own quiz's question over ${OWN_QUIZ_RATIO} times a level's`,
    );
    ok &&= ownOk;
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}
