// The quiz screen's two waits, in headless chromium on the production build:
// from tapping a level to its first question drawn, and from the "Try
// another!" timer firing to the next question drawn. Medians over many runs.
// Each is given as time elapsed and as work: the main thread's busy time in
// that span, from a browser trace. The tap's elapsed time holds a wait for
// the next animation frame, where the app's event coalescing runs its update.
// The end point is the last drawing of the screen's update (the panel's
// small stave, after the question stave and the choices); the page
// transition that follows is left out.
// Besides, the first tap of a run: a fresh context loads the app, waits until
// the first screen has been idle (so the quiz module and the music font can
// have been fetched ahead) and taps a level once.
// Usage: node bench/quiz.mjs [runs] [cpu-rate]   (run `npx ng build` first; needs chromium on PATH)
import { closeSlides, freshPage, isMain, median, throttle, withBrowser } from './lib/harness.mjs';

const FRAME_MS = 16;
const LEVEL = 'Simple note reading';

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

/** The moment each 500 ms timer fires, and the moment a score view puts a finished drawing in the panel. */
export function hooks() {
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
}

/** Loads the app and closes the introduction slides. */
export async function openApp(page, base) {
  await page.addInitScript(hooks);
  await page.goto(base + '/');
  await closeSlides(page);
}

// Resolves with the time at which the screen next finishes drawing a question.
const drawnAfter = (page) => page.evaluate(() => new Promise((resolve) => (window.benchDrawn = resolve)));

/** Taps the level row; resolves with ms from the tap to its first question drawn. */
async function tapLevel(page) {
  const drawn = drawnAfter(page);
  const tapped = await page.evaluate((title) => {
    const row = [...document.querySelectorAll('app-levels .level')].find((item) => item.textContent.startsWith(title));
    performance.mark('bench-from');
    const t = performance.now();
    row.click();
    return t;
  }, LEVEL);
  return (await drawn) - tapped;
}

/** Answers the question shown, then presses "Try another!"; resolves with ms from the timer to the new question. */
export async function nextQuestion(page) {
  await page.locator('app-home .choices button').first().click();
  await page.locator('app-home .answer-panel').waitFor({ state: 'visible' });
  const redrawn = drawnAfter(page);
  await page.locator('app-home .answer-panel ion-button').click();
  const drawnAt = await redrawn;
  return drawnAt - (await page.evaluate(() => window.timerFired.at(-1)));
}

/** First tap after a fresh load, once the first screen has been idle; medians over `runs` contexts. */
export async function measureFirstTap({ browser, base, runs = 5, rate = 4, idleMs = 3000 }) {
  const taps = [];
  for (let i = 0; i < runs; i++) {
    taps.push(
      await freshPage(browser, async (page) => {
        await throttle(page, rate);
        await openApp(page, base);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(idleMs);
        return tapLevel(page);
      }),
    );
  }
  return median(taps);
}

/** Repeated taps and timers in one page: medians of elapsed time and of main-thread work. */
export async function measureQuiz({ browser, base, runs = 30, rate = 1 }) {
  return freshPage(browser, async (page) => {
    await openApp(page, base);
    await throttle(page, rate);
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
      add(open, await traced(() => tapLevel(page)));
      await page.locator('app-home .answer-panel').waitFor({ state: 'hidden' });
      await page.waitForTimeout(400 * rate); // the page transition
      add(next, await traced(() => nextQuestion(page)));
      await page.getByLabel('Back to the levels', { exact: true }).click();
      await page.locator('app-home').waitFor({ state: 'detached' });
    }
    const sum = (s) => ({ elapsed: median(s.elapsed), work: median(s.work) });
    return { tap: sum(open), timer: sum(next) };
  });
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 30);
  const rate = Number(process.argv[3] ?? 1);
  const { tap, timer, first } = await withBrowser(async (env) => ({
    ...(await measureQuiz({ ...env, runs, rate })),
    first: await measureFirstTap({ ...env, rate }),
  }));
  const cpu = rate > 1 ? `, ${rate}x CPU throttling` : '';
  const row = (what, { elapsed, work }) =>
    console.log(`${what.padEnd(44)} ${elapsed.toFixed(1).padStart(7)} ms ${work.toFixed(1).padStart(7)} ms`);
  console.log(`median of ${runs} runs${cpu}`.padEnd(44) + '  elapsed       work');
  row('tap on a level to its first question drawn', tap);
  row('"Try another!" timer to the next question', timer);
  console.log(`${'first tap after a fresh load, idle first'.padEnd(44)} ${first.toFixed(1).padStart(7)} ms`);
  const ok = tap.work <= FRAME_MS && timer.work <= FRAME_MS;
  console.log(ok ? `ok: both within one ${FRAME_MS} ms frame` : `NOT OK: over one ${FRAME_MS} ms frame`);
  process.exitCode = ok ? 0 : 1;
}
