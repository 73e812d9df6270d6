import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LOOKS, TEXT_SIZES, WINDOWS, fitProblems, setTextSize, smallTargets, weakFocusIndicators } from './fit';
import { dismissSlides, slidesPanel } from './slides';

type Box = { x: number; y: number; width: number; height: number };

/** The phones, the landscape phone and the desktop window the app is laid out for. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

function quiz(page: Page) {
  // The screen in front: the one left behind may still be on its way out.
  const home = page.locator('app-home').last();
  const panel = home.locator('.answer-panel');
  return {
    home,
    heading: home.getByRole('heading', { level: 1 }),
    toolbar: home.locator('ion-header'),
    stave: home.locator('score.question svg'),
    shownStave: home.locator('score.question'),
    staveLines: home.locator('score.question svg .vf-stave'),
    choices: home.getByRole('group', { name: 'Choices' }).getByRole('button'),
    panel,
    picture: panel.locator('img'),
    answer: panel.locator('button.answer'),
    next: panel.locator('ion-button'),
  };
}

async function openLevel(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await dismissSlides(page);
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(quiz(page).stave).toHaveCount(1);
  await expect(quiz(page).heading).toBeFocused();
  await settled(page);
}

/** Waits for the screen's sliding in to end: until then it takes no taps. */
async function settled(page: Page): Promise<void> {
  await expect(quiz(page).home).not.toHaveCSS('pointer-events', 'none');
}

/** Answers with the number key of a right or a wrong choice, and waits for the panel to stand still. */
async function answer(page: Page, right: boolean): Promise<void> {
  const q = quiz(page);
  const choices = (await q.choices.allInnerTexts()).map((c) => c.trim());
  const correct = (await q.answer.textContent())!.trim();
  const index = right ? choices.indexOf(correct) : choices.findIndex((c) => c !== correct);
  await page.keyboard.press(String(index + 1));
  await expect(q.panel).toHaveClass(/open/);
  await expect.poll(() => q.panel.evaluate((p) => p.getAnimations().length)).toBe(0);
  await expect(q.picture).toHaveJSProperty('complete', true);
}

const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The part of the window below the toolbar. */
async function roomBelowToolbar(page: Page): Promise<Box> {
  const toolbar = await box(quiz(page).toolbar);
  const { width, height } = page.viewportSize()!;
  return { x: 0, y: toolbar.y + toolbar.height, width, height: height - toolbar.y - toolbar.height };
}

function expectInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5; // layout rounds to fractions of a pixel
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - slack);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - slack);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + slack);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + slack);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the question stave is shown at its width, scaled as drawn, with the choices on screen', async ({ page }) => {
      await openLevel(page, 'Bass & treble clef');
      const q = quiz(page);
      // Drawn at its own size, shown scaled: the engraving stays vector graphics.
      await expect(q.stave).toHaveAttribute('viewBox', '0 0 200 180');
      await expect(q.stave).toHaveAttribute('width', '200');
      const drawn = await box(q.stave);
      expect(drawn.height).toBeCloseTo(drawn.width * 0.9, 0);
      // Shown whole here: the box that shows it is as large as the drawing.
      const stave = await box(q.shownStave);
      expect([stave.width, stave.height]).toEqual([expect.closeTo(drawn.width, 1), expect.closeTo(drawn.height, 1)]);

      // The screen's width less 16 px each side, at most 400 px, and no taller than the room the choices leave.
      const room = await roomBelowToolbar(page);
      const choices = await box(q.home.locator('.choices'));
      const byHeight = ((room.height - choices.height - 8) * 10) / 9;
      expect(stave.width).toBeCloseTo(Math.floor(Math.max(200, Math.min(size.width - 32, 400, byHeight))), -0.5);
      if (size.height > size.width) expect(stave.width).toBe(size.width - 32);
      if (size.width >= 1280) expect(stave.width).toBe(400);
      // The stave itself, its five lines, in the middle of the screen.
      const lines = await box(q.staveLines);
      expect(Math.abs(lines.x + lines.width / 2 - size.width / 2)).toBeLessThan(1);
      for (const choice of await q.choices.all()) expectInside(await box(choice), room, 'a choice');

      // A tap anywhere on the drawing reaches it.
      const hit = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('score.question'),
        [stave.x + stave.width * 0.9, stave.y + stave.height * 0.9],
      );
      expect(hit).toBe(true);
    });

    for (const percent of [100, 200]) {
      test(`the open panel, its picture and its button lie below the toolbar, at ${percent} % text size`, async ({
        page,
      }) => {
        await setTextSize(page, percent);
        await openLevel(page, 'Major and minor key signatures');
        const q = quiz(page);
        for (const right of [false, true]) {
          await answer(page, right);
          const room = await roomBelowToolbar(page);
          const panel = await box(q.panel);
          expectInside(panel, room, 'the panel');
          expectInside(await box(q.picture), room, 'the picture');
          expectInside(await box(q.next), panel, 'the button, in the panel');
          expectInside(await box(q.answer), panel, 'the answer, in the panel');
          // Where the panel fits as it is, it keeps its place and size.
          const fits =
            size.width >= 330 + 2 * 24 &&
            0.4 * size.height - 120 - 24 >= room.y &&
            0.4 * size.height + 230 <= size.height;
          if (fits && percent === 100) {
            expect([panel.x, panel.y, panel.width, panel.height]).toEqual([
              size.width / 2 - 165,
              expect.closeTo(0.4 * size.height - 120, 0),
              330,
              350,
            ]);
          }
        }
      });
    }

    // The quiz and About screens are checked in every look and text size below.
    test('no control of the slides and the levels is smaller than a finger', async ({ page }) => {
      await page.goto('/');
      const slides = slidesPanel(page);
      await expect(slides.getByRole('button', { name: 'Go to slide 2' })).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
      await slides.getByRole('button', { name: 'Go to slide 2' }).click();
      // Tapped once the slide has come in: a press on a button that moves away
      // before it is let go is no tap.
      await expect(slides.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
      expect(await smallTargets(page)).toEqual([]);
      await slides.getByRole('button', { name: "Let's Start!!" }).click();
      await expect(slides).toHaveCount(0);
      expect(await smallTargets(page)).toEqual([]);
    });

    test('the focus follows the user from screen to screen, and each screen names itself', async ({ page }) => {
      await page.goto('/');
      await dismissSlides(page);
      await expect(page).toHaveTitle('Clefora');
      await expect(page.locator('app-levels').getByRole('heading', { level: 1 })).toHaveText('Clefora');

      await page.getByRole('button', { name: /^Bass clef, one octave/ }).click();
      const q = quiz(page);
      await expect(q.heading).toBeFocused();
      await expect(q.heading).toHaveText('Bass clef, one octave (0/0)');
      await expect(page).toHaveTitle('Clefora: Bass clef, one octave');

      await page.getByLabel('Back to the levels', { exact: true }).click();
      const row = page.getByRole('button', { name: /^Bass clef, one octave/ });
      await expect(row).toBeFocused();
      await expect(page).toHaveTitle('Clefora');

      // By keyboard alone: into the level, and back.
      await page.keyboard.press('Enter');
      await expect(q.heading).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByLabel('Back to the levels', { exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(row).toBeFocused();

      await page.getByLabel('About and options', { exact: true }).click();
      await expect(page).toHaveTitle('Clefora: About & options');
      await expect(page.locator('app-about ion-title')).toBeFocused();
      await page.locator('app-about').getByLabel('Back to the levels', { exact: true }).click();
      await expect(page.getByLabel('About and options', { exact: true })).toBeFocused();
    });
  });
}

/** The stave's faults: lines closer than 8 px, off the middle, or not between the toolbar and the choices. */
async function staveProblems(page: Page): Promise<string[]> {
  const q = quiz(page);
  const [lines, shown, toolbar, choices] = await Promise.all(
    [q.staveLines, q.shownStave, q.toolbar, q.home.locator('.choices')].map(box),
  );
  const problems: string[] = [];
  const spacing = lines.height / 4;
  if (spacing < 8) problems.push(`its lines are ${spacing.toFixed(1)} px apart`);
  const off = lines.x + lines.width / 2 - page.viewportSize()!.width / 2;
  if (Math.abs(off) >= 1) problems.push(`its lines are ${off.toFixed(1)} px off the middle`);
  if (shown.y < toolbar.y + toolbar.height - 0.5) problems.push('it is under the toolbar');
  if (shown.y + shown.height > choices.y + 0.5) problems.push('it reaches into the choices');
  return problems;
}

