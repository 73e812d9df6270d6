/*
 * Drives the quiz builder in a real browser and checks what it leaves in the device's storage.
 * Tests enter the form past the introduction, set it through its labels and roles, save, wait for
 * the levels screen, then read the store. A list under "quizzes" holds the ids in order, and each
 * definition lies under "quiz:" and its id, so a test that seeds or reads quizzes has to handle
 * both. The page object is the only thing the helpers share.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

/** The builder plays nothing: an empty piano bank keeps these tests apart from the real one. */
test.beforeEach(async ({ page }) => {
  // Set up before a test's first navigation, so the very first load already gets the stub. The
  // body is still a valid script that defines the bank, with no notes in it.
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

/**
 * A locator is looked up again on each use, so one taken before a navigation or a reload goes on
 * working after it.
 */
const builder = (page: Page) => page.locator('app-quiz-builder');

/** Opens the builder as a returning user would, past the introduction. */
async function openBuilder(page: Page, path = '/new-quiz'): Promise<void> {
  // The slides are dismissed at the root first; the second goto then loads the app afresh at the
  // wanted path, with the introduction out of the way.
  await page.goto('/');
  await dismissSlides(page);
  await page.goto(path);
  await expect(builder(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** The stored quizzes: their ids in order, and each definition. */
async function storedQuizzes(page: Page): Promise<{ ids: string[]; quizzes: Record<string, unknown>[] }> {
  // The store gives null when nothing was ever saved, which counts here as an empty list.
  const ids = ((await deviceStore(page, 'quizzes')) ?? []) as string[];
  const quizzes = [];
  // Read one after the other, so that quizzes[i] is the definition of ids[i].
  for (const id of ids) quizzes.push((await deviceStore(page, `quiz:${id}`)) as Record<string, unknown>);
  return { ids, quizzes };
}

for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a quiz of each clef is made, saved and reopened after a reload as it was made', async ({ page }) => {
      test.setTimeout(90_000);
      await openBuilder(page);
      const form = builder(page);
      await expect(form.getByRole('heading', { level: 1 })).toHaveText('New quiz');
      const clefs: [string, string, string, string][] = [
        ['Treble clef', 'C3', 'A6', 'C3 to A6'],
        ['Bass clef', 'E1', 'C5', 'E1 to C5'],
        ['Alto clef', 'D2', 'B5', 'D2 to B5'],
        ['Tenor clef', 'B1', 'G5', 'B1 to G5'],
        ['Grand staff', 'E1', 'A6', 'E1 to A6'],
      ];
      for (const [clef, lowest, highest] of clefs) {
        // openBuilder has already opened the form for the first clef; the later ones each need a
        // new, empty form.
        if (clef !== 'Treble clef') {
          await page.goto('/new-quiz');
          await expect(form.getByRole('heading', { level: 1 })).toHaveText('New quiz');
        }
        await form.getByLabel('Title').fill(`${clef} quiz`);
        await form.getByRole('radio', { name: clef }).check();
        // The whole range the clef allows, four ledger lines beyond the stave: no further.
        const low = form.getByLabel('Lowest note');
        const high = form.getByLabel('Highest note');
        await expect(low.locator('option').first()).toHaveText(lowest);
        await expect(high.locator('option').last()).toHaveText(highest);
        await low.selectOption(lowest);
        await high.selectOption(highest);
        await expect(form.getByRole('img', { name: new RegExp(`from ${lowest} to ${highest}$`) })).toBeVisible();
        await form.getByRole('radio', { name: 'Sharps and flats' }).check();
        await form.getByLabel('Key', { exact: true }).selectOption({ label: 'Eb major, 3 flats' });
        await form.getByRole('radio', { name: 'Piano keyboard' }).check();
        // The octave counts by default where the answer is keyed.
        await expect(form.getByLabel('The octave counts')).toBeChecked();
        await form.getByRole('radio', { name: '20 questions' }).check();
        // A content width equal to the visible width means that nothing sticks out sideways, which
        // matters most at 320 px.
        await expect(form.locator('.builder')).toHaveJSProperty(
          'scrollWidth',
          await form.locator('.builder').evaluate((el) => el.clientWidth),
        );
        await form.getByRole('button', { name: 'Save' }).click();
        // Reaching the levels shows that the save went through; going on to the next clef before
        // that could cut it off.
        await expect(page).toHaveURL(/\/levels$/);
      }

      const { ids, quizzes } = await storedQuizzes(page);
      expect(ids).toHaveLength(5);
      // The store holds the clef as one lower-case word: "Treble clef" is kept as "treble", while
      // "Grand staff" is the exception, kept as "grand".
      expect(quizzes.map((q) => [q['title'], q['clef'], q['lowest'], q['highest']])).toEqual(
        clefs.map(([clef, lowest, highest]) => [
          `${clef} quiz`,
          clef === 'Grand staff' ? 'grand' : clef.split(' ')[0].toLowerCase(),
          lowest,
          highest,
        ]),
      );
      // Index 2 is the alto quiz, the third one made; the same index is used for the edit below.
      expect(quizzes[2]).toMatchObject({
        key: 'Eb',
        accidentals: 'both',
        answerBy: 'keyboard',
        octaveCounts: true,
        round: 'twenty',
      });

      await page.goto(`/new-quiz/${ids[2]}`);
      await page.reload();
      await expect(form.getByRole('heading', { level: 1 })).toHaveText('Edit quiz');
      await expect(form.getByLabel('Title')).toHaveValue('Alto clef quiz');
      await expect(form.getByRole('radio', { name: 'Alto clef' })).toBeChecked();
      await expect(form.getByLabel('Lowest note')).toHaveValue('D2');
      await expect(form.getByRole('radio', { name: '20 questions' })).toBeChecked();
      // An edit is saved in the quiz's place, under its id.
      await form.getByRole('radio', { name: 'Five names' }).check();
      // Changing how the answer is given leaves the octave setting as it was saved, although it
      // was first ticked for the keyboard.
      await expect(form.getByLabel('The octave counts')).toBeChecked();
      await form.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/levels$/);
      const after = await storedQuizzes(page);
      // The same ids in the same order: the edit has neither added a sixth quiz nor moved the
      // third.
      expect(after.ids).toEqual(ids);
      expect(after.quizzes[2]).toMatchObject({ title: 'Alto clef quiz', answerBy: 'names' });
    });
  });
}

