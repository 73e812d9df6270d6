/*
 * Plays quizzes a user has defined, from the stored definition to the final score. `saveQuizzes`
 * writes definitions to the device store, `openQuiz` loads one by its address, and `screen` gives
 * the locators through which answers go in and marks, score and announcements are read. Answers
 * come from name buttons, number keys, the piano on screen or a made-up MIDI keyboard. Whatever
 * changes the page's surroundings (routes, `fakeMidi`, the clock) must be in place before the load
 * that is to use it. The last tests measure whether these screens fit at many window and text
 * sizes.
 */
import type { Page } from '@playwright/test';

import { LOOKS, TEXT_SIZES, WINDOWS, fitProblems, setTextSize } from './fit';
import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

/** These tests play nothing: an empty piano bank keeps them apart from the real one. */
test.beforeEach(async ({ page }) => {
  // The request for the bank is answered with a script that sets an empty one. This hook covers
  // the `page` fixture only; a test that opens a context of its own has to set the route again.
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

/** A stored quiz's definition: one note, middle C unless said otherwise, answered by five names, endless. */
function definition(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Lowest and highest are the same note, so the right answer is known beforehand: C, each time.
  // `fields` is spread last and overrides any default.
  return {
    version: 1,
    id,
    title: `Quiz ${id}`,
    clef: 'treble',
    lowest: 'C4',
    highest: 'C4',
    accidentals: 'none',
    key: 'C',
    answerBy: 'names',
    octaveCounts: false,
    namesOnKeys: true,
    round: 'endless',
    ...fields,
  };
}

/** Saves the quizzes on the device as the app keeps them, past the introduction. */
async function saveQuizzes(page: Page, ...quizzes: Record<string, unknown>[]): Promise<void> {
  // Closing the slides stores that choice too, so the quizzes opened later are not covered by
  // them.
  await page.goto('/');
  await dismissSlides(page);
  // Two kinds of entry belong together: the list of ids under `quizzes`, and each definition under
  // its own key. `definition('sixty')` is listed as "sixty" and stored at `quiz:sixty`.
  await deviceStore(
    page,
    'quizzes',
    quizzes.map((quiz) => quiz['id']),
  );
  for (const quiz of quizzes) await deviceStore(page, `quiz:${quiz['id']}`, quiz);
}

function screen(page: Page) {
  // The screen in front: the one left behind may still be on its way out.
  const home = page.locator('app-home').last();
  // Locators are looked up anew at each use, so one `screen(page)` stays good across reloads and
  // from quiz to quiz.
  return {
    home,
    title: home.locator('ion-title'),
    stave: home.locator('.stave-box'),
    svg: home.locator('score.question svg'),
    choices: home.getByRole('group', { name: 'Choices' }).getByRole('button'),
    // `exact` matters here: without it "C" would match "C#" as well, and the click would fail on
    // two buttons.
    choice: (name: string) => home.getByRole('group', { name: 'Choices' }).getByRole('button', { name, exact: true }),
    right: home.locator('.quick-mark.right'),
    wrong: home.locator('.quick-mark.wrong'),
    live: home.locator('[aria-live="polite"]'),
    panel: home.locator('.answer-panel.open'),
    roundLine: home.locator('.round-line'),
    end: home.locator('app-round-end'),
  };
}

/**
 * A full page load, so the score starts again at (0/0). Returns once the question's stave is
 * drawn; a key or note sent earlier could go unheard.
 */
async function openQuiz(page: Page, id: string): Promise<void> {
  await page.goto(`/home/quiz/${id}`);
  await expect(screen(page).svg).toHaveCount(1);
}

/**
 * Web MIDI with one keyboard the test plays: the browser's own event types,
 * only the device made up (the test machine has none).
 */
async function fakeMidi(page: Page): Promise<void> {
  // Must be called before the page is loaded, as an init script takes effect from the next load
  // on. Each load gets a fresh input with no listeners.
  await page.addInitScript(() => {
    const input = Object.assign(new EventTarget(), {
      id: 'piano',
      type: 'input',
      state: 'connected',
      close: async () => {},
    });
    const access = Object.assign(new EventTarget(), { inputs: new Map([['piano', input]]), outputs: new Map() });
    navigator.requestMIDIAccess = async () => access as unknown as MIDIAccess;
    // The three bytes are a MIDI note-on for the first channel (0x90), the note's number and the
    // velocity, 90. Note 60 is middle C, and 12 more is an octave up: 72 is C5.
    (window as unknown as { noteOn(n: number): void }).noteOn = (note: number) =>
      input.dispatchEvent(new MIDIMessageEvent('midimessage', { data: new Uint8Array([0x90, note, 90]) }));
  });
}
/**
 * Sends the note inside the page, where the made-up input lives.
 */
const noteOn = (page: Page, note: number) =>
  page.evaluate((n) => (window as unknown as { noteOn(n: number): void }).noteOn(n), note);

// Middle C on each clef, and on the grand staff (where it stands on either stave).
const CLEFS = ['treble', 'bass', 'alto', 'tenor', 'grand'] as const;

// The same three tests run on a small phone's window and on a desktop's.
for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a quiz of each clef is played by five names and by all the names: right moves on, wrong shows the answer', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // Two quizzes per clef, ten in all, saved in one go and then opened by id.
      const quizzes = CLEFS.flatMap((clef) => [
        definition(`${clef}five`, { clef, key: 'F' }),
        definition(`${clef}all`, { clef, answerBy: 'allNames', lowest: 'A3', highest: 'C4', accidentals: 'sharps' }),
      ]);
      await saveQuizzes(page, ...quizzes);
      const s = screen(page);
      for (const clef of CLEFS) {
        // Five names: the one note is middle C, in F major.
        await openQuiz(page, `${clef}five`);
        // The title counts right answers out of all answers given.
        await expect(s.title).toHaveText(`Quiz ${clef}five (0/0)`);
        await expect(page).toHaveTitle(`Clefora: Quiz ${clef}five`);
        await expect(s.choices).toHaveCount(5);
        await expect(s.choice('C')).toBeVisible();
        await s.choice('C').click();
        await expect(s.title).toHaveText(`Quiz ${clef}five (1/1)`);
        await expect(s.live).toHaveText(/^Right!/);
        await expect(s.right).toHaveCount(1);
        await expect(s.panel).toHaveCount(0);
        // There is always such a name: five different choices leave four besides C.
        const wrongName = (await s.choices.allTextContents()).map((t) => t.trim()).find((t) => t !== 'C')!;
        await s.choice(wrongName).click();
        await expect(s.title).toHaveText(`Quiz ${clef}five (1/2)`);
        await expect(s.wrong).toHaveText('C');
        await expect(s.live).toHaveText(/^Wrong\. The answer is C\./);
        // The next tap only moves on: it is not an answer.
        await s.choice('C').click();
        // The tap was on C, the right answer, yet the score stays at (1/2), so it was not taken as
        // one.
        await expect(s.wrong).toHaveCount(0);
        await expect(s.title).toHaveText(`Quiz ${clef}five (1/2)`);
        // A key moves on too after a wrong answer; keys 1 to 5 answer.
        const index = (await s.choices.allTextContents()).map((t) => t.trim()).indexOf('C');
        // The choices are read again because their order may differ between questions. Keys count
        // from 1 and the index from 0: C in third place has index 2 and key 3.
        await page.keyboard.press(String(index + 1));
        await expect(s.title).toHaveText(`Quiz ${clef}five (2/3)`);

        // All the names of A3..C4 with sharps, in letter order: the range's spelling.
        await openQuiz(page, `${clef}all`);
        await expect(s.choices).toHaveText(['C', 'C#', 'A', 'A#', 'B']);
        for (let i = 0; i < 3; i++) {
          // Not the same note twice running: three questions of A, A#, B, C, C# in turn.
          await s.choice('A').click();
          // A may be right or wrong here, so the number right is left open and only the total is
          // pinned: the second answer gives "(0/2)", "(1/2)" or "(2/2)".
          await expect(s.title).toHaveText(new RegExp(`\\(\\d/${i + 1}\\)$`));
          // `count()` does not wait; the title check before it makes sure the answer has been
          // taken.
          if ((await s.wrong.count()) > 0) {
            // A is missing from this list because it was just given and found wrong.
            await expect(s.wrong).toHaveText(/^(A#|B|C|C#)$/);
            await page.keyboard.press('Enter');
            await expect(s.wrong).toHaveCount(0);
          }
        }
        await expect(s.title).toHaveText(/\(\d\/3\)$/);
      }
    });

    test('a quiz of each clef is played on the piano keyboard: a wrong key marks the right one', async ({ page }) => {
      test.setTimeout(60_000);
      await saveQuizzes(
        page,
        ...CLEFS.map((clef) => definition(`${clef}keys`, { clef, answerBy: 'keyboard', octaveCounts: true })),
      );
      const s = screen(page);
      for (const clef of CLEFS) {
        await openQuiz(page, `${clef}keys`);
        const keys = s.home.getByRole('group', { name: /^Piano keyboard/ });
        // With the piano as the way to answer there are no name buttons at all.
        await expect(s.home.locator('.choices button.choice')).toHaveCount(0);
        await keys.getByRole('button', { name: 'C4', exact: true }).click();
        await expect(s.title).toHaveText(`Quiz ${clef}keys (1/1)`);
        await expect(s.right).toHaveCount(1);
        await keys.getByRole('button', { name: 'D4', exact: true }).click();
        await expect(s.title).toHaveText(`Quiz ${clef}keys (1/2)`);
        await expect(s.wrong).toHaveText('C');
        await expect(keys.getByRole('button', { name: 'C4', exact: true })).toHaveClass(/mark-right/);
        await expect(keys.getByRole('button', { name: 'D4', exact: true })).toHaveClass(/mark-wrong/);
        // The next key only moves on; the marks go with the answer shown.
        await keys.getByRole('button', { name: 'C4', exact: true }).click();
        await expect(s.wrong).toHaveCount(0);
        await expect(keys.getByRole('button', { name: 'C4', exact: true })).not.toHaveClass(/mark-right/);
        await expect(s.title).toHaveText(`Quiz ${clef}keys (1/2)`);
        // `press` focuses the key and sends Enter to it, so this answer comes from the computer
        // keyboard and counts like a click: two right out of three.
        await keys.getByRole('button', { name: 'C4', exact: true }).press('Enter');
        await expect(s.title).toHaveText(`Quiz ${clef}keys (2/3)`);
      }
    });

    test('by playing: a C an octave off is refused while the octave counts and taken when it does not', async ({
      page,
    }) => {
      await fakeMidi(page);
      await saveQuizzes(
        page,
        definition('octave', { answerBy: 'playing', octaveCounts: true, clef: 'alto' }),
        definition('anyoctave', { answerBy: 'playing', octaveCounts: false, clef: 'grand' }),
        ...CLEFS.map((clef) => definition(`${clef}play`, { clef, answerBy: 'playing', octaveCounts: true })),
      );
      const s = screen(page);
      for (const clef of CLEFS) {
        await openQuiz(page, `${clef}play`);
        // The pressed state is awaited before a note is sent: an event fired before the app
        // listens is not kept, and the answer would be lost.
        await expect(s.home.getByRole('button', { name: 'Answer by playing' })).toHaveAttribute('aria-pressed', 'true');
        await noteOn(page, 60);
        await expect(s.title).toHaveText(`Quiz ${clef}play (1/1)`);
      }
      await openQuiz(page, 'octave');
      await expect(s.home.getByRole('button', { name: 'Answer by playing' })).toHaveAttribute('aria-pressed', 'true');
      await expect(s.home.getByText('Play the note on the stave.')).toBeVisible();
      // C5, an octave above the question's C4. The name is right, but with `octaveCounts` on the
      // answer is wrong, and the announcement gives the octave played.
      await noteOn(page, 72);
      await expect(s.title).toHaveText('Quiz octave (0/1)');
      await expect(s.wrong).toHaveText('C');
      await expect(s.live).toHaveText(/You played C5/);
      // A note played after a wrong one moves on; then middle C is right.
      await noteOn(page, 64);
      await expect(s.wrong).toHaveCount(0);
      // The E before it (64) only moved on, so this is the second answer and the score becomes
      // (1/2), not (1/3).
      await noteOn(page, 60);
      await expect(s.title).toHaveText('Quiz octave (1/2)');

      await openQuiz(page, 'anyoctave');
      await expect(s.home.getByRole('button', { name: 'Answer by playing' })).toHaveAttribute('aria-pressed', 'true');
      // The same C5 is right here, since only the name counts. The next note, 61, is C sharp:
      // another name, and so wrong in any octave.
      await noteOn(page, 72);
      await expect(s.title).toHaveText('Quiz anyoctave (1/1)');
      await noteOn(page, 61);
      await expect(s.title).toHaveText('Quiz anyoctave (1/2)');
    });
  });
}

