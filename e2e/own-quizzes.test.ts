/*
 * Drives the levels screen, the quiz builder and the quiz screen in a browser, and checks both
 * what they show and what is left in the device's store. A quiz is spread over several keys there:
 * `quizzes` holds the ids in list order, `quiz:<id>` the quiz itself, and keys such as
 * `winsquiz:<id>` and `rounds:<id>` its results. The first test makes its quizzes through the
 * builder's form, while the others seed the keys with withQuizzes before acting on the rows.
 * deviceStore reads a key when called without a value and writes it when given one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LOOKS } from './fit';
import { deviceStore, dismissSlides } from './slides';

// "Your quizzes" at the end of the levels list: made on the builder, listed
// with their counts and stars, edited, duplicated, deleted with an undo.

test.beforeEach(async ({ page }) => {
  // Nothing here plays: an empty piano bank keeps these tests apart from the real one.
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

const levels = (page: Page) => page.locator('app-levels');
const builder = (page: Page) => page.locator('app-quiz-builder');
/** The rows of "Your quizzes" after "New quiz", as a screen reader names their first control. */
const quizRows = (page: Page) => levels(page).locator('.own-list > .quiz-row');

/**
 * A complete quiz that the app can open. `more` is spread last, so it replaces defaults: { clef:
 * 'soprano' } breaks the clef and leaves the rest whole. The tests also compare stored quizzes
 * with this result by toEqual, so its fields must stay in step with what the app stores.
 */
function quiz(id: string, title: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: 1,
    id,
    title,
    clef: 'treble',
    lowest: 'C4',
    highest: 'A5',
    accidentals: 'none',
    key: 'C',
    answerBy: 'names',
    octaveCounts: false,
    namesOnKeys: true,
    round: 'endless',
    ...more,
  };
}

/** A returning user with these quizzes stored, on the levels screen. */
async function withQuizzes(page: Page, quizzes: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  await page.goto('/');
  await dismissSlides(page);
  // The order of the ids here is the order of the rows, which the tests rely on when they pick a
  // row by its index.
  await deviceStore(
    page,
    'quizzes',
    quizzes.map((q) => q['id']),
  );
  for (const q of quizzes) await deviceStore(page, `quiz:${q['id']}`, q);
  for (const [key, value] of Object.entries(extra)) await deviceStore(page, key, value);
  // The page was loaded before these keys were written; the reload makes the app start from them.
  await page.reload();
  // Broken quizzes count too, as each stored id gets a row. Waiting here means the tests begin
  // with the whole list drawn.
  await expect(quizRows(page)).toHaveCount(quizzes.length);
}

/**
 * Compared with an array, these check the number of rows and their order as well as the texts.
 */
const titles = (page: Page) => quizRows(page).locator('.title');

/**
 * The clef's label on the form, its short value, then the lowest and highest note. No two clefs
 * share a lowest or a highest note, so a form reopened with another quiz's range is caught.
 */
const CLEFS: [string, string, string, string][] = [
  ['Treble clef', 'treble', 'D4', 'G5'],
  ['Bass clef', 'bass', 'F2', 'B3'],
  ['Alto clef', 'alto', 'E3', 'G4'],
  ['Tenor clef', 'tenor', 'C3', 'E4'],
  ['Grand staff', 'grand', 'G2', 'F5'],
];

