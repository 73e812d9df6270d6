/*
 * Checks the first screen as it arrives prerendered, its takeover by the app, and what a user is
 * told when the app cannot start. A test usually prepares stored state on one page of a browser
 * context, closes that page and opens another in the same context, which shares the storage.
 * Holding the scripts back freezes this second page in its prerendered state until the test lets
 * them go, and the data-started attribute on the html element then tells that the app has started.
 * Service workers are blocked, because one could answer requests before the page's routes see
 * them.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { IPHONE } from './fit';
import { deviceStore, dismissSlides, slidesPanel } from './slides';

// The levels screen arrives prerendered in the host page and is taken over by
// the app (hydration); a tap made before that is carried out once it runs.

const LOOKS = [
  ['md', undefined],
  ['ios', IPHONE],
] as const;
/**
 * The second and third are the same screen upright and on its side.
 */
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];
/**
 * Compared as a whole, so number and order count. Two of the ten rows are part titles, which
 * leaves the eight .level elements that the hydration test waits for.
 */
const ROWS = [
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

/** Holds the app's scripts back until `release` is called: the prerendered page alone is on screen meanwhile. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so release is set by the time it is returned; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests wait on one shared promise, and those made after the release pass straight through.
  // Only requests for .js files are held: a script written inline in the page still runs. The
  // catch covers a request whose page has gone by the time it is let go.
  await page.route(/\.js$/, async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** A returning user: the introduction closed once, in the store and in its copy for the first paint. */
async function returningUser(context: BrowserContext, { doremi = false } = {}): Promise<void> {
  // Closing this page leaves the storage with the context, so the caller's next page starts from
  // it. It has to run before holdScripts, as dismissing the slides needs the running app.
  const page = await context.newPage();
  await page.goto('/');
  await dismissSlides(page);
  if (doremi) {
    await page.getByRole('button', { name: 'About and options' }).click();
    await page.locator('app-about ion-toggle').first().click();
    // The choice reaches the store some time after the click, and closing the page earlier could
    // lose it.
    await expect.poll(() => deviceStore(page, 'doremi')).toBe(true);
  }
  await page.close();
}

test.describe('the prerendered first screen', () => {
  test.use({ serviceWorkers: 'block' });

  for (const [look, userAgent] of LOOKS) {
    test(`shows the list, and the slides on a first visit, before any of the app's code runs (${look})`, async ({
      browser,
      baseURL,
    }) => {
      for (const viewport of VIEWPORTS) {
        for (const first of [true, false]) {
          // A context for each combination, so that the introduction closed in one run is not
          // remembered in the next.
          const context = await browser.newContext({ baseURL, viewport, userAgent, serviceWorkers: 'block' });
          if (!first) await returningUser(context);
          const page = await context.newPage();
          // The release function is dropped: the scripts stay held until the context closes, so
          // what is checked below comes from the page alone.
          await holdScripts(page);
          // Waiting for the load event would hang, since that event waits for the held scripts;
          // commit returns once the response has begun to arrive.
          await page.goto('/', { waitUntil: 'commit' });
          const screen = page.locator('app-levels');
          await expect(screen.locator('.levels > li')).toHaveText(ROWS);
          await expect(screen.getByRole('heading', { name: 'Clefora', level: 1 }).first()).toBeVisible();
          await expect(screen.getByRole('button', { name: 'About and options' })).toBeVisible();
          // A user agent of undefined leaves the browser's own, for which the page has to choose
          // md.
          expect(await page.evaluate(() => document.documentElement.className)).toContain(look);
          const slides = page.locator('app-levels .slides-panel');
          // toBeHidden also accepts an element that is absent, so it does not matter how the page
          // keeps the slides away.
          if (first) await expect(slides).toBeVisible();
          else await expect(slides).toBeHidden();
          await context.close();
        }
      }
    });
  }

  test('a tap on a row before the app runs, even in the first 100 ms, opens that level once it does', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    await returningUser(context);
    const page = await context.newPage();
    // CDP sessions exist in Chromium only, which ties this test to that browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const release = await holdScripts(page);
    // Tapped as soon as the row is painted: the browser's first paint of it.
    await page.goto('/', { waitUntil: 'commit' });
    const row = page.locator('app-levels .level', { hasText: 'Bass clef, one octave' });
    await row.click({ timeout: 5000 });
    // Both times count from the same navigation, so their difference is the time from paint to
    // tap, plus the trip back to the page. Without a paint entry it is measured from the
    // navigation itself, which makes the limit stricter.
    const paintedToTap = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint');
      return performance.now() - (paint?.startTime ?? 0);
    });
    expect(paintedToTap).toBeLessThan(1000);
    // No script has been delivered until now, so the change of address below can come only from
    // the earlier tap being carried out late.
    release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home').getByRole('heading', { level: 1 })).toContainText('Bass clef, one octave');
    await context.close();
  });

  test('hydration changes nothing on screen and shifts nothing', async ({ browser, baseURL }) => {
    for (const [, userAgent] of LOOKS) {
      const context = await browser.newContext({ baseURL, userAgent, serviceWorkers: 'block' });
      await returningUser(context);
      const page = await context.newPage();
      // The sum starts at 0 because adding to undefined would give NaN. With buffered, shifts from
      // before the observer was set up are reported too.
      await page.addInitScript(() => {
        (window as unknown as { shifts: number }).shifts = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            (window as unknown as { shifts: number }).shifts += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      // A committed navigation says nothing about the content, so the list has to be there before
      // the picture is taken.
      await expect(page.locator('app-levels .level')).toHaveCount(8);
      const before = await page.screenshot();
      release();
      await expect(page.locator('html')).toHaveAttribute('data-started', '');
      // The kit has taken its look: its elements are defined and have drawn.
      await page.waitForFunction(() => customElements.get('ion-router-outlet') !== undefined);
      // No event marks the end of late drawing, so a change gets this long to appear before the
      // pictures are compared.
      await page.waitForTimeout(300);
      expect(await page.screenshot()).toEqual(before);
      // The pictures compare two moments; a shift that went back in between would escape them but
      // still adds to this sum.
      expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
      await context.close();
    }
  });

  test('a returning user never sees a slide, in any frame of a slow start', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    await returningUser(context);
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The local name and the window property are one array, so what the sampler pushes is what
      // the test reads later.
      const seen: boolean[] = ((window as unknown as { slidesSeen: boolean[] }).slidesSeen = []);
      const sample = () => {
        const panel = document.querySelector('.slides-panel');
        seen.push(
          !!panel && panel.getBoundingClientRect().width > 0 && getComputedStyle(panel).visibility !== 'hidden',
        );
        // The sampler asks for the next frame each time, which gives one entry per frame. Frames
        // before the panel exists count as not seen.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // A CPU slowed fourfold stretches the start, so a slide shown briefly would last long enough
    // to be sampled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-started', '');
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => (window as unknown as { slidesSeen: boolean[] }).slidesSeen);
    // Without this, a sampler that never ran would pass the next check with an empty list.
    expect(seen.length).toBeGreaterThan(10);
    expect(seen).not.toContain(true);
    await context.close();
  });

  test('a first visit that chose syllables sees the switch on from the first frame, and hydration changes nothing', async ({
    browser,
    baseURL,
  }) => {
    for (const [, userAgent] of LOOKS) {
      const context = await browser.newContext({ baseURL, userAgent, serviceWorkers: 'block' });
      // The slides are not dismissed on this page, so the next one in this context still opens as
      // a first visit, with only the naming chosen.
      const setUp = await context.newPage();
      await setUp.goto('/');
      // Chosen on the running app: a tap before it runs changes the switch only once it does.
      const slides = slidesPanel(setUp);
      await slides.getByRole('button', { name: 'Go to slide 2' }).click();
      // Waits until the slide has all but fully moved in, so that the click does not meet a switch
      // still in motion.
      await expect(slides.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
      // The switch shows the naming once the app has taken the choice: a click, then its state.
      const naming = slides.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
      await naming.click();
      await expect(naming).toBeChecked();
      await expect.poll(() => deviceStore(setUp, 'doremi')).toBe(true);
      await setUp.close();

      const page = await context.newPage();
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      const handle = page.locator('app-intro-slides .handle');
      await expect(handle).toBeAttached();
      // The switch's handle stands at its "on" end before any of the app's code has run.
      expect(await handle.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
      // Only the look is ahead here: the checked state is still that of the prerendered markup
      // until the app runs.
      await expect(page.getByRole('switch')).not.toBeChecked();
      const before = await page.screenshot();
      release();
      await expect(page.locator('html')).toHaveAttribute('data-started', '');
      await expect(page.getByRole('switch')).toBeChecked();
      await page.waitForTimeout(300);
      // The checked state has changed in between, yet the picture may not: the early styling and
      // the app have to draw the switch alike.
      expect(await page.screenshot()).toEqual(before);
      await context.close();
    }
  });
});

test.describe('a start that fails', () => {
  test.use({ serviceWorkers: 'block' });

  // Each entry is a title part and the route handler that breaks the start: one leaves the script
  // missing, the other delivers it and lets it fail as it runs.
  for (const [how, entry] of [
    ['cannot be fetched', (route: Route) => route.fulfill({ status: 404, body: '' })],
    [
      'throws',
      (route: Route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: 'throw new Error("broken build");' }),
    ],
  ] as const) {
    test(`is told with a way to reload when the app's code ${how}, and touches nothing stored`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
      // Runs before the route is set, because the introduction can be dismissed only by an app
      // that starts.
      await returningUser(context);
      const page = await context.newPage();
      // Console lines and uncaught errors go into one list, so the count below also catches a
      // failure reported twice by different ways.
      const log: string[] = [];
      page.on('console', (msg) => log.push(msg.text()));
      page.on('pageerror', (error) => log.push(String(error)));
      // Replaces the entry script alone; the other scripts load as usual. \w takes no hyphen, so a
      // file name with a further one would not match.
      await page.route(/\/main-\w+\.js$/, entry);
      await page.goto('/');
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('Clefora could not start.', { timeout: 2000 });
      await expect(notice.getByRole('button', { name: 'Reload' })).toBeFocused();
      await expect(page.locator('app-root')).toBeHidden();
      expect(log.filter((line) => line.startsWith('Clefora could not start'))).toHaveLength(1);
      // Dismissing the introduction left this value, and a failed start must not clear it.
      expect(await deviceStore(page, 'showSliders')).toBe('no');

      // Has to name the same pattern as the route above, or the reload would meet the broken
      // script again.
      await page.unroute(/\/main-\w+\.js$/);
      await notice.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('html')).toHaveAttribute('data-started', '');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await context.close();
    });
  }
});