test('a round of 20 questions ends with its score, time and mistakes; its best is kept after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await saveQuizzes(page, definition('twenty', { round: 'twenty', clef: 'tenor' }));
  const s = screen(page);
  // Plays a whole round, with the first `wrong` questions answered wrongly and the rest rightly.
  // It must start on question 1.
  const play = async (wrong: number) => {
    for (let i = 0; i < 20; i++) {
      await expect(s.roundLine).toHaveText(`Question ${i + 1} of 20`);
      const index = (await s.choices.allTextContents()).map((t) => t.trim()).indexOf('C');
      // C's own key is `index + 1`; a wrong answer takes the next button, going round after the
      // fifth. With C third (index 2) that is key 4 instead of 3; with C fifth (index 4) it is key
      // 1 instead of 5.
      await page.keyboard.press(String(i < wrong ? ((index + 1) % 5) + 1 : index + 1));
      // A wrong answer's shown answer goes with the next key.
      if (i < wrong && i < 19) {
        await expect(s.wrong).toHaveCount(1);
        await page.keyboard.press('Enter');
        // The old mark has to be gone before the next turn, or its check for one mark could pass
        // on the previous answer.
        await expect(s.wrong).toHaveCount(0);
      }
    }
  };
  await openQuiz(page, 'twenty');
  await play(2);
  await expect(s.end.getByRole('heading', { name: 'Round over' })).toBeFocused();
  await expect(s.end.locator('.score')).toHaveText('18 of 20 right');
  await expect(s.end.locator('.details')).toHaveText(/Time \d:\d\d\.\d, 2 mistakes/);
  await expect(s.end.locator('.best')).toHaveText('A new best!');
  await expect(s.end.locator('tbody tr')).toHaveCount(1);
  await expect(s.live).toHaveText(/^Round over: 18 of 20 right/);

  // This second round is cut off by the reload below. Two rows at the end, not three, show that an
  // unfinished round is not recorded.
  await s.end.getByRole('button', { name: 'Play again' }).click();
  await expect(s.roundLine).toHaveText('Question 1 of 20');
  await expect(s.choices).toHaveCount(5);
  await expect(s.end).toHaveCount(0);

  await page.reload();
  await expect(s.svg).toHaveCount(1);
  await play(5);
  await expect(s.end.locator('.score')).toHaveText('15 of 20 right');
  // 15 right does not beat the first round's 18, so the earlier best stays, read back after the
  // reload.
  await expect(s.end.locator('.best')).toHaveText(/Best: 18 of 20 right, \d:\d\d\.\d, 2 mistakes/);
  await expect(s.end.locator('tbody tr')).toHaveCount(2);
  // Kept under a key of its own beside the definition: the best round, and the list of the last
  // ones.
  const rounds = (await deviceStore(page, 'rounds:twenty')) as { best: { right: number }; last: unknown[] };
  expect(rounds.best.right).toBe(18);
  expect(rounds.last).toHaveLength(2);

  await s.end.getByRole('button', { name: 'Back to the levels' }).click();
  await expect(page).toHaveURL(/\/levels$/);
});

