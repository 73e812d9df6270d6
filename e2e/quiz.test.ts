/*
 * Plays the quiz screen as a user would and checks its answers, counts, panel movement, sound and
 * layout. Most tests start through openLevel, which puts a counter on the browser's audio sources
 * before the app loads, then picks a level and waits for its question to be drawn. Questions come
 * by chance, so a test learns the right answer only from the panel that a first choice opens, and
 * works out its expectations from there. The counter lives on the page's window and starts again
 * at 0 with every load.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides } from './slides';

/**
 * Written as the browser reports computed colours, since toHaveCSS compares with the computed
 * value.
 */
const PALE_GREEN = 'rgb(216, 245, 220)';
const PALE_RED = 'rgb(251, 220, 220)';

type Win = Window & { sourcesStarted: number };

/** Opens the app fresh, with every started audio source counted, and opens a level. */
async function openLevel(page: Page, title: string): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so the wrapped start is
  // in place before the app can play anything.
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.sourcesStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    // A plain function, not an arrow: "this" has to be the source node that the real start is then
    // called on.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.sourcesStarted += 1;
      return start.apply(this, args);
    };
  });
  await page.goto('/');
  await dismissSlides(page);
  // The button's name goes on with the counts, hence a match on its beginning only. The title goes
  // into the pattern unescaped, so it must hold no characters special to a regular expression.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page).toHaveURL(/\/home$/);
  // One drawn stave means the question is ready to be answered.
  await expect(quiz(page).question.locator('svg')).toHaveCount(1);
}

/**
 * These are locators, not elements found now, so they can be taken before the panel opens and stay
 * good from one question to the next.
 */
function quiz(page: Page) {
  const home = page.locator('app-home');
  const panel = home.locator('.answer-panel');
  return {
    home,
    title: home.locator('ion-title'),
    question: home.locator('score.question'),
    choices: home.getByRole('group', { name: 'Choices' }).getByRole('button'),
    panel,
    picture: panel.locator('img'),
    answer: panel.locator('button.answer'),
    next: panel.locator('ion-button'),
  };
}

const sourcesStarted = (page: Page) => page.evaluate(() => (window as unknown as Win).sourcesStarted);