for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a quiz of each clef made on the builder is listed, and reopened for edit after a reload as it was made', async ({
      page,
    }) => {
      // Five quizzes are made and then five reloads follow, all in one test.
      test.setTimeout(120_000);
      await page.goto('/');
      await dismissSlides(page);
      const form = builder(page);
      for (const [clef, , lowest, highest] of CLEFS) {
        await levels(page).getByRole('button', { name: 'New quiz', exact: true }).click();
        await expect(form.getByRole('heading', { level: 1 })).toHaveText('New quiz');
        await form.getByLabel('Title').fill(`My ${clef}`);
        // The clef goes before the notes because it bounds them: the treble clef starts at C3, so
        // the bass clef's F2 lies outside it.
        await form.getByRole('radio', { name: clef }).check();
        await form.getByLabel('Lowest note').selectOption(lowest);
        await form.getByLabel('Highest note').selectOption(highest);
        await form.getByRole('button', { name: 'Save' }).click();
        await expect(page).toHaveURL(/\/levels$/);
        // Back on the row that was left.
        await expect(levels(page).getByRole('button', { name: 'New quiz', exact: true })).toBeFocused();
        await expect(quizRows(page).last()).toContainText(`My ${clef}`);
      }
      await expect(titles(page)).toHaveText(CLEFS.map(([clef]) => `My ${clef}`));
      // Every row whole in the window's width, its actions a finger's size.
      const list = levels(page).locator('.content');
      // The difference is the number of pixels by which content sticks out sideways; 0 means that
      // the list cannot be scrolled across.
      expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

      for (const [clef, value, lowest, highest] of CLEFS) {
        // Reloaded on each pass, so the form is filled from the store and not from what the page
        // still remembers.
        await page.reload();
        await levels(page)
          .getByRole('button', { name: `Edit My ${clef}`, exact: true })
          .click();
        await expect(form.getByRole('heading', { level: 1 })).toHaveText('Edit quiz');
        await expect(form.getByLabel('Title')).toHaveValue(`My ${clef}`);
        await expect(form.getByRole('radio', { name: clef })).toBeChecked();
        await expect(form.getByLabel('Lowest note')).toHaveValue(lowest);
        await expect(form.getByLabel('Highest note')).toHaveValue(highest);
        // Alto is the third of five, so a save that moved it to either end of the list would show
        // in the check of index 2 below.
        if (value === 'alto') {
          // An edit saved stays in its place in the list, under its title as changed.
          await form.getByLabel('Title').fill('My alto, edited');
          await form.getByRole('button', { name: 'Save' }).click();
        } else {
          await form.getByRole('button', { name: 'Back to the levels' }).click();
        }
        // The next pass reloads whatever page is open, so the list has to be back first.
        await expect(page).toHaveURL(/\/levels$/);
      }
      await expect(levels(page).getByRole('button', { name: 'Edit My Alto clef', exact: true })).toHaveCount(0);
      await expect(titles(page).nth(2)).toHaveText('My alto, edited');
    });
  });
}

