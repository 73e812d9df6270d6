// Playing an own quiz on the quiz screen, in headless chromium on the
// production build, medians over many runs:
// - from the tap that opens an own quiz to its first question drawn, on a
//   fresh load once the first screen has been idle (as the levels' first
//   tap), and again in the same page;
// - from a right quick answer to the next question drawn;
// - a question drawn as a wrong quick answer's next tap moves on, own quiz
//   against a level with "Quick answers" on: the same path, the same work.
// The tap that opens a quiz is the router's navigation to its address, as the
// row of "Your quizzes" makes it. A quiz of two notes asks them in turn (never
// the same note twice running), so that every answer after the first is known.
// Usage: node bench/own-quiz.mjs [runs] [cpu-rate]   (run `make build` first; needs chromium on PATH)
import { closeSlides, freshPage, isMain, median, throttle, withBrowser } from './lib/harness.mjs';

/** The quizzes stored for the bench: two notes in turn, and a quiz of the grand staff in seven flats. */
const QUIZZES = [
  { id: 'benchtwo', clef: 'treble', lowest: 'C4', highest: 'D4', accidentals: 'none', key: 'C' },
  { id: 'benchgrand', clef: 'grand', lowest: 'E2', highest: 'A5', accidentals: 'both', key: 'Cb' },
].map((quiz) => ({
  version: 1,
  title: `Bench ${quiz.id}`,
  answerBy: 'names',
  octaveCounts: false,
  namesOnKeys: true,
  round: 'endless',
  ...quiz,
}));
const LEVEL = 'Simple note reading';
/** Targets at 4x CPU: the first question within 120 ms of the tap, the next after a right quick answer within 150 ms. */
export const OWN_PLAY_TARGETS = { firstMs: 120, quickMs: 150 };

/** Marks each question stave drawn: `window.benchDrawn` resolves with its time. */
function hooks() {
  const replaceChildren = Element.prototype.replaceChildren;
  Element.prototype.replaceChildren = function (...nodes) {
    replaceChildren.apply(this, nodes);
    if (nodes.length && window.benchDrawn && this.closest('app-home score.question')) {
      window.benchDrawn(performance.now());
      window.benchDrawn = undefined;
    }
  };
}

