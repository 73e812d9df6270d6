import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { LOOKS, TEXT_SIZES, WINDOWS, fitProblems, setTextSize, weakFocusIndicators } from './fit';
import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

type Win = Window & { recordings: { data: Float32Array; rate: number }[] };

const BANK = readFileSync(join(__dirname, '../src/assets/soundfont/acoustic_grand_piano-mp3.js'), 'utf8');

/** The bank's recording of a key, by its name in the bank ("G5", "Db4"), as base64. */
function recordingOf(key: string): string {
  const found = new RegExp(`"${key}":\\s*"data:audio/mp3;base64,([^"]+)"`).exec(BANK);
  if (!found) throw new Error(`no recording of ${key} in the bank`);
  return found[1];
}

/** Opens the builder past the introduction, with every recording the note player starts kept, once the bank is in. */
async function openBuilder(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.recordings = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // The player's envelopes run on short buffers of their own: only recordings count.
      if (this.buffer && this.buffer.duration >= 1)
        w.recordings.push({ data: this.buffer.getChannelData(0), rate: this.buffer.sampleRate });
      return start.apply(this, args);
    };
  });
  await page.goto('/');
  await dismissSlides(page);
  const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
  await page.goto('/new-quiz');
  const form = page.locator('app-quiz-builder');
  // The screen's code is fetched on a page just loaded: slow on a busy machine.
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('New quiz', { timeout: 15_000 });
  await loaded;
  return form;
}

const recordings = (page: Page) => page.evaluate(() => (window as unknown as Win).recordings.length);

/** Whether the last recording started is, sample for sample, the bank's recording of `key`. */
function lastRecordingIs(page: Page, key: string): Promise<boolean> {
  return page.evaluate(async (base64) => {
    const last = (window as unknown as Win).recordings.at(-1);
    if (!last) return false;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const ref = (await new OfflineAudioContext(1, 1, last.rate).decodeAudioData(bytes.buffer)).getChannelData(0);
    return ref.length === last.data.length && ref.every((v, i) => v === last.data[i]);
  }, recordingOf(key));
}

