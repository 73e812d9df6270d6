// One whole answer cycle on the quiz screen, as the main thread pays for it,
// from a Chromium trace on the production build: a choice tapped (the
// panel slides in and the tapped button answers the press), "Try another!"
// tapped (the 500 ms pause, with the button's own press), and the timer
// firing (the new question drawn, the panel flying out), each span until the
// next begins; the last ends 1 s after the timer, once the fly-out is over.
// Taps are real pointer input. The work is the renderer main thread's busy
// time in each span; medians over many cycles in one page. Beside it, the
// thread's own CPU time in the same tasks (the trace's thread clock), which
// a machine busy with other work does not lengthen: the figure to compare two
// builds by on a shared machine (throttling stops the thread rather than
// slowing its clock, so it is about the 1x work). Besides, the JS heap after
// GC and the live DOM nodes once the first question is drawn. With `kept`
// answers, the level's history holds that many and "Practise my weak notes"
// is on: each cycle then pays for whatever practice does with an answer.
// Usage: node bench/cycle.mjs [cycles] [cpu-rate] [answers kept, weak practice on]
//   (run `make build` first; needs chromium on PATH)
import { freshPage, isMain, median, throttle, withBrowser } from './lib/harness.mjs';
import { seedHistory } from './lib/history.mjs';
import { openApp } from './quiz.mjs';

const LEVEL = 'Simple note reading';
/** Time given to the panel's slide-in before "Try another!" is tapped, and to the fly-out after the timer. */
const SETTLE_MS = 1000;
const SPANS = ['answer', 'pause', 'next'];

/** Main-thread busy time, in ms, between consecutive marks: { answer, pause, next }. */
export function spans(events) {
  const marks = Object.fromEntries(
    ['bench-answer', 'bench-try-another', 'bench-timer', 'bench-cycle-end'].map((name) => [
      name,
      events.filter((e) => e.name === name).at(-1),
    ]),
  );
  const end = marks['bench-cycle-end'];
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === end.pid && e.tid === end.tid && e.dur)
    .sort((a, b) => a.ts - b.ts);
  // `clock` 'tdur' sums the thread time of the tasks, each in the share of its wall time within the span.
  const busy = (from, to, clock = 'dur') => {
    let total = 0;
    let reached = from;
    for (const t of tasks) {
      const s = Math.max(t.ts, reached);
      const e = Math.min(t.ts + t.dur, to);
      if (e > s) ((total += ((e - s) / t.dur) * (t[clock] ?? 0)), (reached = e));
    }
    return total / 1000;
  };
  const at = (name) => {
    if (!marks[name]) throw new Error(`no mark ${name} in the trace`);
    return marks[name].ts;
  };
  return {
    answer: busy(at('bench-answer'), at('bench-try-another')),
    pause: busy(at('bench-try-another'), at('bench-timer')),
    next: busy(at('bench-timer'), at('bench-cycle-end')),
    cpu: busy(at('bench-answer'), at('bench-cycle-end'), 'tdur'),
  };
}

/** Runs in the page: "Practise my weak notes" on for level 1, in the settings store as the app lays it out. */
function weakOn() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('_ionicstorage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(true, 'weak1');
      tx.oncomplete = () => (open.result.close(), resolve());
      tx.onabort = () => reject(tx.error);
    };
  });
}

/** Marks each 500 ms timer as it fires. */
function markTimer() {
  const setTimeoutBefore = window.setTimeout;
  window.setTimeout = function (callback, delay, ...args) {
    if (delay !== 500 || typeof callback !== 'function') return setTimeoutBefore(callback, delay, ...args);
    return setTimeoutBefore(() => (performance.mark('bench-timer'), callback(...args)), delay);
  };
}

const mark = (page, name) => page.evaluate((n) => performance.mark(n), name);

