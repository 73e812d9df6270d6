/*
 * Compares the levels list and introduction that the host page draws by itself, in `#first-paint`,
 * with the app that later replaces them: texts, boxes, pictures, focus, stored choices and taps.
 * Most tests hold back the app's main script, load the page, wait until the copy has settled on
 * one look, then act on it or picture it. Only then do they release the script, and they wait for
 * the copy to go before they measure the app. The hold has to be in place before the load it is
 * meant for, and a returning user is prepared by closing the slides before that.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { deviceStore, dismissSlides, slidesPanel } from './slides';

/** The texts and boxes of the toolbar title and the ten rows, in the copy (its kit elements prefixed) or in the app. */
async function layout(page: Page, root: string, prefix = '') {
  // Matches come in document order, the title first and then the rows, which is the order of
  // `TEXTS`. This reads what is there at that moment without waiting, so callers first make sure
  // the screen is up.
  return page.locator(`${root} ${prefix}ion-title, ${root} .levels > li`).evaluateAll((els) =>
    els.map((el) => {
      // Boxes are rounded to whole pixels, so a width of 389.6 equals one of 390, while a row that
      // moves by a full pixel shows up.
      const { x, y, width, height } = el.getBoundingClientRect();
      return { text: (el as HTMLElement).innerText.trim(), box: [x, y, width, height].map(Math.round) };
    }),
  );
}

/** Holds the app's code back until `release` is called: the host page alone is on screen meanwhile. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The handler matches names such as /main-AB12.js. Once released, the promise stays resolved, so
  // a later request for the script passes straight through.
  await page.route(/\/main-[\w]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The host page's copy, once its script has kept the one look of the kit
 * this device gets: until then the page holds both.
 */
async function lookedCopy(page: Page) {
  const copy = page.locator('#first-paint');
  await expect(copy.locator('[data-look]')).toHaveCount(1);
  // Not a copy half read, with one look in it so far: the script has run.
  await expect(copy.locator('[data-look]')).toHaveAttribute('style', /display: block/);
  return copy;
}

