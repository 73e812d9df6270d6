// The progress screen of a level with a full history: 100,000 answers kept
// on the device, seeded into the app's IndexedDB history before the app
// starts. From the tap on the level's progress control in the levels list
// to the frame after the screen holds its picture, its missed-most list and
// its chart (or, with no answers, its empty state): the history read from
// the store, summed up and drawn. Each run starts from a fresh load of the
// page left idle 3 s, as a user reads the list before a tap: the screen's
// code and its staves are prepared ahead then. The first opening of a run
// reads the history; the later ones, with no answer given since, are given
// apart. Medians over `runs` openings. With 0 answers, the screen alone.
// Usage: node bench/progress.mjs [runs] [cpu-rate] [answers]   (run `npx ng build` first; needs chromium on PATH)
import { closeSlides, freshPage, isMain, median, throttle, withBrowser } from './lib/harness.mjs';
import { seedHistory } from './lib/history.mjs';

/** Level 5, "Bass & treble clef": the most notes to draw, 40 on two staves. */
export const PROGRESS_LEVEL = 5;
const TITLE = 'Bass & treble clef';

/** Taps the level's progress control; resolves with ms from the tap to the frame after the screen is whole. */
function openProgress(page) {
  return page.evaluate(async (title) => {
    const control = document.querySelector(`app-levels button.progress[aria-label="Progress of ${title}"]`);
    const start = performance.now();
    const whole = new Promise((resolve) => {
      // The picture drawn, and under it the missed-most list and the chart, or, with no answers, the empty state.
      const done = () =>
        document.querySelector('app-progress .pictures svg') &&
        ((document.querySelector('app-progress .chart') && document.querySelector('app-progress .missed')) ||
          document.querySelector('app-progress .empty'));
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    control.click();
    return (await whole) - start;
  }, TITLE);
}

/** Back to the levels, once the screen has settled, for the next opening. */
async function back(page) {
  await page.locator('app-progress ion-button').first().click();
  await page.waitForFunction(() => !document.querySelector('app-progress'));
}

export async function measureProgress({ browser, base, runs = 5, rate = 4, answers = 100_000 }) {
  return freshPage(browser, async (page) => {
    await page.goto(base + '/');
    await closeSlides(page);
    if (answers) {
      await seedHistory(page, answers, String(PROGRESS_LEVEL));
      // The app sums up a history it finds without its summaries the first time it opens it: once, not measured.
      await page.reload();
      await page.locator('app-levels button.progress').first().waitFor();
      await openProgress(page);
      await back(page);
    }
    const first = [];
    const again = [];
    for (let run = 0; run < runs; run++) {
      // A fresh start of the page: the history is read from the store, not from a run's memory.
      await page.reload();
      await page.locator('app-levels button.progress').first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(3000);
      const cdp = await throttle(page, rate);
      first.push(await openProgress(page));
      await back(page);
      again.push(await openProgress(page));
      await back(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    return { first: median(first), again: median(again), answers };
  });
}

if (isMain(import.meta.url)) {
  const [runs = 5, rate = 4, answers = 100_000] = process.argv.slice(2).map(Number);
  const result = await withBrowser((env) => measureProgress({ ...env, runs, rate, answers }));
  console.log(
    `progress screen of level ${PROGRESS_LEVEL} with ${answers} answers kept, ${rate}x CPU: ` +
      `first opening ${result.first.toFixed(1)} ms, again ${result.again.toFixed(1)} ms (medians of ${runs})`,
  );
}
