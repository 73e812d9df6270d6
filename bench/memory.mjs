// Memory of a long round: the JS heap after a forced garbage collection,
// once the first question is drawn and after 200 questions answered, in
// headless chromium on the production build. Every 20 questions the round
// goes back to the levels and opens the level again, so discarded quiz
// screens, drawings, timers and audio nodes would show as growth. Also given
// without compiled code (V8 compiles hot functions as the round goes on), and
// from the end of the first round on, once every path of the screen has run.
// The long run answers 2000 questions on one quiz screen without reopening it,
// so that whatever a question leaves behind on the screen adds up: heap after
// GC and main-thread time per question at 200, 1000 and 2000.
// Usage: node bench/memory.mjs [questions]   (run `npx ng build` first; needs chromium on PATH)
//        node bench/memory.mjs long [questions]
import { freshPage, isMain, throttle, withBrowser } from './lib/harness.mjs';
import { nextQuestion, openApp } from './quiz.mjs';

const LEVEL = 'Simple note reading';

async function heap(page, cdp) {
  // The bench's own marks are not the app's.
  await page.evaluate(() => performance.clearMarks());
  // Twice: the first pass can leave what finalizers release for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Bytes of a heap snapshot apart from compiled code: V8 compiles hot
 * functions as a long round goes on, which is the engine's, not objects the
 * app keeps.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const on = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] !== code) total += nodes[i + size];
  return total;
}

/**
 * Heap bytes after the first question and after `questions` answered:
 * { first, after, growth } of the JS heap in use, and { objects } the same
 * without compiled code, from heap snapshots.
 */
export async function measureMemory({ browser, base, questions = 200, every = 20 }) {
  return freshPage(browser, async (page) => {
    const cdp = await throttle(page, 1);
    await cdp.send('HeapProfiler.enable');
    const loaded = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'acoustic_grand_piano loaded',
      timeout: 60000,
    });
    await openApp(page, base);
    await loaded;
    const open = async () => {
      await page.locator('app-levels .level', { hasText: LEVEL }).first().click();
      await page.locator('app-home .choices button').first().waitFor();
    };
    await open();
    const first = await heap(page, cdp);
    const firstObjects = await objectBytes(cdp);
    let settled;
    for (let i = 1; i <= questions; i++) {
      await nextQuestion(page);
      if (i % every === 0 && i < questions) {
        await page.getByLabel('Back to the levels', { exact: true }).click();
        await page.locator('app-home').waitFor({ state: 'detached' });
        await open();
        // After one whole round, every path of the screen has run once.
        if (i === every) settled = { heap: await heap(page, cdp), objects: await objectBytes(cdp) };
      }
    }
    await page.waitForTimeout(1000); // sounds and the panel's animation end
    const after = await heap(page, cdp);
    const afterObjects = await objectBytes(cdp);
    return {
      first,
      after,
      growth: after - first,
      objects: { first: firstObjects, after: afterObjects, growth: afterObjects - firstObjects },
      afterFirstRound: settled && {
        questions: every,
        growth: after - settled.heap,
        objectsGrowth: afterObjects - settled.objects,
      },
    };
  });
}

/** Animations and the pause before each new question run this many times faster in the long run. */
const LONG_RUN_SPEED = 10;

/** Main-thread seconds so far, from the page's performance counters. */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get('TaskDuration'), style: get('RecalcStyleDuration'), layout: get('LayoutDuration') };
}

/**
 * `questions` answered on one quiz screen, never reopened. At each of
 * `checkpoints`: the heap after GC, and the main thread's time per question
 * (all tasks, and style recalculation) over the `span` questions before it.
 * The screen's animations and its 500 ms pause before a new question run
 * `LONG_RUN_SPEED` times faster, so that 2000 questions take minutes, not an
 * hour; every animation still runs to its end, and the work per question is
 * the same: idle waits are what shrink.
 */