/** The centre of the first element matching `selector`, once a tap there reaches it (the page transition, the slide-in done). */
async function centre(page, selector) {
  for (;;) {
    const point = await page.evaluate((s) => {
      const el = document.querySelector(s);
      const box = el?.getBoundingClientRect();
      if (!box) return undefined;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const hit = document.elementFromPoint(x, y);
      return hit && (el === hit || el.contains(hit) || el.shadowRoot?.contains(hit)) ? { x, y } : undefined;
    }, selector);
    if (point) return point;
    await page.waitForTimeout(100);
  }
}

async function openLevel(page) {
  await page.locator('app-levels .level', { hasText: LEVEL }).first().click();
  await centre(page, 'app-home .choices button'); // the page transition done
}

/** Heap after GC and DOM nodes (all live nodes, and elements with those in shadow roots) on the first question. */
async function firstQuestionMemory(page, cdp) {
  await page.evaluate(() => performance.clearMarks());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => {
    const count = (root) =>
      [...root.querySelectorAll('*')].reduce((n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0), 0);
    return count(document);
  });
  return { heap, nodes, elements };
}

/** { answer, pause, next, total } medians in ms of main-thread work over `cycles`, and `memory` at the first question. */
export async function measureCycle({ browser, base, cycles = 20, rate = 4, kept = 0 }) {
  return freshPage(browser, async (page) => {
    await page.addInitScript(markTimer);
    await openApp(page, base);
    if (kept) {
      await seedHistory(page, kept, '1');
      await page.evaluate(weakOn);
    }
    const cdp = await throttle(page, 1);
    await openLevel(page);
    const memory = await firstQuestionMemory(page, cdp);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const seen = [];
    for (let i = 0; i < cycles; i++) {
      // Taps at points found before the trace: the driver's own waits for a
      // control to be ready run in the page and would count as its work.
      const choice = await centre(page, 'app-home .choices button');
      await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
      await mark(page, 'bench-answer');
      await page.mouse.click(choice.x, choice.y);
      await page.waitForTimeout(SETTLE_MS);
      const next = await centre(page, 'app-home .answer-panel ion-button');
      await mark(page, 'bench-try-another');
      await page.mouse.click(next.x, next.y);
      await page.waitForTimeout(500 + SETTLE_MS);
      await mark(page, 'bench-cycle-end');
      const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
      await page.evaluate(() => performance.clearMarks());
      seen.push(spans(events));
    }
    const result = Object.fromEntries(SPANS.map((s) => [s, median(seen.map((c) => c[s]))]));
    result.total = median(seen.map((c) => c.answer + c.pause + c.next));
    result.cpu = median(seen.map((c) => c.cpu));
    return { ...result, memory };
  });
}

if (isMain(import.meta.url)) {
  const cycles = Number(process.argv[2] ?? 20);
  const rate = Number(process.argv[3] ?? 4);
  const kept = Number(process.argv[4] ?? 0);
  const r = await withBrowser((env) => measureCycle({ ...env, cycles, rate, kept }));
  const ms = (n) => `${n.toFixed(1)} ms`;
  const weak = kept ? `, weak practice on with ${kept} answers kept` : '';
  console.log(
    `one answer cycle, main-thread work, median of ${cycles}${rate > 1 ? `, ${rate}x CPU throttling` : ''}${weak}`,
  );
  console.log(`  choice tapped to "Try another!"   ${ms(r.answer)}`);
  console.log(`  "Try another!" to the timer       ${ms(r.pause)}`);
  console.log(`  timer to 1 s after                ${ms(r.next)}`);
  console.log(`  whole cycle                       ${ms(r.total)}`);
  console.log(`  whole cycle, thread CPU time      ${ms(r.cpu)}`);
  const { heap, nodes, elements } = r.memory;
  console.log(
    `first question: JS heap after GC ${(heap / 1e6).toFixed(2)} MB, ${nodes} DOM nodes (${elements} elements)`,
  );
  const ok = r.total <= 40;
  console.log(ok ? 'ok: at most 40 ms' : 'NOT OK: over 40 ms');
  process.exitCode = ok ? 0 : 1;
}