test.describe('the first screen in the host page', () => {
  // Each start fetched from the server, where a test can hold the app's code back.
  test.use({ serviceWorkers: 'block' });

  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
  const VIEWPORTS = [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
    { width: 844, height: 390 },
  ];
  // The title, then the ten rows in order: the two part headings are rows of the list too.
  const TEXTS = [
    'Clefora',
    'Part 1 - Notes reading',
    'Simple note reading',
    'Two octaves notes reading',
    'Bass clef, one octave',
    'Bass clef, two octaves',
    'Bass & treble clef',
    'Part 2 - Key signatures',
    'Major key signatures recognition',
    'Minor key signatures recognition',
    'Major and minor key signatures',
  ];

  test('with scripts blocked, the host page alone shows the levels list as the app lays it out', async ({
    browser,
    baseURL,
  }) => {
    for (const viewport of VIEWPORTS) {
      const bare = await browser.newContext({ baseURL, viewport, javaScriptEnabled: false });
      const before = await bare.newPage();
      await before.goto('/');
      // With scripts off nothing picks a look, so both are still in the page and the md one has to
      // be named.
      const copy = await layout(before, '#first-paint [data-look="md"]', 'fp-');
      await bare.close();
      expect(copy.map((row) => row.text)).toEqual(TEXTS);

      const context = await browser.newContext({ baseURL, viewport });
      const page = await context.newPage();
      await page.goto('/');
      // The first visit is there to close the introduction; the reload then starts as a returning
      // user's does, with the list alone.
      await dismissSlides(page);
      await page.reload();
      // The copy has to be gone before measuring, as the app's list is compared once it has taken
      // over.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      expect(await layout(page, 'app-levels'), `${viewport.width}x${viewport.height}`).toEqual(copy);
      await context.close();
    }
  });

  // An undefined user agent leaves the browser's own name, for which the kit takes its md look;
  // the iPhone's name gives ios.
  for (const [look, userAgent] of [
    ['Android', undefined],
    ['iPhone', IPHONE],
  ] as const) {
    test(`the app takes the copy over unseen, in the kit's ${look} look`, async ({ browser, baseURL }) => {
      for (const viewport of VIEWPORTS) {
        const context = await browser.newContext({ baseURL, viewport, userAgent, serviceWorkers: 'block' });
        const page = await context.newPage();
        await page.goto('/');
        await dismissSlides(page);
        const release = await holdAppCode(page);
        // Waiting for the load event, the default, would hang here: that event waits for the main
        // script, which is held until `release` further down.
        await page.reload({ waitUntil: 'commit' });
        const copy = await lookedCopy(page);
        await expect(copy.locator('.level').first()).toBeVisible();
        // Over the title, where nothing changes under the pointer.
        await page.mouse.move(viewport.width / 2, 20);
        const rows = await layout(page, '#first-paint', 'fp-');
        const picture = await page.screenshot();
        release();
        await expect(copy).toHaveCount(0);
        // The class on the toolbar shows that the kit itself chose the look under test, so the
        // comparison below is of like with like.
        await expect(page.locator(`app-levels ion-toolbar.${look === 'iPhone' ? 'ios' : 'md'}`)).toBeVisible();
        const size = `${viewport.width}x${viewport.height}`;
        expect(
          rows.map((row) => row.text),
          size,
        ).toEqual(TEXTS);
        expect(await layout(page, 'app-levels'), size).toEqual(rows);
        // The two PNG files are compared byte for byte, with no tolerance: one pixel of another
        // colour fails the test.
        expect(await page.screenshot(), size).toEqual(picture);
        await context.close();
      }
    });
  }

  test('a first visit shows the introduction over the copy, and the app takes both over unseen', async ({
    browser,
    baseURL,
  }) => {
    for (const viewport of VIEWPORTS) {
      const size = `${viewport.width}x${viewport.height}`;
      const context = await browser.newContext({ baseURL, viewport, serviceWorkers: 'block' });
      const page = await context.newPage();
      // Held before the very first load, with no slides closed beforehand, so that the store is
      // empty as on a new device.
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const copy = await lookedCopy(page);
      await expect(copy.getByText('Enforce your music reading training', { exact: false })).toBeVisible();
      // The host page looked for the flag without making the store itself.
      expect(await page.evaluate(() => indexedDB.databases()), size).toEqual([]);
      await page.mouse.move(viewport.width / 2, 1);
      const picture = await page.screenshot();
      release();
      await expect(copy).toHaveCount(0);
      // The app's panel must have taken the focus before the second picture, since the first was
      // taken with the introduction settled on the copy.
      await expect(slidesPanel(page)).toBeFocused();
      expect(await page.screenshot(), size).toEqual(picture);
      await context.close();
    }
  });

  test("what is done on the copy's introduction, the app carries on unseen", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copy = await lookedCopy(page);
    const intro = copy.getByRole('dialog', { name: 'Clefora' });
    await expect(intro).toBeFocused();
    await intro.getByRole('button', { name: 'Go to slide 2' }).click();
    // The click starts the slide moving; waiting until 99% of it is in view lets it arrive, with
    // room for a fraction of a pixel.
    await expect(intro.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
    const naming = intro.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
    await naming.click();
    await expect(naming).toBeChecked();
    // The pointer leaves the switch and stays at this spot for both pictures, so no hover effect
    // can make them differ.
    await page.mouse.move(195, 1);
    // Until the slides and the switch's knob have moved over.
    const moving = () => page.evaluate(() => document.getAnimations().length);
    await expect.poll(moving).toBe(0);
    const picture = await page.screenshot();
    release();
    await expect(copy).toHaveCount(0);
    const panel = slidesPanel(page);
    await expect(panel).toBeFocused();
    await expect(panel.getByRole('switch')).toBeChecked();
    // The app's panel may run transitions of its own on arrival, so it too must come to rest
    // before its picture is taken.
    await expect.poll(moving).toBe(0);
    const after = await page.screenshot();
    expect(after).toEqual(picture);
    // The switch was turned on the copy, yet the choice ends up in the store; `showSliders` stays
    // unset because the introduction is still open.
    await expect.poll(() => deviceStore(page, 'doremi')).toBe(true);
    expect(await deviceStore(page, 'showSliders')).toBeNull();
  });

  test("the copy's introduction works with the keyboard alone, and the app goes on from where it leaves the focus", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copy = await lookedCopy(page);
    const intro = copy.getByRole('dialog', { name: 'Clefora' });
    await expect(intro).toBeFocused();
    // The first control is the switch, on the second slide: the slide comes in.
    await page.keyboard.press('Tab');
    const naming = intro.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
    await expect(naming).toBeFocused();
    await expect(intro.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
    await page.keyboard.press(' ');
    await expect(naming).toBeChecked();
    // Round the ends of the panel, both ways.
    await page.keyboard.press('Shift+Tab');
    // Going back from the first control leads to the last one, and going on from the last leads to
    // the panel itself, not to the switch.
    await expect(intro.getByRole('button', { name: 'Go to slide 2' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(intro).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(copy.locator('.levels')).toBeFocused();
    release();
    await expect(copy).toHaveCount(0);
    // Closing with Escape put the focus on the copy's list; the app's list has to receive it, or a
    // keyboard user would lose their place.
    await expect(page.locator('app-levels .levels')).toBeFocused();
    await expect(slidesPanel(page)).toHaveCount(0);
    await expect.poll(() => deviceStore(page, 'doremi')).toBe(true);
    await expect.poll(() => deviceStore(page, 'showSliders')).toBe('no');
  });

  // Both ways of closing must give the same result, so the test below takes the action as a
  // function of the dialog.
  for (const [way, close] of [
    ['"Let\'s Start!!"', (intro: Locator) => intro.getByRole('button', { name: "Let's Start!!" }).click()],
    ['Escape', (intro: Locator) => intro.press('Escape')],
  ] as const) {
    test(`the copy's introduction closed with ${way} stays closed, and the list's tap is carried out`, async ({
      page,
    }) => {
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const copy = await lookedCopy(page);
      const intro = copy.getByRole('dialog', { name: 'Clefora' });
      await intro.getByRole('button', { name: 'Go to slide 2' }).click();
      await close(intro);
      await expect(intro).toBeHidden();
      await expect(copy.locator('.levels')).toBeFocused();
      // Tapped while the app's code is still held, so the level's title expected below can appear
      // only if the tap is kept and carried out later.
      await copy.locator('.level', { hasText: 'Bass clef, two octaves' }).click();
      release();
      await expect(page.locator('app-home ion-title')).toHaveText('Bass clef, two octaves (0/0)');
      await expect(slidesPanel(page)).toHaveCount(0);
      await expect.poll(() => deviceStore(page, 'showSliders')).toBe('no');
    });
  }

  test('the app takes the copy over with no layout shift, at 4x CPU', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    // Added after the first load, the script runs in the reload alone, before the page's own
    // scripts, so that load is observed from its start.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[] };
      w.shifts = [];
      // `buffered` also delivers shifts recorded before the observer was set up.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The slower processor stretches the handover, which gives a brief shift more chance to be
    // painted and counted.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await expect(page.locator('app-levels .levels .level').first()).toBeVisible();
    // No event tells that shifts are over, so a second is left for late ones.
    await page.waitForTimeout(1000);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // The sum must be exactly zero: a single shift of 0.002 is enough to fail.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBe(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test.describe('a tap before the app is ready is carried out once it is', () => {
    // Each entry pairs a control with the check that its tap was carried out. The locators are
    // built inside the test, as they need the loaded copy.
    for (const { control, done } of [
      {
        control: 'a level row',
        done: async (page: Page) => {
          await expect(page).toHaveURL(/\/home$/);
          await expect(page.locator('app-home ion-title')).toHaveText('Bass clef, two octaves (0/0)');
        },
      },
      {
        control: 'the menu button',
        done: async (page: Page) => {
          await expect(page).toHaveURL(/\/about$/);
          await expect(page.locator('app-about ion-title')).toHaveText('About & options');
        },
      },
      {
        control: 'the help button',
        done: async (page: Page) => {
          await expect(slidesPanel(page)).toBeVisible();
          await expect(slidesPanel(page)).toBeFocused();
        },
      },
    ]) {
      test(control, async ({ page }) => {
        await page.goto('/');
        await dismissSlides(page);
        const release = await holdAppCode(page);
        await page.reload({ waitUntil: 'commit' });
        const copy = await lookedCopy(page);
        // The keys must equal the `control` names above: a name without an entry gives undefined,
        // and the click fails.
        const target = {
          'a level row': copy.locator('.level', { hasText: 'Bass clef, two octaves' }),
          'the menu button': copy.locator('[data-replay="menu"]'),
          'the help button': copy.locator('[data-replay="help"]'),
        }[control]!;
        await target.click();
        // A second tap, elsewhere, is not carried out: the first is what the user asked for.
        await copy.locator('.level', { hasText: 'Simple note reading' }).click();
        // No app screen exists yet, so both taps reached the copy and not the app.
        await expect(page.locator('app-levels')).toHaveCount(0);
        release();
        await done(page);
        await expect(copy).toHaveCount(0);
        // This holds for the help button too: opening the introduction again does not undo the
        // stored answer that it was closed.
        expect(await deviceStore(page, 'showSliders')).toBe('no');
      });
    }
  });

  // The host page is loaded directly at /about here, not reached from the list, so no copy of the
  // levels list may remain over that screen.
  test('another screen asked for by its address never shows the copy', async ({ page }) => {
    await page.goto('/about');
    await expect(page.locator('app-about ion-title')).toHaveText('About & options');
    await expect(page.locator('#first-paint')).toHaveCount(0);
  });
});
