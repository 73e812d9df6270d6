import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

/**
 * A history of `level` in which one item was missed ten times and every
 * other answered right and fast five times, an hour ago, as a progress file.
 */
function weakHistory(level: string, items: string[], missed: string): Buffer {
  const at = Date.now() - 3_600_000;
  const answers = [];
  for (const item of items)
    for (let i = 0; i < (item === missed ? 10 : 5); i++)
      answers.push({
        id: `seed-${item.replace(/\W/g, '')}-${i}`,
        level,
        item,
        right: item !== missed,
        chosen: item === missed ? 'F' : 'C',
        ms: 900,
        at: at + answers.length * 1000,
        by: 'tap',
      });
  const counts = { [level]: { wins: 5 * (items.length - 1), looses: 10 } };
  return Buffer.from(
    JSON.stringify({ format: 'clefora-progress', version: 1, exported: '', counts, history: { answers, folded: [] } }),
  );
}

/** Imports a progress file on the About screen, and goes back to the levels. */
async function importProgress(page: Page, file: Buffer, added: number): Promise<void> {
  await page.getByRole('button', { name: 'About and options' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles({ name: 'weak.json', mimeType: 'application/json', buffer: file });
  await expect(page.locator('.transfer-message')).toHaveText(`Progress imported: ${added} answers added.`);
  await page.locator('app-about').getByRole('button', { name: 'Back to the levels' }).click();
}

const LEVEL_1 = Array.from({ length: 12 }, (_, i) => `treble:${48 + i}`);

/** Answers `count` questions rightly with the number keys; the notes asked, as the panel names them. */
async function answerRightly(page: Page, count: number): Promise<string[]> {
  const home = page.locator('app-home');
  const asked: string[] = [];
  for (let i = 0; i < count; i++) {
    // The next question is up once the panel leaves.
    await expect(home.locator('.answer-panel')).not.toHaveClass(/open/);
    // The panel holds the answer before it opens.
    const answer = ((await home.locator('.answer-panel button.answer').textContent()) ?? '').trim();
    const choices = (await home.getByRole('group', { name: 'Choices' }).getByRole('button').allInnerTexts()).map(
      (choice) => choice.trim(),
    );
    await page.keyboard.press(String(choices.indexOf(answer) + 1));
    await expect(home.locator('.answer-panel')).toHaveClass(/win/);
    asked.push(answer);
    await page.keyboard.press('Enter');
  }
  await expect(home.locator('.answer-panel')).not.toHaveClass(/open/);
  return asked;
}

test('"Practise my weak notes" asks a note missed often more, and is kept per level', async ({ page }) => {
  // Some fifty questions, each with the quiz's own pause before the next.
  test.setTimeout(120_000);
  await page.goto('/');
  await dismissSlides(page);
  await importProgress(page, weakHistory('1', LEVEL_1, 'treble:52'), 65);
  await page.getByRole('button', { name: /^Simple note reading/ }).click();
  const weak = page.locator('app-home').getByRole('switch', { name: 'Practise my weak notes' });
  await expect(weak).not.toBeChecked();
  const uniform = await answerRightly(page, 24);

  // Turned on with the keyboard, as a screen reader user does.
  await weak.focus();
  await page.keyboard.press('Space');
  await expect(weak).toBeChecked();
  const practised = await answerRightly(page, 24);
  const es = (asked: string[]) => asked.filter((note) => note === 'E').length;
  // Drawn uniformly E comes about twice in 24 questions; practised, about every other question.
  expect(es(practised), practised.join(' ')).toBeGreaterThanOrEqual(8);
  expect(es(practised)).toBeGreaterThan(es(uniform));
  expect(practised.slice(1).filter((note, i) => note === 'E' && practised[i] === 'E')).toEqual([]);

  // Kept for this level only.
  await page.goto('/');
  await page.getByRole('button', { name: /^Two octaves notes reading/ }).click();
  await expect(page.locator('app-home').getByRole('switch', { name: 'Practise my weak notes' })).not.toBeChecked();
  await page.reload();
  await page.goto('/');
  await page.getByRole('button', { name: /^Simple note reading/ }).click();
  await expect(page.locator('app-home').getByRole('switch', { name: 'Practise my weak notes' })).toBeChecked();
});

/** Answers `count` questions of an own quiz rightly with the number keys; the notes asked, as the panel names them. */
async function answerQuizRightly(page: Page, count: number): Promise<string[]> {
  const home = page.locator('app-home').last();
  const asked: string[] = [];
  for (let i = 0; i < count; i++) {
    // The answer panel never opens on an own quiz, but holds the question's answer.
    const answer = ((await home.locator('.answer-panel button.answer').textContent()) ?? '').trim();
    const choices = (await home.getByRole('group', { name: 'Choices' }).getByRole('button').allInnerTexts()).map(
      (choice) => choice.trim(),
    );
    const before = ((await home.locator('ion-title .counts').textContent()) ?? '').trim();
    await page.keyboard.press(String(choices.indexOf(answer) + 1));
    // A right answer draws the next question at once: the counts say it was taken.
    await expect(home.locator('ion-title .counts')).not.toHaveText(before);
    await expect(home.locator('.quick-mark.wrong')).toHaveCount(0);
    asked.push(answer);
  }
  return asked;
}

test('"Practise my weak notes" on an own quiz asks its note missed often more, and is kept for that quiz', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await dismissSlides(page);
  // C4 to B4 on the treble stave: every note has a name of its own.
  const quiz = {
    version: 1,
    id: 'wq',
    title: 'Treble octave',
    clef: 'treble',
    lowest: 'C4',
    highest: 'B4',
    accidentals: 'none',
    key: 'C',
    answerBy: 'names',
    octaveCounts: false,
    namesOnKeys: true,
    round: 'endless',
  };
  await deviceStore(page, 'quizzes', ['wq']);
  await deviceStore(page, 'quiz:wq', quiz);
  await page.reload();
  const items = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4'].map((name) => `treble:${name}`);
  await importProgress(page, weakHistory('quiz:wq', items, 'treble:E4'), 40);

  await page.getByRole('button', { name: /^Treble octave/ }).click();
  const home = page.locator('app-home').last();
  const weak = home.getByRole('switch', { name: 'Practise my weak notes' });
  await expect(weak).not.toBeChecked();
  const uniform = await answerQuizRightly(page, 28);

  await weak.focus();
  await page.keyboard.press('Space');
  await expect(weak).toBeChecked();
  const practised = await answerQuizRightly(page, 28);
  const es = (asked: string[]) => asked.filter((note) => note === 'E').length;
  // Drawn uniformly E comes about four times in 28 questions; practised, about every other question.
  expect(es(practised), practised.join(' ')).toBeGreaterThanOrEqual(9);
  expect(es(practised)).toBeGreaterThan(es(uniform));
  expect(practised.slice(1).filter((note, i) => note === practised[i])).toEqual([]);
  await expect.poll(() => deviceStore(page, 'weakquiz:wq')).toBe(true);

  // Kept for this quiz, after a reload; the levels keep theirs.
  await page.reload();
  await expect(home.getByRole('switch', { name: 'Practise my weak notes' })).toBeChecked();
  await page.goto('/');
  await page.getByRole('button', { name: /^Simple note reading/ }).click();
  await expect(
    page.locator('app-home').last().getByRole('switch', { name: 'Practise my weak notes' }),
  ).not.toBeChecked();
});
