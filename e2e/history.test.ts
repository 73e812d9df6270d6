/*
 * Checks that answers given in the app reach the IndexedDB history in the browser, none lost and
 * none doubled. The tests play through the real screens with keys and a tap, then read the stored
 * records straight from the database with `keptAnswers` and compare ids, fields and counts.
 * Answers may be written after the key press returns, so the first reading of a total is polled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

const LEVEL = 'Simple note reading';

async function openLevel(page: Page): Promise<void> {
  // Matched by its start only, so the button's name may go on after the level's title.
  await page.getByRole('button', { name: new RegExp(`^${LEVEL}`) }).click();
  // The callers press answer keys right after this, so it waits until the five choices are there.
  await expect(page.locator('app-home').getByRole('group', { name: 'Choices' }).getByRole('button')).toHaveCount(5);
}

/**
 * The fields these tests read by name; a stored record also has `level`, `item` and `chosen`.
 */
interface Kept {
  id: string;
  right: boolean;
  ms: number;
  at: number;
  by: string;
}

/** Every answer the device's history keeps, read from its own database as it stands. */
function keptAnswers(page: Page): Promise<Kept[]> {
  return page.evaluate(
    () =>
      new Promise<Kept[]>((resolve, reject) => {
        const open = indexedDB.open('clefora-history');
        // Not there yet: looked at, never made.
        open.onupgradeneeded = () => open.transaction?.abort();
        // The abort above arrives here as an `AbortError` and counts as an empty history; any
        // other failure rejects.
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('answers', 'readonly').objectStore('answers').getAll();
          // Closed before resolving, as a connection left open would block a later upgrade or
          // deletion of the database.
          request.onsuccess = () => (db.close(), resolve(request.result));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

test.describe('the history of the answers', () => {
  test('answers given in two windows are all in the history, each once, with what was asked', async ({
    page,
    context,
  }) => {
    const started = Date.now();
    await page.goto('/');
    await dismissSlides(page);
    // A page of the same context shares its storage, so both windows write to one database.
    const second = await context.newPage();
    await second.goto('/');
    await openLevel(page);
    await openLevel(second);
    for (let turn = 0; turn < 8; turn++) {
      for (const window of [page, second]) {
        await window.keyboard.press('1');
        await window.keyboard.press('2');
      }
    }
    // A tap as well as keys, on the next question once the panel has gone.
    await second.keyboard.press('Enter');
    await expect(second.locator('app-home .answer-panel:is(.open, .leaving)')).toHaveCount(0);
    await second.locator('app-home .choices button').first().click();

    // 8 turns × 2 windows × 2 keys make 32 answers, and the tap makes 33.
    await expect.poll(async () => (await keptAnswers(page)).length, { timeout: 10_000 }).toBe(33);
    const kept = await keptAnswers(second);
    expect(new Set(kept.map((answer) => answer.id)).size).toBe(33);
    for (const answer of kept) {
      expect(answer).toEqual({
        id: expect.stringMatching(/^[\w-]{16}$/),
        level: '1',
        item: expect.stringMatching(/^treble:(4[89]|5\d)$/),
        right: expect.any(Boolean),
        chosen: expect.stringMatching(/^[A-G][#b]?$/),
        ms: expect.any(Number),
        at: expect.any(Number),
        by: expect.stringMatching(/^(key|tap)$/),
      });
      expect(answer.at).toBeGreaterThanOrEqual(started);
      expect(Number.isInteger(answer.ms) && answer.ms >= 0).toBe(true);
    }
    expect(kept.filter((answer) => answer.by === 'tap')).toHaveLength(1);
    // The counts and the history tell the same story.
    const right = kept.filter((answer) => answer.right).length;
    // A counter at zero is expected to be absent, not "0": 20 right gives "20" and "13", 33 right
    // gives "33" and null.
    await expect
      .poll(async () => [await deviceStore(page, 'wins1'), await deviceStore(page, 'looses1')])
      .toEqual([right ? String(right) : null, right < 33 ? String(33 - right) : null]);
  });

  test('an answer given just before the page is left or reloaded is kept, once', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    // Each answer is followed at once by leaving: for the levels, another screen's load, a reload.
    const leave = [() => page.goto('/'), () => page.goto('/about'), () => page.reload()];
    for (const away of leave) {
      if (!page.url().endsWith('/home')) {
        await page.goto('/');
        await openLevel(page);
      }
      await page.keyboard.press('1');
      // The open panel shows that the answer was taken before the page is left.
      await expect(page.locator('app-home .answer-panel button.answer')).toBeVisible();
      await away();
    }
    await expect.poll(async () => (await keptAnswers(page)).length).toBe(3);
    // Two more loads must add nothing: an answer stored again at startup would raise the count or
    // repeat an id.
    await page.reload();
    await page.goto('/about');
    expect(new Set((await keptAnswers(page)).map((answer) => answer.id)).size).toBe(3);
    expect(await keptAnswers(page)).toHaveLength(3);
  });
});