test('a round of 60 seconds shows and tells the time left and ends on time', async ({ page }) => {
  await saveQuizzes(page, definition('sixty', { round: 'sixty' }));
  // Installed before the quiz is opened, so that the page's timers and dates come from this clock
  // from the start.
  await page.clock.install();
  await openQuiz(page, 'sixty');
  const s = screen(page);
  await expect(s.roundLine).toHaveText('1:00 left');
  await s.choice('C').click();
  // Leaves 60 - 31 = 29 seconds, just past the half-minute announcement. The pattern accepts 0:20
  // to 0:29, which gives the real seconds running meanwhile some room.
  await page.clock.runFor(31_000);
  // The page's clock runs on meanwhile: the time left is read within a few seconds.
  await expect(s.roundLine).toHaveText(/0:2\d left/);
  await expect(s.live).toHaveText(/30 seconds left/);
  // 31 + 30 = 61 seconds, past the end. The time reported is still 1:00.0: the round's length, not
  // the moment the end was noticed.
  await page.clock.runFor(30_000);
  await expect(s.end.locator('.score')).toHaveText('1 right');
  await expect(s.end.locator('.details')).toHaveText('Time 1:00.0, no mistakes');
});

test('quick answers for the levels: off by default; on, a choice moves on with no panel', async ({ page }) => {
  await page.goto('/');
  await dismissSlides(page);
  await page.getByRole('button', { name: /^About/ }).click();
  const toggle = page.locator('ion-toggle', { hasText: 'Quick answers' });
  // `ion-toggle` is a custom element, and its state is read from its `checked` property.
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  // The stored value is awaited before leaving: the next `goto` loads the app anew, and it has
  // only the store to learn the setting from.
  await expect.poll(() => deviceStore(page, 'quickAnswers')).toBe(true);
  await page.goto('/');
  await page.getByRole('button', { name: /^Simple note reading/ }).click();
  const s = screen(page);
  await expect(s.choices).toHaveCount(5);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('1');
    // Key 1 may hit the right choice or a wrong one, so only the total is checked. Enter is
    // pressed only after a wrong answer; after a right one the quiz has already moved on.
    await expect(s.title).toHaveText(new RegExp(`\\(\\d+/${i + 1}\\)$`));
    if ((await s.wrong.count()) > 0) await page.keyboard.press('Enter');
    await expect(s.wrong).toHaveCount(0);
  }
  await expect(s.panel).toHaveCount(0);
});

