// The quiz screen's two waits, in headless chromium on the production build:
// from tapping a level to its first question drawn, and from the "Try
// another!" timer firing to the next question drawn. Medians over many runs.
// Each is given as time elapsed and as work: the main thread's busy time in
// that span, from a browser trace. The tap's elapsed time holds a wait for
// the next animation frame, where the app's event coalescing runs its update.
// The end point is the last drawing of the screen's update (the panel's
// small stave, after the question stave and the choices); the page
// transition that follows is left out.
// Usage: node bench/quiz.mjs [runs]   (run `npx ng build` first; needs chromium on PATH)
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 30);
const port = Number(process.env.BENCH_PORT ?? 8199);
const FRAME_MS = 16;

const server = spawn('node', [join(root, 'tools/serve.mjs'), join(root, 'www'), String(port)], { stdio: 'ignore' });
/**
 * Main-thread busy time, in ms, between the last "bench-from" mark (or, for
 * the timer, the 500 ms task that fires it) and the "bench-drawn" mark: the
 * tasks of the marks' thread, clipped to that span.
 */
function busy(events) {
  const drawn = events.find((e) => e.name === 'bench-drawn');
  const from = events.filter((e) => e.name === 'bench-from').at(-1);
  const tasks = events.filter((e) => e.ph === 'X' && e.pid === drawn.pid && e.tid === drawn.tid && e.dur);
  // The timer's span starts with the task that holds the drawing.
  const start = from ? from.ts : (tasks.find((t) => t.ts <= drawn.ts && t.ts + t.dur >= drawn.ts)?.ts ?? drawn.ts);
  let total = 0;
  let reached = start;
  for (const t of tasks.sort((a, b) => a.ts - b.ts)) {
    const s = Math.max(t.ts, reached);
    const e = Math.min(t.ts + t.dur, drawn.ts);
    if (e > s) {
      total += e - s;
      reached = e;
    }
  }
  return total / 1000;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The moment each 500 ms timer fires, seen under the zone that wraps it,
  // and the moment a score view puts a finished drawing in the panel.
  await page.addInitScript(() => {
    const replaceChildren = Element.prototype.replaceChildren;
    Element.prototype.replaceChildren = function (...nodes) {
      replaceChildren.apply(this, nodes);
      if (nodes.length && window.benchDrawn && this.closest('app-home .answer-panel score')) {
        performance.mark('bench-drawn');
        window.benchDrawn(performance.now());
        window.benchDrawn = undefined;
      }
    };
    const setTimeoutBefore = window.setTimeout;
    window.timerFired = [];
    window.setTimeout = function (callback, delay, ...args) {
      if (delay !== 500 || typeof callback !== 'function') return setTimeoutBefore(callback, delay, ...args);
      return setTimeoutBefore(() => (window.timerFired.push(performance.now()), callback(...args)), delay);
    };
  });
  for (let i = 0; i < 50; i++) {
    try {
      await page.goto(`http://127.0.0.1:${port}/`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const slides = page.getByRole('dialog', { name: 'Clefora' });
  await slides.getByRole('button', { name: 'Go to slide 2' }).click();
  await slides.getByRole('button', { name: "Let's Start!!" }).click();

  // Resolves with the time at which the screen next finishes drawing a
  // question: the answer panel's small stave is the last thing its update
  // draws, after the question stave and the choices.
  const drawnAfter = () => page.evaluate(() => new Promise((resolve) => (window.benchDrawn = resolve)));

  // Busy time of the page's main thread between the marks `from` and "bench-drawn".
  const traced = async (run) => {
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    const elapsed = await run();
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    return { elapsed, work: busy(events) };
  };

  const open = { elapsed: [], work: [] };
  const next = { elapsed: [], work: [] };
  const add = (to, { elapsed, work }) => (to.elapsed.push(elapsed), to.work.push(work));
  for (let i = 0; i < runs; i++) {
    const tap = await traced(async () => {
      const drawn = drawnAfter();
      const tapped = await page.evaluate(() => {
        const row = [...document.querySelectorAll('app-levels ion-item')].find((item) =>
          item.textContent.startsWith('Simple note reading'),
        );
        performance.mark('bench-from');
        const t = performance.now();
        row.click();
        return t;
      });
      return (await drawn) - tapped;
    });
    add(open, tap);
    await page.locator('app-home .answer-panel').waitFor({ state: 'hidden' });
    await page.waitForTimeout(400); // the page transition

    await page.locator('app-home .choices button').first().click();
    await page.locator('app-home .answer-panel').waitFor({ state: 'visible' });
    const timer = await traced(async () => {
      const redrawn = drawnAfter();
      await page.locator('app-home .answer-panel ion-button').click();
      const drawnAt = await redrawn;
      return drawnAt - (await page.evaluate(() => window.timerFired.at(-1)));
    });
    add(next, timer);

    await page.getByLabel('Back to the levels', { exact: true }).click();
    await page.locator('app-home').waitFor({ state: 'detached' });
  }

  const row = (what, { elapsed, work }) =>
    console.log(
      `${what.padEnd(44)} ${median(elapsed).toFixed(1).padStart(7)} ms ${median(work).toFixed(1).padStart(7)} ms`,
    );
  console.log(`median of ${runs} runs                               elapsed     work`);
  row('tap on a level to its first question drawn', open);
  row('"Try another!" timer to the next question', next);
  const ok = median(open.work) <= FRAME_MS && median(next.work) <= FRAME_MS;
  console.log(ok ? `ok: both within one ${FRAME_MS} ms frame` : `NOT OK: over one ${FRAME_MS} ms frame`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  server.kill();
}