export async function measureLongRun({ browser, base, questions = 2000, checkpoints = [200, 1000, 2000], span = 20 }) {
  return freshPage(browser, async (page) => {
    const cdp = await throttle(page, 1);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.addInitScript((speed) => {
      const setTimeoutBefore = window.setTimeout;
      window.setTimeout = function (callback, delay, ...args) {
        return setTimeoutBefore(callback, delay === 500 ? 500 / speed : delay, ...args);
      };
    }, LONG_RUN_SPEED);
    const loaded = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'acoustic_grand_piano loaded',
      timeout: 60000,
    });
    await openApp(page, base);
    await loaded;
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: LONG_RUN_SPEED });
    await page.locator('app-levels .level', { hasText: LEVEL }).first().click();
    await page.locator('app-home .choices button').first().waitFor();
    const at = [];
    let from;
    for (let i = 1; i <= questions; i++) {
      if (checkpoints.includes(i + span - 1)) from = await mainThread(cdp);
      await nextQuestion(page);
      if (checkpoints.includes(i)) {
        const to = await mainThread(cdp);
        await page.waitForTimeout(200); // the last panel's flight ends
        at.push({
          questions: i,
          msPerQuestion: ((to.task - from.task) * 1000) / span,
          styleMsPerQuestion: ((to.style - from.style) * 1000) / span,
          layoutMsPerQuestion: ((to.layout - from.layout) * 1000) / span,
          heap: await heap(page, cdp),
        });
      }
    }
    return at;
  });
}

if (isMain(import.meta.url) && process.argv[2] === 'long') {
  const questions = Number(process.argv[3] ?? 2000);
  const checkpoints = [200, 1000, 2000].filter((n) => n <= questions);
  const at = await withBrowser((env) => measureLongRun({ ...env, questions, checkpoints }));
  console.log('questions  main thread / question  style recalc / question  layout / question  heap after GC');
  for (const r of at) {
    console.log(
      `${String(r.questions).padStart(9)}  ${r.msPerQuestion.toFixed(1).padStart(20)} ms  ${r.styleMsPerQuestion
        .toFixed(2)
        .padStart(
          20,
        )} ms  ${r.layoutMsPerQuestion.toFixed(2).padStart(14)} ms  ${(r.heap / 1e6).toFixed(2).padStart(10)} MB`,
    );
  }
  const [first, last] = [at[0], at.at(-1)];
  const flatTime = last.msPerQuestion <= first.msPerQuestion * 1.1;
  const flatHeap = last.heap - first.heap <= 1e6;
  console.log(
    `from ${first.questions} to ${last.questions}: main thread ${((last.msPerQuestion / first.msPerQuestion - 1) * 100).toFixed(1)} % ` +
      `(${flatTime ? 'ok' : 'NOT OK'}: within 10 %), heap ${((last.heap - first.heap) / 1e6).toFixed(2)} MB ` +
      `(${flatHeap ? 'ok' : 'NOT OK'}: within 1 MB)`,
  );
  console.log(JSON.stringify(at));
  process.exitCode = flatTime && flatHeap ? 0 : 1;
} else if (isMain(import.meta.url)) {
  const questions = Number(process.argv[2] ?? 200);
  const r = await withBrowser((env) => measureMemory({ ...env, questions }));
  const mb = (n) => (n / 1e6).toFixed(2) + ' MB';
  console.log(`JS heap after GC: first question ${mb(r.first)}, after ${questions} questions ${mb(r.after)}`);
  console.log(`growth ${mb(r.growth)}; without compiled code (heap snapshots) ${mb(r.objects.growth)}`);
  if (r.afterFirstRound) {
    const { questions: q, growth, objectsGrowth } = r.afterFirstRound;
    console.log(`from question ${q} on: growth ${mb(growth)}; without compiled code ${mb(objectsGrowth)}`);
  }
  const ok = r.growth <= 0.5e6;
  console.log(ok ? 'ok: at most 0.5 MB' : 'NOT OK: over 0.5 MB');
  process.exitCode = ok ? 0 : 1;
}