/** A finger (or, without a touch screen, the mouse) drawn sideways along an element by `dx` px, in steps. */
async function swipe(page: Page, along: Locator, dx: number, touch: boolean): Promise<void> {
  const box = (await along.boundingBox())!;
  const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2];
  const steps = 8;
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => [{ x: x + (dx * i) / steps, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The widths of the white keys in view. */
function whiteKeysInView(keys: Locator): Promise<number[]> {
  return keys.evaluate((group) => {
    const view = group.getBoundingClientRect();
    return [...group.querySelectorAll('.key.white')]
      .map((key) => key.getBoundingClientRect())
      .filter((r) => r.right > view.left + 0.5 && r.left < view.right - 0.5)
      .map((r) => r.width);
  });
}

for (const look of ['md', 'ios'] as const) {
  for (const size of [
    { width: 320, height: 568 },
    { width: 1280, height: 800 },
  ]) {
    const touch = size.width < 600;
    test.describe(`in the ${look} look at ${size.width}x${size.height}`, () => {
      test.use({ ...LOOKS[look], viewport: size, hasTouch: touch });

      test('the range set on the keys: each key 40 px wide or more, sounding and setting as it goes down; octaves by arrows and a swipe', async ({
        page,
      }) => {
        const form = await openBuilder(page);
        const keys = form.getByRole('group', { name: 'Range on the keys' });
        const inView = form.locator('piano-keyboard .in-view');
        await keys.scrollIntoViewIfNeeded();
        // The treble clef's notes, C3 to A6, on four octaves: one in view, the lowest note's.
        await expect(inView).toHaveText('C4 to B4');
        const widths = await whiteKeysInView(keys);
        expect(widths).toHaveLength(7);
        for (const width of widths) expect(width).toBeGreaterThanOrEqual(40);
        await expect(keys.getByRole('button', { name: 'C4', exact: true })).toHaveAccessibleDescription(
          'the lowest note',
        );

        // Choosing the end to set brings its note's octave: the highest, A5.
        await form.getByRole('radio', { name: 'Highest', exact: true }).check();
        await expect(inView).toHaveText('C5 to B5');
        const g5 = keys.getByRole('button', { name: 'G5', exact: true });
        await expect(g5).toBeInViewport({ ratio: 1 });
        const before = await recordings(page);
        const at = (await g5.boundingBox())!;
        await page.mouse.move(at.x + at.width / 2, at.y + at.height - 10);
        await page.mouse.down();
        // Heard and set while the key is still held.
        await expect.poll(() => recordings(page)).toBe(before + 1);
        await expect(form.getByLabel('Highest note')).toHaveValue('G5');
        await page.mouse.up();
        expect(await lastRecordingIs(page, 'G5')).toBe(true);
        await expect(form.getByRole('img', { name: /from C4 to G5$/ })).toBeVisible();
        await expect(g5).toHaveAccessibleDescription('the highest note');
        expect(await recordings(page)).toBe(before + 1);

        await form.getByRole('button', { name: 'Higher octave' }).click();
        await expect(inView).toHaveText('C6 to B6');
        await expect(keys.getByRole('button', { name: 'A6', exact: true })).toBeInViewport({ ratio: 1 });
        await expect(form.getByRole('button', { name: 'Higher octave' })).toHaveAttribute('aria-disabled', 'true');
        // A swipe along the bar over the keys: an octave each 40 px, the way the finger goes.
        const bar = form.locator('piano-keyboard .in-view');
        await swipe(page, bar, 100, touch);
        await expect(inView).toHaveText('C4 to B4');
        await expect(keys.getByRole('button', { name: 'C4', exact: true })).toBeInViewport({ ratio: 1 });
        await swipe(page, bar, 50, touch);
        await expect(inView).toHaveText('C3 to B3');
        await expect(keys.getByRole('button', { name: 'C3', exact: true })).toBeInViewport({ ratio: 1 });
        await expect(form.getByRole('button', { name: 'Lower octave' })).toHaveAttribute('aria-disabled', 'true');
        await swipe(page, bar, -50, touch);
        await expect(inView).toHaveText('C4 to B4');
        // Nothing was pressed on the way.
        expect(await recordings(page)).toBe(before + 1);
        await expect(form.getByLabel('Highest note')).toHaveValue('G5');
      });
    });
  }
}

test('the range set by keyboard alone, on the keys and on the stave, and by a tap on the stave, is saved', async ({
  page,
}) => {
  const form = await openBuilder(page);
  const keys = form.getByRole('group', { name: 'Range on the keys' });
  const low = form.getByLabel('Lowest note', { exact: true });
  const high = form.getByLabel('Highest note', { exact: true });
  await form.getByLabel('Title').fill('Set by keys');

  // The keys are one stop of the Tab key, after the arrows.
  await form.getByRole('radio', { name: 'Highest', exact: true }).check();
  await form.getByRole('radio', { name: 'Highest', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'Lower octave' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // On the first key in view, of the highest note's octave.
  await expect(keys.getByRole('button', { name: 'C5', exact: true })).toBeFocused();
  // End: the highest key the clef allows, A6 (B6 is beyond four ledger lines).
  await page.keyboard.press('End');
  await expect(keys.getByRole('button', { name: 'A6', exact: true })).toBeFocused();
  await expect(form.locator('piano-keyboard .in-view')).toHaveText('C6 to B6');
  const before = await recordings(page);
  await page.keyboard.press('Enter');
  await expect(high).toHaveValue('A6');
  expect(await recordings(page)).toBe(before + 1);
  expect(await lastRecordingIs(page, 'A6')).toBe(true);

  await form.getByRole('radio', { name: 'Lowest', exact: true }).check();
  await keys.locator('[tabindex="0"]').focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await expect(keys.getByRole('button', { name: 'D3', exact: true })).toBeFocused();
  await page.keyboard.press(' ');
  await expect(low).toHaveValue('D3');

  // The stave, as a slider of the end being set.
  const stave = form.getByRole('slider', { name: 'Lowest, on the stave' });
  await stave.focus();
  await expect(stave).toHaveAttribute('aria-valuetext', 'D3');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(low).toHaveValue('F3');
  await expect(stave).toHaveAttribute('aria-valuetext', 'F3');
  // A tap on the stave's top line, F5, and one a step above it, G5, with the highest end chosen.
  await form.getByRole('radio', { name: 'Highest', exact: true }).check();
  const lines = (await form.locator('app-range-stave svg .vf-stave').boundingBox())!;
  const upper = form.getByRole('slider', { name: 'Highest, on the stave' });
  const box = (await upper.boundingBox())!;
  await upper.click({ position: { x: box.width / 2, y: lines.y - box.y } });
  await expect(high).toHaveValue('F5');
  await upper.click({ position: { x: box.width / 2, y: lines.y - box.y - lines.height / 8 } });
  await expect(high).toHaveValue('G5');
  await expect(form.getByRole('img', { name: /from F3 to G5$/ })).toBeVisible();

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/levels$/);
  const ids = (await deviceStore(page, 'quizzes')) as string[];
  expect(await deviceStore(page, `quiz:${ids[0]}`)).toMatchObject({
    title: 'Set by keys',
    lowest: 'F3',
    highest: 'G5',
  });
});

test('a tap on either stave of the grand staff sets the note of its line or space', async ({ page }) => {
  const form = await openBuilder(page);
  await form.getByRole('radio', { name: 'Grand staff' }).check();
  const stave = form.getByRole('slider', { name: 'Lowest, on the stave' });
  const staves = form.locator('app-range-stave svg .vf-stave');
  // Drawn again for the grand staff once the music font is in.
  await expect(staves).toHaveCount(2);
  const [treble, bass] = await staves.all();
  const tap = async (lines: Locator, fromTop: number) => {
    const [at, box] = [(await lines.boundingBox())!, (await stave.boundingBox())!];
    await stave.click({ position: { x: box.width / 2, y: at.y - box.y + (at.height / 8) * fromTop } });
  };
  // Steps from the top line, half a space each.
  for (const [lines, fromTop, note] of [
    [bass, 8, 'G2'],
    [bass, 11, 'D2'],
    [treble, 4, 'B4'],
    [bass, -2, 'C4'],
  ] as const) {
    await tap(lines, fromTop);
    await expect(form.getByLabel('Lowest note', { exact: true })).toHaveValue(note);
  }
});

// The builder with its keyboard, checked as the other screens are.
for (const look of ['md', 'ios'] as const) {
  for (const percent of TEXT_SIZES) {
    for (const size of WINDOWS) {
      test.describe(`the builder in the ${look} look at ${percent} % text and ${size.width}x${size.height}`, () => {
        test.use({ ...LOOKS[look], viewport: size });

        test('fits with its keyboard: nothing cut off or covered, keys whole and wide enough, focus seen', async ({
          page,
        }) => {
          test.setTimeout(90_000);
          await setTextSize(page, percent);
          await page.goto('/');
          await dismissSlides(page);
          await page.goto('/new-quiz');
          const form = page.locator('app-quiz-builder');
          const heading = form.getByRole('heading', { level: 1 });
          await expect(heading).toBeVisible();
          // The grand staff, the most octaves; answered on the keys, every option shown.
          await form.getByRole('radio', { name: 'Grand staff' }).check();
          await form.getByRole('radio', { name: 'Piano keyboard' }).check();
          expect.soft(await fitProblems(page, 'app-quiz-builder', { scrolls: true })).toEqual([]);
          await heading.focus();
          const focus = await weakFocusIndicators(page, 'app-quiz-builder');
          expect.soft(focus.problems, 'focus').toEqual([]);
          expect
            .soft(focus.reached, 'reached by the Tab key')
            .toEqual(expect.arrayContaining(['Back to the levels', 'Lower octave', 'Higher octave', 'C4', 'Save']));
        });
      });
    }
  }
}