// One test for each combination of look, text size and window, so a failure names the exact case.
for (const look of ['md', 'ios'] as const) {
  for (const percent of TEXT_SIZES) {
    for (const size of WINDOWS) {
      test(`an own quiz fits in the ${look} look at ${percent} % text and ${size.width}x${size.height}: the grand staff and its keyboard, all the names, playing, the weak-note switch, the end of a round`, async ({
        browser,
      }) => {
        test.setTimeout(60_000);
        // The look comes from the context's options, so the test makes its own context. The hook
        // at the top does not reach it, hence the same route again.
        const context = await browser.newContext({ ...LOOKS[look], viewport: size });
        const page = await context.newPage();
        await page.route('**/assets/soundfont/*', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
        );
        await setTextSize(page, percent);
        await saveQuizzes(
          page,
          definition('grandkeys', {
            clef: 'grand',
            lowest: 'E2',
            highest: 'A5',
            key: 'Cb',
            answerBy: 'keyboard',
            round: 'sixty',
          }),
          definition('altoall', {
            clef: 'alto',
            lowest: 'D3',
            highest: 'A4',
            key: 'C#',
            accidentals: 'both',
            answerBy: 'allNames',
          }),
          definition('short', { round: 'twenty' }),
          definition('tenorplay', { clef: 'tenor', lowest: 'C3', highest: 'G4', answerBy: 'playing' }),
        );
        const s = screen(page);
        // `altoall` comes last on purpose: the screen stays open after the loop, and the answer
        // below is given on it.
        for (const id of ['grandkeys', 'tenorplay', 'altoall']) {
          await openQuiz(page, id);
          // Waits until the screen takes pointer events before it is measured.
          await expect(s.home).not.toHaveCSS('pointer-events', 'none');
          // The weak-note switch: under the answers, or in the toolbar on a short window; on, for this one.
          const weak = s.home.getByRole('switch', { name: 'Practise my weak notes' });
          await expect(weak).toHaveCount(1);
          if (id === 'altoall') {
            await weak.click();
            await expect(weak).toBeChecked();
          }
          // A soft check notes the failure and goes on, so one run reports the problems of all the
          // screens; the id says which one.
          expect.soft(await fitProblems(page, 'app-home'), id).toEqual([]);
        }
        await s.home.locator('.choices button.choice').first().click();
        // The first choice may be right or wrong. The two locators are joined, and exactly one
        // mark must show either way.
        await expect(s.right.or(s.wrong)).toHaveCount(1);
        expect.soft(await fitProblems(page, 'app-home'), 'altoall: an answer shown').toEqual([]);
        await openQuiz(page, 'short');
        // The range is a single note, so C is right 20 times and no shown answer has to be
        // dismissed in between.
        for (let i = 0; i < 20; i++) {
          await expect(s.roundLine).toHaveText(`Question ${i + 1} of 20`);
          await s.choice('C').click();
        }
        await expect(s.end).toBeVisible();
        expect.soft(await fitProblems(page, 'app-home', { scrolls: true }), 'the end of a round').toEqual([]);
        await context.close();
      });
    }
  }
}