test.describe('quiz screen', () => {
  test('answers wrong then right, with the panel of each outcome, and the counts kept across a reload', async ({
    page,
  }) => {
    await openLevel(page, 'Simple note reading');
    const q = quiz(page);
    await expect(q.title).toHaveText('Simple note reading (0/0)');
    await expect(q.choices).toHaveCount(5);
    await expect(q.panel).toBeHidden();

    // A first choice shows the right answer; the panel covers the middle
    // choices, so the next ones are made with the number keys.
    const choices = await q.choices.allInnerTexts();
    // This choice may be right or wrong by chance, and it counts as an answer either way.
    await q.choices.first().click();
    await expect(q.panel).toBeVisible();
    const answer = (await q.answer.innerText()).trim();
    const right = choices.indexOf(answer);
    const wrong = choices.findIndex((c) => c !== answer);
    expect(right).toBeGreaterThanOrEqual(0);

    // The keys count from 1, the list from 0. With the panel open, a key answers the same question
    // once more.
    await page.keyboard.press(String(wrong + 1));
    await expect(q.panel).toHaveCSS('background-color', PALE_RED);
    await expect(q.picture).toHaveAttribute('src', '/assets/imgs/no.png');
    await expect(q.next).toHaveText('Try again ...');
    await expect(q.next).toHaveClass(/ion-color-danger/);
    await expect(page.locator('app-home [aria-live="polite"]')).toHaveText(`Wrong. The answer is ${answer}.`);

    await page.keyboard.press(String(right + 1));
    await expect(q.panel).toHaveCSS('background-color', PALE_GREEN);
    await expect(q.picture).toHaveAttribute('src', '/assets/imgs/yes.png');
    await expect(q.next).toHaveText('Try another!');
    await expect(q.next).toHaveClass(/ion-color-success/);
    // Three answers were given: the click, a wrong key and a right key. If the click happened to
    // be right the count is 2/3, otherwise 1/3.
    const wins = answer === choices[0] ? 2 : 1;
    await expect(q.title).toHaveText(`Simple note reading (${wins}/3)`);

    // The pictures have loaded, and sit over the panel's top right corner ("yes") or top left ("no").
    await expect.poll(() => q.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
    const [panelBox, pictureBox] = [await q.panel.boundingBox(), await q.picture.boundingBox()];
    // The "yes" picture reaches beyond the panel's right edge and above its top.
    expect(pictureBox!.x + pictureBox!.width).toBeGreaterThan(panelBox!.x + panelBox!.width);
    expect(pictureBox!.y).toBeLessThan(panelBox!.y);
    await expect(q.panel).toHaveCSS('width', '330px');
    await expect(q.panel).toHaveCSS('height', '350px');

    await page.getByLabel('Back to the levels', { exact: true }).click();
    await expect(page).toHaveURL(/\/levels$/);
    const first = page.locator('app-levels .levels .level').first();
    // The title and its counts are joined by a no-break space and a normal one, so the pattern
    // spells both out.
    await expect(first).toHaveText(new RegExp(`^Simple note reading\u00a0 \\(${wins}/3\\)`));
    // After a reload the counts can only come from storage, not from the running app.
    await page.reload();
    await expect(first).toHaveText(new RegExp(`^Simple note reading\u00a0 \\(${wins}/3\\)`));
  });

  test('the panel button brings a new question 500 ms later, and the panel flies out', async ({ page }) => {
    await openLevel(page, 'Bass clef, one octave');
    const q = quiz(page);
    await q.choices.first().click();
    await expect(q.panel).toBeVisible();
    // The Enter key below acts on the button only because it has the focus.
    await expect(q.next).toBeFocused();

    // Time from the press to the question stave being drawn anew.
    const waited = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const stave = document.querySelector('app-home score.question .score')!;
          const button = document.querySelector('app-home .answer-panel ion-button')!;
          let pressed = 0;
          // Listening in the capture phase takes the time before the button's own handlers run.
          button.addEventListener('click', () => (pressed = performance.now()), { capture: true, once: true });
          // Drawing a new question changes the children of the stave, which ends the wait.
          new MutationObserver(() => resolve(performance.now() - pressed)).observe(stave, { childList: true });
        }),
    );
    // The promise above is deliberately not awaited yet: it resolves only after this press, so
    // awaiting it first would hang.
    await page.keyboard.press('Enter');
    // Leaves 5 ms of tolerance below the nominal 500 ms.
    expect(await waited).toBeGreaterThanOrEqual(495);
    await expect(q.panel).toBeHidden();
    // The single answer was a chance one, so either 0/1 or 1/1 is right.
    await expect(q.title).toHaveText(/^Bass clef, one octave \(\d\/1\)$/);
  });

  test('the panel slides in and flies out with its looks and timings, on transforms alone, keeping nothing', async ({
    page,
  }) => {
    await openLevel(page, 'Simple note reading');
    const q = quiz(page);
    /** The panel's look and the transitions running on it: which property, how long, how eased, to where. */
    const look = () =>
      q.panel.evaluate((panel) => {
        // Style and animations are read in one call, so they describe the same moment.
        const style = getComputedStyle(panel);
        return {
          transform: style.transform,
          visibility: style.visibility,
          running: panel.getAnimations().map((a) => {
            const timing = a.effect!.getTiming();
            const frames = (a.effect as KeyframeEffect).getKeyframes();
            return {
              property: (a as CSSTransition).transitionProperty,
              duration: timing.duration,
              easing: timing.easing,
              from: frames[0]['transform'],
              to: frames.at(-1)!['transform'],
            };
          }),
          left: document.getAnimations().length,
        };
      });
    // Closed: left edge at -400 px (30 px at 390 wide, moved 430 px), slanted by -30 degrees, hidden.
    const closed = { transform: 'matrix(1, 0, -0.57735, 1, -430, 0)', visibility: 'hidden', running: [], left: 0 };
    // The screen's own entrance may still be running on a busy machine.
    await expect.poll(look).toEqual(closed);

    await q.choices.first().click();
    // Read once, without polling, while the 600 ms slide is still running. The transform is left
    // out, as its value changes from frame to frame; "left: 1" says the panel's slide is the only
    // animation on the page.
    expect(await look()).toMatchObject({
      visibility: 'visible',
      running: [
        {
          property: 'transform',
          duration: 600,
          easing: 'ease-in',
          from: 'translate(-430px) scale(1) skew(-30deg, 0deg)',
          to: 'translate(0px) scale(1) skew(0deg, 0deg)',
        },
      ],
      left: 1,
    });
    // Open: centred at its own place (40 % of the height less 120 px), straight, and nothing left running.
    await expect
      .poll(look)
      .toEqual({ transform: 'matrix(1, 0, 0, 1, 0, 0)', visibility: 'visible', running: [], left: 0 });
    const box = (await q.panel.boundingBox())!;
    // On an 844 px high screen the top is 0.4 * 844 - 120 = 217.6, rounded to 218. With 30 px on
    // the left and 330 px of width, a 390 px wide screen has 30 px remaining on the right.
    expect([box.x, Math.round(box.y), box.width, box.height]).toEqual([30, Math.round(0.4 * 844 - 120), 330, 350]);

    await q.next.click();
    // The flight starts once the 500 ms timer has fired, later on a busy machine: sampled closely until it does.
    await expect.poll(look, { intervals: [20] }).toMatchObject({
      visibility: 'visible',
      running: [
        {
          property: 'transform',
          duration: 500,
          easing: 'ease-out',
          from: 'translate(0px) scale(1) skew(0deg, 0deg)',
          to: 'translate(665px) scale(1) skew(30deg, 0deg)',
        },
      ],
    });
    // Having left on the right, the panel ends up hidden at its starting place on the left, ready
    // to slide in for the next question.
    await expect.poll(look).toEqual(closed);
  });

  test('the staves and the answer play the note once the bank is in; a key signature plays nothing', async ({
    page,
  }) => {
    // The wait is set up before the app opens, since the message may come while the level is still
    // being opened and would then be missed.
    const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
    await openLevel(page, 'Bass & treble clef');
    await loaded;
    const q = quiz(page);
    await q.choices.first().click();
    await expect(q.panel).toBeVisible();
    // Each tap starts the note (the player may start more than one source for it).
    for (const tap of [
      () => q.question.click({ position: { x: 100, y: 30 } }), // above the open panel
      () => q.panel.locator('score').click(),
      () => q.answer.click(),
      () => page.keyboard.press('p'),
    ]) {
      // Read anew before each tap, so that each one has to start a source of its own.
      const before = await sourcesStarted(page);
      await tap();
      await expect.poll(() => sourcesStarted(page)).toBeGreaterThan(before);
    }
    await expect(q.answer).toHaveAccessibleName(/: hear the note$/);

    await page.getByLabel('Back to the levels', { exact: true }).click();
    await page.getByRole('button', { name: /^Major and minor key signatures/ }).click();
    await expect(q.question.locator('.vf-keysignature, .vf-clef').first()).toBeVisible();
    await q.choices.first().click();
    await expect(q.panel).toBeVisible();
    const answer = (await q.answer.innerText()).trim();
    expect(answer).toMatch(/ (major|minor)$/);
    // The longer the name, the smaller the letters: "C major" has 7 characters and gets 140 - 49 =
    // 91 %.
    expect(await q.answer.evaluate((b) => b.style.fontSize)).toBe(`${140 - 7 * answer.length}%`);
    // Moving between levels does not reload the page, so the counter still holds the notes played
    // before; only a change from here on would be a sound.
    const still = await sourcesStarted(page);
    await q.question.click({ position: { x: 100, y: 30 } });
    await q.answer.click();
    await page.keyboard.press('p');
    await page.waitForTimeout(200); // a note would start at once
    expect(await sourcesStarted(page)).toBe(still);
  });

  test('on a phone, every level title shows whole in the toolbar, counts included', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    for (let id = 1; id <= 8; id++) {
      // The second number shown is wins and losses together: 999 + 9000 gives 999/9999, a wide
      // text for the toolbar.
      await deviceStore(page, 'wins' + id, '999');
      await deviceStore(page, 'looses' + id, '9000');
    }
    // The counts were written behind the running app's back; the reload makes it read them.
    await page.reload();
    const items = page.locator('app-levels .levels .level');
    await expect(items.first()).toContainText('(999/9999)');
    for (let n = 0; n < (await items.count()); n++) {
      await items.nth(n).click();
      const title = quiz(page).title;
      await expect(title).toHaveText(/ \(999\/9999\)$/);
      const { text, toolbar } = await title.evaluate((el) => {
        const box = (e: Element) => e.getBoundingClientRect();
        const inner = el.shadowRoot!.querySelector('.toolbar-title')!;
        // A range around the title's contents measures the words themselves, where the element's
        // own box could be larger or smaller than its text.
        const words = document.createRange();
        words.selectNodeContents(el);
        // A DOMRect keeps its values in getters that a spread would not copy, so toJSON turns it
        // into a plain object first.
        return {
          text: { ...words.getBoundingClientRect().toJSON(), fits: inner.scrollWidth <= inner.clientWidth },
          toolbar: box(el.closest('ion-toolbar')!).toJSON(),
        };
      });
      // An inner width no smaller than the text means the title is not cut short with an ellipsis.
      expect(text.fits).toBe(true);
      expect(text.top).toBeGreaterThanOrEqual(toolbar.top);
      expect(text.bottom).toBeLessThanOrEqual(toolbar.bottom);
      await page.getByLabel('Back to the levels', { exact: true }).click();
      await expect(page).toHaveURL(/\/levels$/);
    }
  });

  test('a reload on the quiz screen, with no level chosen, goes back to the levels', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    // This goto loads the app from scratch, so no level chosen earlier is in memory, just as after
    // a reload.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/levels$/);
    await expect(page.locator('app-home')).toHaveCount(0);
  });
});
