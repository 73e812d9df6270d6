import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dismissSlides } from './slides';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/soundfont/*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'MIDI.Soundfont.acoustic_grand_piano = {}' }),
  );
});

/**
 * A history of level 1 in which E4 was missed ten times and every other note
 * answered right and fast five times, an hour ago, as a progress file.
 */
function weakHistory(): Buffer {
  const at = Date.now() - 3_600_000;
  const answers = [];
  for (let n = 48; n < 60; n++)
    for (let i = 0; i < (n === 52 ? 10 : 5); i++)
      answers.push({
        id: `seed-${n}-${i}`,
        level: '1',
        item: `treble:${n}`,
        right: n !== 52,
        chosen: n === 52 ? 'F' : 'C',
        ms: 900,
        at: at + answers.length * 1000,
        by: 'tap',
      });
  const counts = { '1': { wins: 55, looses: 10 } };
  return Buffer.from(
    JSON.stringify({ format: 'clefora-progress', version: 1, exported: '', counts, history: { answers, folded: [] } }),
  );
}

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
  await page.getByRole('button', { name: 'About and options' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles({ name: 'weak.json', mimeType: 'application/json', buffer: weakHistory() });
  await expect(page.locator('.transfer-message')).toHaveText('Progress imported: 65 answers added.');

  await page.locator('app-about').getByRole('button', { name: 'Back to the levels' }).click();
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