test('a quiz is listed with its counts and stars as a level is, and opens on the quiz screen', async ({ page }) => {
  // 12 right and 3 wrong make the 12/15 expected below; the second quiz has no results, hence
  // neither counts nor a star.
  await withQuizzes(page, [quiz('qa', 'Sight reading'), quiz('qb', 'Fresh')], {
    'winsquiz:qa': '12',
    'loosesquiz:qa': '3',
  });
  // A locator is looked up anew at each use, so `rows` still holds after leaving the list and
  // coming back.
  const rows = quizRows(page);
  await expect(rows.nth(0).locator('.title')).toHaveText('Sight reading\u00a0 (12/15)');
  await expect(rows.nth(0).getByRole('img', { name: '1 gold star' })).toBeVisible();
  await expect(rows.nth(1).locator('.title')).toHaveText('Fresh');
  await expect(rows.nth(1).getByRole('img')).toHaveCount(0);
  // The built-in levels are as they were.
  await expect(levels(page).locator('.levels .level')).toHaveCount(8);

  await rows
    .nth(0)
    .getByRole('button', { name: /^Sight reading/ })
    .click();
  await expect(page).toHaveURL(/\/home\/quiz\/qa$/);
  const home = page.locator('app-home');
  await expect(home.locator('ion-title')).toHaveText('Sight reading (12/15)');
  // An answer given there is counted on the row, back on the list, which has the focus back.
  await home.getByRole('group', { name: 'Choices' }).getByRole('button').first().click();
  // Right or wrong, the answer raises the total from 15 to 16. The first choice may be either, so
  // the row is later allowed 12 or 13 right.
  await expect(home.locator('ion-title')).toContainText('/16)');
  await home.getByLabel('Back to the levels', { exact: true }).click();
  await expect(rows.nth(0).locator('.title')).toHaveText(/^Sight reading\u00a0 \(1[23]\/16\)$/);
  await expect(rows.nth(0).getByRole('button', { name: /^Sight reading/ })).toBeFocused();

  // Its progress, as a level's.
  await levels(page).getByRole('button', { name: 'Progress of Sight reading', exact: true }).click();
  await expect(page).toHaveURL(/\/progress\/quiz:qa$/);
  await expect(page.locator('app-progress')).toContainText('Sight reading');
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`in the ${look} look`, () => {
    test.use({ ...LOOKS[look], viewport: { width: 320, height: 568 } });

    test('a quiz is duplicated just after itself, and the copy can be deleted and put back by Undo', async ({
      page,
    }) => {
      // The stored round is there to show that Undo brings back the results along with the quiz.
      await withQuizzes(page, [quiz('qa', 'Alpha'), quiz('qb', 'Beta')], {
        'rounds:qa': { best: { at: 1, kind: 'twenty', right: 18, wrong: 2, ms: 40_000 }, last: [] },
      });
      const said = levels(page).getByRole('status');

      await levels(page).getByRole('button', { name: 'Duplicate Alpha', exact: true }).click();
      await expect(said).toHaveText('Duplicated as “Alpha (copy)”.');
      await expect(titles(page)).toHaveText(['Alpha', 'Alpha (copy)', 'Beta']);
      await expect(quizRows(page).nth(1).getByRole('button').first()).toBeFocused();
      // The copy's id is made by the app, so it is read from the list, where the copy stands at
      // index 1.
      const ids = (await deviceStore(page, 'quizzes')) as string[];
      expect(await deviceStore(page, `quiz:${ids[1]}`)).toEqual(quiz(ids[1], 'Alpha (copy)'));

      // Deleted by the keyboard alone; the notice's Undo takes the focus.
      await levels(page).getByRole('button', { name: 'Delete Alpha', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(said).toHaveText('Deleted “Alpha”.');
      const undo = levels(page).getByRole('button', { name: 'Undo' });
      await expect(undo).toBeFocused();
      await expect(undo).toHaveAccessibleDescription('Deleted “Alpha”.');
      await expect(titles(page)).toHaveText(['Alpha (copy)', 'Beta']);
      // Polled, so that the test does not depend on the store being written by the time the row
      // has gone.
      await expect.poll(() => deviceStore(page, 'quizzes')).toEqual([ids[1], 'qb']);
      expect(await deviceStore(page, 'quiz:qa')).toBeNull();
      // The notice is whole in the window, over the list.
      const box = (await levels(page).locator('.notice').boundingBox())!;
      // 320 and 568 are this group's viewport, so the right and bottom edges are held to it.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(box.y + box.height).toBeLessThanOrEqual(568);

      // Enter goes to whatever has the focus, which is Undo as checked above.
      await page.keyboard.press('Enter');
      await expect(said).toHaveText('“Alpha” is back.');
      await expect(levels(page).locator('.notice')).toHaveCount(0);
      await expect(titles(page)).toHaveText(['Alpha', 'Alpha (copy)', 'Beta']);
      await expect(
        levels(page)
          .getByRole('button', { name: /^Alpha/ })
          .first(),
      ).toBeFocused();
      expect(await deviceStore(page, 'quizzes')).toEqual(['qa', ids[1], 'qb']);
      expect(await deviceStore(page, 'quiz:qa')).toEqual(quiz('qa', 'Alpha'));
      expect(await deviceStore(page, 'rounds:qa')).toMatchObject({ best: { right: 18 } });

      // Once its notice has gone, a delete stays done, also after a reload.
      await levels(page).getByRole('button', { name: 'Delete Beta', exact: true }).click();
      // Escape is sent to the focused element, so the focus must have reached the notice first.
      await expect(undo).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(levels(page).locator('.notice')).toHaveCount(0);
      await expect(levels(page).getByRole('button', { name: 'New quiz', exact: true })).toBeFocused();
      await page.reload();
      await expect(quizRows(page)).toHaveCount(2);
      await expect(titles(page)).toHaveText(['Alpha', 'Alpha (copy)']);
    });
  });
}

test('the notice of a delete waits while it is focused, and goes by itself after its time', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the clock the test moves.
  await page.clock.install();
  await withQuizzes(page, [quiz('qa', 'Alpha'), quiz('qb', 'Beta')]);
  await levels(page).getByRole('button', { name: 'Delete Alpha', exact: true }).click();
  const notice = levels(page).locator('.notice');
  await expect(notice.getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.clock.runFor(20_000);
  await expect(notice).toBeVisible();
  // Left by the keyboard: its time runs from then.
  await page.keyboard.press('Shift+Tab');
  // Still there after 7 s and gone after 7 + 2 = 9 s, so the time counts from the loss of focus;
  // the 20 s before it do not.
  await page.clock.runFor(7_000);
  await expect(notice).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(notice).toHaveCount(0);
  expect(await deviceStore(page, 'quizzes')).toEqual(['qb']);
});

test('a broken stored quiz is shown broken with its reason and can be deleted; the others work', async ({ page }) => {
  // A sound quiz stands before the broken ones and another after them, so a broken one that
  // stopped the list from being read would be noticed.
  await withQuizzes(page, [
    quiz('qgood', 'Good'),
    quiz('qbad', 'Soprano', { clef: 'soprano' }),
    { version: 1, id: 'qnotitle', clef: 'treble' },
    quiz('qlast', 'Last', { clef: 'bass', lowest: 'E2', highest: 'C4' }),
  ]);
  const rows = quizRows(page);
  await expect(rows.nth(1).locator('.title')).toHaveText('Soprano');
  await expect(rows.nth(1)).toContainText('Cannot be opened: The quiz has no clef.');
  await expect(rows.nth(2).locator('.title')).toHaveText('Untitled quiz');
  await expect(rows.nth(2)).toContainText('Cannot be opened: The quiz has no title.');
  // A broken quiz is no quiz to play or copy.
  await expect(rows.nth(1).getByRole('button')).toHaveCount(2);
  // Anchored at the start, so "Delete Soprano", which must remain, does not match.
  await expect(levels(page).getByRole('button', { name: /^(Soprano|Duplicate Soprano)/ })).toHaveCount(0);

  await levels(page).getByRole('button', { name: 'Delete Soprano', exact: true }).click();
  await expect(titles(page)).toHaveText(['Good', 'Untitled quiz', 'Last']);
  expect(await deviceStore(page, 'quizzes')).toEqual(['qgood', 'qnotitle', 'qlast']);
  // Undone, it comes back as it was stored, broken.
  await levels(page).getByRole('button', { name: 'Undo' }).click();
  await expect(rows.nth(1)).toContainText('Cannot be opened: The quiz has no clef.');
  // Compared with the seeded quiz, wrong clef included: Undo must neither repair nor drop
  // anything.
  expect(await deviceStore(page, 'quiz:qbad')).toEqual(quiz('qbad', 'Soprano', { clef: 'soprano' }));
  await levels(page).getByRole('button', { name: 'Delete Soprano', exact: true }).click();
  await levels(page).getByRole('button', { name: 'Delete Untitled quiz', exact: true }).click();
  await expect(rows).toHaveCount(2);

  // The others are unharmed: duplicated, edited, opened.
  await levels(page).getByRole('button', { name: 'Duplicate Last', exact: true }).click();
  await expect(titles(page)).toHaveText(['Good', 'Last', 'Last (copy)']);
  await levels(page).getByRole('button', { name: 'Edit Good', exact: true }).click();
  await expect(builder(page).getByLabel('Title')).toHaveValue('Good');
  await builder(page).getByRole('button', { name: 'Back to the levels' }).click();
  await levels(page)
    .getByRole('button', { name: /^Last$/ })
    .click();
  await expect(page).toHaveURL(/\/home\/quiz\/qlast$/);
});
