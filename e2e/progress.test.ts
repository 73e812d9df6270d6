import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LOOKS } from './fit';
import { dismissSlides } from './slides';

const LEVEL = 'Simple note reading';
/** The colour the picture draws an often missed note in. */
const MISSED = 'rgb(192, 16, 42)';

function quiz(page: Page) {
  const home = page.locator('app-home').last();
  const panel = home.locator('.answer-panel');
  return {
    home,
    heading: home.getByRole('heading', { level: 1 }),
    choices: home.getByRole('group', { name: 'Choices' }).getByRole('button'),
    panel,
    answer: panel.locator('button.answer'),
    next: panel.locator('ion-button'),
  };
}

/** Answers the question shown rightly or wrongly with its number key; resolves with the note asked. */
async function answer(page: Page, right: boolean): Promise<string> {
  const q = quiz(page);
  const choices = (await q.choices.allInnerTexts()).map((c) => c.trim());
  const asked = (await q.answer.textContent())!.trim();
  const index = right ? choices.indexOf(asked) : choices.findIndex((c) => c !== asked);
  await page.keyboard.press(String(index + 1));
  await expect(q.panel).toHaveClass(/open/);
  await expect(q.next).toBeFocused();
  await page.keyboard.press('Enter');
  // The next question is on: the panel has flown out.
  await expect(q.panel).not.toHaveClass(/open/);
  return asked;
}

for (const look of ['md', 'ios'] as const) {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`in the ${look} look at ${viewport.width}x${viewport.height}`, () => {
      test.use({ ...LOOKS[look], viewport });

      test('after a session, the progress screen shows the notes missed where they are on the stave', async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await page.goto('/');
        await dismissSlides(page);
        await page.getByRole('button', { name: new RegExp(`^${LEVEL}`) }).click();
        await expect(quiz(page).heading).toBeFocused();
        await expect(quiz(page).home).not.toHaveCSS('pointer-events', 'none');

        // Every third answer wrong: the notes missed, and how often each was asked.
        const missed = new Map<string, number>();
        const asked = new Map<string, number>();
        for (let i = 0; i < 12; i++) {
          const wrong = i % 3 === 1;
          const note = await answer(page, !wrong);
          asked.set(note, (asked.get(note) ?? 0) + 1);
          if (wrong) missed.set(note, (missed.get(note) ?? 0) + 1);
        }

        await quiz(page).home.getByLabel(`Progress of ${LEVEL}`, { exact: true }).click();
        const progress = page.locator('app-progress').last();
        await expect(progress.locator('ion-title')).toBeFocused();
        await expect(progress.getByText('answers in all')).toContainText('12');

        // Simple note reading is C4 to B4, one note per name: the name says the note.
        const notes = progress.locator('app-progress-stave button.note');
        await expect(notes).toHaveCount(12);
        const labels = await notes.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!));
        const heads = await progress
          .locator('app-progress-stave')
          .evaluateAll((staves) =>
            staves.flatMap((stave) =>
              [...stave.querySelectorAll('.vf-stavenote')].map(
                (note) => getComputedStyle(note.querySelector('.vf-notehead text')!).fill,
              ),
            ),
          );
        expect(heads).toHaveLength(12);
        for (const [name, wrong] of missed) {
          const index = labels.findIndex((label) => label.startsWith(`${name}4: `));
          expect(index, `${name}4 on the stave`).toBeGreaterThanOrEqual(0);
          const right = asked.get(name)! - wrong;
          // Missed half of the time or more: often missed, drawn in its colour, its mark under it.
          if (right / asked.get(name)! < 0.7) {
            expect(labels[index]).toMatch(/often missed$/);
            expect(heads[index], `${name}4's colour`).toBe(MISSED);
            await expect(notes.nth(index)).toHaveText('✗');
          }
          await expect(progress.locator('.missed')).toContainText(`${name}4`);
        }
        // Tapped, a note tells its figures; the notes never asked say so.
        const [first] = missed.keys();
        const index = labels.findIndex((label) => label.startsWith(`${first}4: `));
        await notes.nth(index).click();
        await expect(progress.locator('.details')).toHaveText(labels[index]);
        const unasked = labels.filter((label) => label.endsWith('not asked yet'));
        expect(unasked).toHaveLength(12 - asked.size);

        // The order of the stave is the order of the notes: C4 first, B4 last.
        expect(labels[0]).toMatch(/^C4: /);
        expect(labels[11]).toMatch(/^B4: /);
      });
    });
  }
}

test('a level without answers says what to do, and leads to its quiz', async ({ page }) => {
  await page.goto('/');
  await dismissSlides(page);
  await page.getByRole('button', { name: 'Progress of Minor key signatures recognition', exact: true }).click();
  const progress = page.locator('app-progress').last();
  await expect(progress.getByRole('heading', { name: 'No answers yet' })).toBeVisible();
  await expect(progress.getByRole('button', { name: /^A minor: not asked yet/ })).toBeVisible();
  await progress.getByRole('button', { name: 'Practise this level' }).click();
  await expect(quiz(page).heading).toHaveText('Minor key signatures recognition (0/0)');
});

test('an address of no level says so, with the way back', async ({ page }) => {
  await page.goto('/progress/9');
  const progress = page.locator('app-progress');
  await expect(progress.getByRole('heading', { name: 'Nothing to show' })).toBeVisible();
  await progress.getByLabel('Back', { exact: true }).click();
  await expect(page.locator('app-levels')).toBeVisible();
});