test('the range follows the clef and its ends never cross; a quiz without a title is not saved', async ({ page }) => {
  await openBuilder(page);
  const form = builder(page);
  const low = form.getByLabel('Lowest note');
  const high = form.getByLabel('Highest note');
  await expect([await low.inputValue(), await high.inputValue()]).toEqual(['C4', 'A5']);
  // The treble range does not fit the bass stave: the bass clef's own range comes.
  await form.getByRole('radio', { name: 'Bass clef' }).check();
  await expect(low).toHaveValue('E2');
  await expect(high).toHaveValue('C4');
  // G4 lies above the highest note, C4, so the upper end is drawn up to G4 with it.
  await low.selectOption('G4');
  await expect(high).toHaveValue('G4');
  // The other way round: A1 lies below G4, so the lower end comes down too, and a range from A1 to
  // A1 leaves one note.
  await high.selectOption('A1');
  await expect(low).toHaveValue('A1');
  await expect(form.getByText('1 note to read')).toBeVisible();

  // Leaving without saving loses nothing: the form comes back as it was left.
  await form.getByRole('button', { name: 'Back to the levels' }).click();
  await expect(page).toHaveURL(/\/levels$/);
  // The old form has to be gone from the page, or the checks below could be reading it instead of
  // the reopened one.
  await expect(builder(page)).toHaveCount(0);
  // Opened again within the run (the screen is not linked yet: through the router, as a link would).
  await page.evaluate(() => {
    // pushState alone fires no popstate event, so one is dispatched for the router to notice the
    // new address. The page is not loaded again, and what the app holds in memory stays.
    history.pushState(null, '', '/new-quiz');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(form.getByLabel('Lowest note')).toHaveValue('A1');
  await expect(form.getByRole('radio', { name: 'Bass clef' })).toBeChecked();

  // Spaces alone count as no title.
  await form.getByLabel('Title').fill('   ');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('alert')).toHaveText('Please give the quiz a title.');
  await expect(page).toHaveURL(/\/new-quiz$/);
  // Null, not an empty list: the refused save has written nothing.
  expect(await deviceStore(page, 'quizzes')).toBeNull();
});

test('the names follow the naming chosen', async ({ page }) => {
  await page.goto('/');
  await dismissSlides(page);
  // With a third argument deviceStore writes. The goto that follows loads the app anew, with the
  // setting in place.
  await deviceStore(page, 'doremi', true);
  await page.goto('/new-quiz');
  const form = builder(page);
  // The text of a select includes all its options, so this finds Do4 whichever note is selected.
  await expect(form.getByLabel('Lowest note')).toContainText('Do4');
  await expect(
    form.getByLabel('Key', { exact: true }).locator('option', { hasText: 'Mib major, 3 flats' }),
  ).toHaveCount(1);
});

test('a broken stored quiz is said to be broken, and can be made again; the others are unharmed', async ({ page }) => {
  await page.goto('/');
  await dismissSlides(page);
  const good = {
    version: 1,
    id: 'qgood',
    title: 'Good',
    clef: 'tenor',
    lowest: 'D3',
    highest: 'E4',
    accidentals: 'none',
    key: 'C',
    answerBy: 'names',
    octaveCounts: false,
    namesOnKeys: true,
    round: 'endless',
  };
  // Both ids are listed, so the broken quiz has a place in the order that saving it again must
  // keep.
  await deviceStore(page, 'quizzes', ['qgood', 'qbad']);
  await deviceStore(page, 'quiz:qgood', good);
  // Only the clef is wrong: apart from its id and title, this is a copy of the good quiz.
  await deviceStore(page, 'quiz:qbad', { ...good, id: 'qbad', title: 'Soprano', clef: 'soprano' });

  await page.goto('/new-quiz/qbad');
  const form = builder(page);
  await expect(form.getByRole('alert').first()).toContainText('This quiz cannot be opened: The quiz has no clef.');
  // What can still be read is kept: the title survives the unusable clef.
  await expect(form.getByLabel('Title')).toHaveValue('Soprano');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/levels$/);
  expect(await deviceStore(page, 'quizzes')).toEqual(['qgood', 'qbad']);
  // No clef was picked before saving, so the form's treble clef takes the place of "soprano",
  // under the same id.
  expect(await deviceStore(page, 'quiz:qbad')).toMatchObject({ id: 'qbad', title: 'Soprano', clef: 'treble' });
  expect(await deviceStore(page, 'quiz:qgood')).toEqual(good);

  await page.goto('/new-quiz/qgood');
  await expect(form.getByRole('radio', { name: 'Tenor clef' })).toBeChecked();
  await expect(form.getByRole('alert')).toHaveCount(0);
});

test('the form is used with the keyboard alone', async ({ page }) => {
  await openBuilder(page);
  const form = builder(page);
  await form.getByLabel('Title').focus();
  // Selects whatever the title field holds, so that typing replaces it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Keys only');
  // Tab enters the clef group at its checked radio; the arrow then moves on to the bass clef and
  // checks it in the same step.
  await page.keyboard.press('Tab');
  // Arrow keys move within a group of choices, as in any radio group.
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: 'Bass clef' })).toBeChecked();
  await expect(form.getByRole('radio', { name: 'Bass clef' })).toBeFocused();
  await form.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/levels$/);
  // The store starts empty in this test, so the first id is that of the quiz just saved.
  const ids = (await deviceStore(page, 'quizzes')) as string[];
  expect(await deviceStore(page, `quiz:${ids[0]}`)).toMatchObject({ title: 'Keys only', clef: 'bass' });
});
