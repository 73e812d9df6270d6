// Memory of a long round: the JS heap after a forced garbage collection,
// once the first question is drawn and after 200 questions answered, in
// headless chromium on the production build. Every 20 questions the round
// goes back to the levels and opens the level again, so discarded quiz
// screens, drawings, timers and audio nodes would show as growth.
// Usage: node bench/memory.mjs [questions]   (run `npx ng build` first; needs chromium on PATH)
import { freshPage, isMain, throttle, withBrowser } from './lib/harness.mjs';
import { nextQuestion, openApp } from './quiz.mjs';

const LEVEL = 'Simple note reading';

async function heap(cdp) {
  // Twice: the first pass can leave what finalizers release for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Heap bytes after the first question and after `questions` answered: { first, after, growth }. */
export async function measureMemory({ browser, base, questions = 200, every = 20 }) {
  return freshPage(browser, async (page) => {
    const cdp = await throttle(page, 1);
    const loaded = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'acoustic_grand_piano loaded',
      timeout: 60000,
    });
    await openApp(page, base);
    await loaded;
    const open = async () => {
      await page.locator('app-levels ion-item', { hasText: LEVEL }).first().click();
      await page.locator('app-home .choices button').first().waitFor();
    };
    await open();
    const first = await heap(cdp);
    for (let i = 1; i <= questions; i++) {
      await nextQuestion(page);
      if (i % every === 0 && i < questions) {
        await page.getByLabel('Back to the levels', { exact: true }).click();
        await page.locator('app-home').waitFor({ state: 'detached' });
        await open();
      }
    }
    await page.waitForTimeout(1000); // sounds and the panel's animation end
    const after = await heap(cdp);
    return { first, after, growth: after - first };
  });
}

if (isMain(import.meta.url)) {
  const questions = Number(process.argv[2] ?? 200);
  const r = await withBrowser((env) => measureMemory({ ...env, questions }));
  const mb = (n) => (n / 1e6).toFixed(2) + ' MB';
  console.log(`JS heap after GC: first question ${mb(r.first)}, after ${questions} questions ${mb(r.after)}`);
  console.log(`growth ${mb(r.growth)}`);
  const ok = r.growth <= 0.5e6;
  console.log(ok ? 'ok: at most 0.5 MB' : 'NOT OK: over 0.5 MB');
  process.exitCode = ok ? 0 : 1;
}