/** Writes keys of the device store the app opens. */
function store(page, entries) {
  return page.evaluate(
    (kv) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          for (const [k, v] of kv) tx.objectStore('_ionickv').put(v, k);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

async function openApp(page, base, quick = false) {
  // A machine shared with other builds can be slow to answer: wait, rather than fail the run.
  page.setDefaultTimeout(120_000);
  await page.addInitScript(hooks);
  await page.goto(base + '/');
  await closeSlides(page);
  await store(page, [
    ['quizzes', QUIZZES.map((q) => q.id)],
    ...QUIZZES.map((q) => [`quiz:${q.id}`, q]),
    ['quickAnswers', quick],
  ]);
}

const drawnAfter = (page) => page.evaluate(() => new Promise((resolve) => (window.benchDrawn = resolve)));

/** Opens a quiz from the levels screen, as its row does; resolves with ms to its first question drawn. */
async function tapQuiz(page, id) {
  const drawn = drawnAfter(page);
  const tapped = await page.evaluate((path) => {
    const t = performance.now();
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    return t;
  }, `/home/quiz/${id}`);
  const at = await drawn;
  await page.locator('app-home .choices button').first().waitFor();
  return at - tapped;
}

async function backToLevels(page) {
  await page.getByLabel('Back to the levels', { exact: true }).click();
  await page.locator('app-home').waitFor({ state: 'detached' });
}

/** Clicks the choice named `name` (or the first) in the page; resolves with the click's time. */
const clickChoice = (page, name) =>
  page.evaluate((n) => {
    const buttons = [...document.querySelectorAll('app-home .choices button.choice')];
    const button = buttons.find((b) => b.textContent.trim() === n) ?? buttons[0];
    const t = performance.now();
    button.click();
    return t;
  }, name);

/** Ms from a right quick answer to the next question drawn, `runs` times, on the quiz of two notes. */
async function rightAnswers(page, runs) {
  const times = [];
  // The first answer shows, if wrong, which note was asked: the other comes next, and so on in turn.
  await clickChoice(page, 'C');
  let next = 'D';
  if (await page.locator('app-home .quick-mark.wrong').count()) {
    next = (await page.locator('app-home .quick-mark.wrong').textContent()).trim() === 'C' ? 'D' : 'C';
    await page.locator('app-home .stave-box').click();
  }
  for (let i = 0; i < runs; i++) {
    const drawn = drawnAfter(page);
    const t = await clickChoice(page, next);
    times.push((await drawn) - t);
    next = next === 'C' ? 'D' : 'C';
    await page.waitForTimeout(50);
  }
  return median(times);
}

/** Ms from the tap that moves on after a wrong quick answer to the next question drawn. */
async function movesOn(page, runs) {
  const times = [];
  for (let tries = 0; times.length < runs; tries++) {
    if (tries > 20 * runs) throw new Error('no wrong quick answer shown: is the quick flow on?');
    const answer = await page.evaluate(() => document.querySelector('app-home .choices button.choice').textContent);
    await clickChoice(page, answer.trim());
    if (!(await page.locator('app-home .quick-mark.wrong').count())) continue;
    const drawn = drawnAfter(page);
    const t = await clickChoice(page, '');
    times.push((await drawn) - t);
    await page.waitForTimeout(50);
  }
  return median(times);
}

export async function measureOwnQuiz({ browser, base, runs = 20, rate = 4 }) {
  const first = [];
  for (let i = 0; i < Math.max(3, Math.round(runs / 4)); i++) {
    first.push(
      await freshPage(browser, async (page) => {
        await throttle(page, rate);
        await openApp(page, base);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(3000);
        return tapQuiz(page, 'benchgrand');
      }),
    );
  }
  const own = await freshPage(browser, async (page) => {
    await openApp(page, base);
    await throttle(page, rate);
    const again = [];
    for (let i = 0; i < runs; i++) {
      again.push(await tapQuiz(page, 'benchgrand'));
      await page.waitForTimeout(400 * rate); // the page transition
      await backToLevels(page);
    }
    const againTwo = [];
    for (let i = 0; i < runs; i++) {
      againTwo.push(await tapQuiz(page, 'benchtwo'));
      await page.waitForTimeout(400 * rate);
      await backToLevels(page);
    }
    await tapQuiz(page, 'benchtwo');
    const right = await rightAnswers(page, runs);
    const moved = await movesOn(page, runs);
    await backToLevels(page);
    await tapQuiz(page, 'benchgrand');
    const movedGrand = await movesOn(page, runs);
    return { again: median(again), againTwo: median(againTwo), right, moved, movedGrand };
  });
  const level = await freshPage(browser, async (page) => {
    await openApp(page, base, true);
    await page.reload(); // the option is read at start
    await page.locator('app-levels .level').first().waitFor();
    await throttle(page, rate);
    // The option is read from the store at start: the level opens with it once it has been read.
    await page.waitForTimeout(1000);
    await page.locator('app-levels .level', { hasText: LEVEL }).first().click();
    await page.locator('app-home .choices button').first().waitFor();
    await page.waitForTimeout(400 * rate);
    return movesOn(page, runs);
  });
  return { first: median(first), ...own, level };
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 20);
  const rate = Number(process.argv[3] ?? 4);
  const r = await withBrowser((env) => measureOwnQuiz({ ...env, runs, rate }));
  const ms = (n) => `${n.toFixed(1).padStart(7)} ms`;
  console.log(`median of ${runs} runs, ${rate}x CPU`);
  console.log(`tap to first question, fresh load (grand staff, 7 flats)  ${ms(r.first)}   target <= 120 ms`);
  console.log(`tap to first question, again                             ${ms(r.again)}`);
  console.log(`tap to first question, again (treble, 2 notes)           ${ms(r.againTwo)}`);
  console.log(`right quick answer to next question drawn                 ${ms(r.right)}   target <= 150 ms`);
  console.log(`moving on to next question: own quiz (treble, 2 notes)    ${ms(r.moved)}`);
  console.log(`moving on to next question: own quiz (grand, Cb, both)    ${ms(r.movedGrand)}`);
  console.log(`moving on to next question: level "${LEVEL}"     ${ms(r.level)}`);
  console.log(
    `own / level: ${(r.moved / r.level).toFixed(2)}x, grand / level: ${(r.movedGrand / r.level).toFixed(2)}x   target <= 1.1x`,
  );
}