/** The accessible names of the page's buttons and headings, as the browser gives them to screen readers. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => ['button', 'heading'].includes(String(node.role?.value)) && !node.ignored)
    .map((node) => String(node.name?.value ?? ''));
}

for (const look of ['md', 'ios'] as const) {
  for (const percent of TEXT_SIZES) {
    for (const size of WINDOWS) {
      test.describe(`in the ${look} look at ${percent} % text and ${size.width}x${size.height}`, () => {
        test.use({ ...LOOKS[look], viewport: size });

        test('the levels, the quiz, its progress and About fit: nothing cut off or covered, finger-sized, no scroll to answer, focus seen', async ({
          page,
        }) => {
          // Four screens, three states, every control focused in turn.
          test.setTimeout(180_000);
          await setTextSize(page, percent);
          await page.goto('/');
          await dismissSlides(page);
          await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));

          // The levels screen, whose list may scroll.
          expect.soft(await fitProblems(page, 'app-levels', { scrolls: true }), 'levels').toEqual([]);
          const levelsFocus = await weakFocusIndicators(page, 'app-levels');
          expect.soft(levelsFocus.problems, 'levels: focus').toEqual([]);
          expect.soft(levelsFocus.reached.length, 'levels: reached by the Tab key').toBeGreaterThanOrEqual(18);

          // About, where the names are turned to syllables: the longest answers.
          await page.getByLabel('About and options', { exact: true }).click();
          const about = page.locator('app-about');
          await expect(about.locator('ion-title')).toBeFocused();
          await expect(about).not.toHaveCSS('pointer-events', 'none');
          expect.soft(await fitProblems(page, 'app-about', { scrolls: true }), 'About').toEqual([]);
          const aboutFocus = await weakFocusIndicators(page, 'app-about');
          expect.soft(aboutFocus.problems, 'About: focus').toEqual([]);
          expect
            .soft(aboutFocus.reached, 'About: reached by the Tab key')
            .toEqual(
              expect.arrayContaining([
                'Back to the levels',
                expect.stringMatching(/^https:/),
                expect.stringMatching(/naming/),
              ]),
            );
          await about.getByRole('switch').click();
          await expect(about.getByRole('switch')).toBeChecked();
          await about.getByLabel('Back to the levels', { exact: true }).click();

          for (const level of ['Bass & treble clef', 'Major and minor key signatures']) {
            await page.getByRole('button', { name: new RegExp(`^${level}`) }).click();
            const q = quiz(page);
            await expect(q.heading).toBeFocused();
            await settled(page);
            // The title may be shortened on screen, never for screen readers.
            expect(await accessibleNames(page)).toContain(`${level} (0/0)`);
            const titleLines = await q.home
              .locator('.title-text')
              .evaluate((el: HTMLElement) => el.offsetHeight / parseFloat(getComputedStyle(el).lineHeight));
            expect.soft(titleLines, `${level}: lines of the title`).toBeLessThan(2.1);
            expect.soft(await fitProblems(page, 'app-home'), level).toEqual([]);
            expect.soft(await staveProblems(page), `${level}: the stave`).toEqual([]);
            const focus = await weakFocusIndicators(page, 'app-home');
            expect.soft(focus.problems, `${level}: focus`).toEqual([]);
            expect.soft(focus.reached.length, `${level}: reached by the Tab key`).toBeGreaterThanOrEqual(6);

            await answer(page, false);
            expect.soft(await fitProblems(page, 'app-home', { over: '.answer-panel' }), `${level}: panel`).toEqual([]);
            const panelFocus = await weakFocusIndicators(page, 'app-home .answer-panel');
            expect.soft(panelFocus.problems, `${level}: focus in the panel`).toEqual([]);
            expect.soft(panelFocus.reached, `${level}: the panel by the Tab key`).toContain('Try again ...');
            // Written in capitals in the Android look, named in its own case.
            const names = await accessibleNames(page);
            expect.soft(names, `${level}: the panel's button`).toContain('Try again ...');
            const capitals = names.filter((name) => /\p{Lu}.*\p{Lu}.*\p{Lu}/u.test(name) && !/\p{Ll}/u.test(name));
            expect.soft(capitals, `${level}: names in capitals`).toEqual([]);

            // The level's progress, from the toolbar, and back to the quiz.
            await q.toolbar.getByLabel(`Progress of ${level}`, { exact: true }).click();
            const progress = page.locator('app-progress').last();
            await expect(progress.locator('ion-title')).toBeFocused();
            await expect(progress).not.toHaveCSS('pointer-events', 'none');
            await expect(progress.locator('.pictures svg').first()).toBeVisible();
            expect.soft(await fitProblems(page, 'app-progress', { scrolls: true }), `${level}: progress`).toEqual([]);
            const progressFocus = await weakFocusIndicators(page, 'app-progress');
            expect.soft(progressFocus.problems, `${level}: focus on its progress`).toEqual([]);
            expect.soft(progressFocus.reached, `${level}: its progress by the Tab key`).toContain('Back');
            await progress.getByLabel('Back', { exact: true }).click();
            await expect(q.heading).toBeFocused();
            await expect(page.locator('app-progress')).toHaveCount(0);

            await page.getByLabel('Back to the levels', { exact: true }).click();
            await expect(page.locator('app-home')).toHaveCount(0);
          }
        });
      });
    }
  }
}

test('a new question is announced politely, without the last outcome', async ({ page }) => {
  await openLevel(page, 'Simple note reading');
  const q = quiz(page);
  const live = q.home.locator('[aria-live="polite"]');
  await expect(live).toHaveText('');
  await answer(page, true);
  await expect(live).toHaveText(/^Right! The answer is /);
  await page.keyboard.press('Enter');
  await expect(live).toHaveText('New question');
  await expect(live).toHaveAttribute('aria-atomic', 'true');
  await answer(page, false);
  await page.keyboard.press('Enter');
  await expect(live).toHaveText('New question');
});

// Reference pictures of the quiz with the panel open, on the phones and in landscape.
for (const size of SIZES.slice(0, 3)) {
  test(`looks like its reference picture with the panel open at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    // The same questions on every run.
    await page.addInitScript(() => {
      let seed = 20261223;
      Math.random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    });
    await openLevel(page, 'Simple note reading');
    await answer(page, true);
    await page.mouse.move(0, size.height - 1);
    // Text in a panel scaled down to fit is rasterised at fractional positions: a pixel or two of its
    // edges may differ from run to run, while any real change of the layout moves hundreds.
    await expect(page).toHaveScreenshot(`quiz-panel-${size.width}x${size.height}.png`, { maxDiffPixels: 40 });
  });
}

// The smallest phone at twice the text size, in both looks: the quiz, then its panel.
for (const look of ['md', 'ios'] as const) {
  test.describe(`in the ${look} look`, () => {
    test.use({ ...LOOKS[look], viewport: { width: 320, height: 568 } });

    test(`the slides look like their reference pictures at 320x568 and 200 % text`, async ({ page }) => {
      await setTextSize(page, 200);
      await page.goto('/');
      const slides = slidesPanel(page);
      await expect(slides).toBeFocused();
      await page.mouse.move(0, 567);
      await expect(page).toHaveScreenshot(`slides-1-320x568-200-${look}.png`, { maxDiffPixels: 40 });
      await slides.getByRole('button', { name: 'Go to slide 2' }).click();
      await expect(slides.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
      await page.mouse.move(0, 567);
      await expect(page).toHaveScreenshot(`slides-2-320x568-200-${look}.png`, { maxDiffPixels: 40 });
    });

    test(`looks like its reference pictures at 320x568 and 200 % text`, async ({ page }) => {
      await page.addInitScript(() => {
        let seed = 20261225;
        Math.random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      });
      await setTextSize(page, 200);
      await openLevel(page, 'Major and minor key signatures');
      await page.mouse.move(0, 567);
      await expect(page).toHaveScreenshot(`quiz-320x568-200-${look}.png`, { maxDiffPixels: 40 });
      await answer(page, true);
      await expect(page).toHaveScreenshot(`quiz-panel-320x568-200-${look}.png`, { maxDiffPixels: 40 });
    });
  });
}
