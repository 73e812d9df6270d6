/*
 * Drives the levels screen in a browser, together with the introduction slides that lie over it.
 * Each test opens `/` and counts on the slides being up, so it needs a store that does not yet
 * hold `showSliders`. Tests about the list itself close the slides first with `dismissSlides`.
 * What one run leaves for the next is tested by `page.reload()`: the device store outlives it,
 * while the page's own state starts afresh. `deviceStore` reads a key when given two arguments and
 * writes it when given a third.
 */
import { expect, test } from './fixtures';
import { deviceStore, dismissSlides, slidesPanel } from './slides';

/**
 * The titles in screen order. `toHaveText` with an array wants as many elements as strings, in the
 * same order, so a level added, dropped or moved fails the first test. Stored counts are numbered
 * from 1 but rows from 0: `looses6` belongs to the row at `nth(5)`.
 */
const levelTitles = [
  'Simple note reading',
  'Two octaves notes reading',
  'Bass clef, one octave',
  'Bass clef, two octaves',
  'Bass & treble clef',
  'Major key signatures recognition',
  'Minor key signatures recognition',
  'Major and minor key signatures',
];

test.describe('levels screen and introduction slides', () => {
  test('a first start shows the slides over the bare list of levels', async ({ page }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await expect(panel).toBeVisible();
    await expect(
      panel.getByText('Enforce your music reading training by using these different quizzes.'),
    ).toBeVisible();
    // The panel element itself has the focus here, not one of the controls inside it.
    await expect(panel).toBeFocused();

    const items = page.locator('app-levels .levels .level');
    // Plain strings must match a row's whole text, so this also shows that no row carries a count
    // such as "(7/9)" yet.
    await expect(items).toHaveText(levelTitles);
    await expect(page.locator('app-levels .levels ion-icon')).toHaveCount(0);
    await expect(page.locator('app-levels .levels .section')).toHaveText([
      'Part 1 - Notes reading',
      'Part 2 - Key signatures',
    ]);

    // Each slide's heading stands over a visible rule.
    await expect(panel.locator('hr')).toHaveCount(2);
    // `all()` takes the elements there at that moment without waiting. Without the settled count
    // above, the loop could run over nothing and pass.
    for (const rule of await panel.locator('hr').all()) {
      // An element with no background colour computes to `rgba(0, 0, 0, 0)`, that is, fully
      // transparent; such a rule would take up room but not be seen.
      expect(await rule.evaluate((hr) => getComputedStyle(hr).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
      expect((await rule.boundingBox())!.height).toBeGreaterThanOrEqual(1);
    }

    // The panel covers the screen but 3 % on every side.
    const box = await panel.boundingBox();
    const view = page.viewportSize()!;
    // Two digits mean a difference below 0.005: a left edge between 2.5 % and 3.5 % of the width
    // passes. The width is 100 - 2 × 3 = 94 %.
    expect(box!.x / view.width).toBeCloseTo(0.03, 2);
    expect(box!.width / view.width).toBeCloseTo(0.94, 2);
    expect(box!.height / view.height).toBeCloseTo(0.94, 2);
  });

  test('"Let\'s Start!!" hides the slides, for this run and the next ones', async ({ page }) => {
    // Counts how often the slides take the focus, in every load of the page.
    await page.addInitScript(() => {
      const w = window as unknown as { slidesFocused: number };
      // An init script runs before the page's own scripts on each load, so the count goes back to
      // 0 with the reload and the last check sees that load alone.
      w.slidesFocused = 0;
      document.addEventListener('focusin', (e) => {
        // `focusin` bubbles up to the document, which `focus` does not. Only the dialog as the
        // target counts; focus moving to a control inside it adds nothing.
        if ((e.target as Element).matches('[role="dialog"]')) w.slidesFocused += 1;
      });
    });
    const slidesFocused = () => page.evaluate(() => (window as unknown as { slidesFocused: number }).slidesFocused);
    await page.goto('/');
    await expect.poll(slidesFocused).toBe(1);
    await dismissSlides(page);
    expect(await deviceStore(page, 'showSliders')).toBe('no');
    await expect(page.getByLabel('About and options', { exact: true })).toBeVisible();

    // The wait is set up before the reload, since a message logged before anyone listens would be
    // missed.
    const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
    await page.reload();
    await expect(page.locator('app-levels .levels .level').first()).toBeVisible();
    // An absence check passes at once if the slides are merely late, so it is made again after the
    // piano bank has loaded.
    await expect(slidesPanel(page)).toHaveCount(0);
    await loaded;
    await expect(slidesPanel(page)).toHaveCount(0);
    // A returning user's screen reader is not sent into slides that are about to go.
    expect(await slidesFocused()).toBe(0);
  });

  test("a returning user's start never draws the slides, frame by frame at 4x CPU", async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    // Every animation frame from the first one on notes whether a slide is shown (the host
    // page holds a hidden copy of them, for first visits), and every change is watched too,
    // in case one came and went between two frames.
    await page.addInitScript(() => {
      const w = window as unknown as { frames: number; slideFrames: number; slideInserted: boolean };
      Object.assign(w, { frames: 0, slideFrames: 0, slideInserted: false });
      // `checkVisibility()` is false for an element that is not rendered, such as one under
      // `display: none`, so the hidden copy does not count. By default it ignores opacity, so a
      // fully transparent slide would still count as shown.
      const shown = () => [...document.querySelectorAll('.slides-panel, .slide')].some((el) => el.checkVisibility());
      const sample = () => {
        w.frames += 1;
        if (shown()) w.slideFrames += 1;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      // The document is observed because the page's elements do not exist yet when an init script
      // runs. Attributes are included since a slide can appear through a changed class or style
      // alone, with no node added.
      new MutationObserver(() => {
        // Set once and not taken back, so a slide that is gone again by the end of the test is
        // still reported.
        if (shown()) w.slideInserted = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const cdp = await page.context().newCDPSession(page);
    // Throttling begins after the first visit, so only the reload runs at a quarter of the speed,
    // which stretches any moment in which a slide could flash up. DevTools sessions exist in
    // Chromium only.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = page.waitForEvent('console', (msg) => msg.text() === 'acoustic_grand_piano loaded');
    await page.reload();
    await loaded;
    // Past the wait for a store that does not answer, too.
    await page.waitForTimeout(1500);
    const { frames, slideFrames, slideInserted } = await page.evaluate(() => {
      const w = window as unknown as { frames: number; slideFrames: number; slideInserted: boolean };
      return { frames: w.frames, slideFrames: w.slideFrames, slideInserted: w.slideInserted };
    });
    // Guards the zeros below: with no frames sampled they would prove nothing. At 60 frames a
    // second the 1.5 s wait alone gives about 90, so 30 leaves room for a slow machine.
    expect(frames).toBeGreaterThan(30);
    expect({ slideFrames, slideInserted }).toEqual({ slideFrames: 0, slideInserted: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('help shows the slides again from the first one, storing nothing', async ({ page }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    // Tapped once the slide has come in: a press on a button that moves away
    // before it is let go is no tap.
    await expect(panel.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
    await panel.getByRole('button', { name: "Let's Start!!" }).click();

    const help = page.getByRole('button', { name: 'Show the introduction' });
    await help.click();
    await expect(panel).toBeVisible();
    await expect(panel.getByText('Enforce your music reading training')).toBeInViewport();
    // This button stands on slide 2, so its being out of view shows that the panel opened at slide
    // 1 and not where it was left.
    await expect(panel.getByRole('button', { name: "Let's Start!!" })).not.toBeInViewport();

    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(help).toBeFocused();
    expect(await deviceStore(page, 'showSliders')).toBe('no');
  });

  test('the slides keep the keyboard inside until "Let\'s Start!!" closes them', async ({ page }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await expect(panel).toBeFocused();
    /** The label of the control that has the keyboard, if it lies in the panel. */
    const focusedInPanel = () =>
      panel.evaluate((el) => {
        // `document.activeElement` stops at the outermost shadow host, so the loop goes down
        // through the shadow roots to the control that really has the focus. The host is kept
        // because `contains` does not look into shadow trees and would miss the inner control.
        let active: Element | null = document.activeElement;
        const host = active;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        if (!host || !el.contains(host)) return 'outside';
        const label = (active as HTMLInputElement | null)?.labels?.[0]?.textContent?.trim();
        return active?.getAttribute('aria-label') || label || host.textContent?.trim() || host.tagName;
      });

    const seen: string[] = [];
    // Twelve steps forward, then twelve back, with one entry per press: a single "outside" among
    // the 24 fails the test.
    for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      seen.push(await focusedInPanel());
    }
    expect(seen).not.toContain('outside');
    // Shows that the walk reached the second slide's switch, and did not merely stay on one
    // control.
    expect(seen).toContain("'Do Ré Mi ...' naming");

    // Looks before each press and stops on the button. If twelve presses do not reach it, Enter
    // goes to another control and the checks below fail.
    for (let i = 0; i < 12 && (await focusedInPanel()) !== "Let's Start!!"; i++) await page.keyboard.press('Tab');
    await expect(panel.getByRole('button', { name: "Let's Start!!" })).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(panel).toHaveCount(0);
    expect(await deviceStore(page, 'showSliders')).toBe('no');
  });

  test("the naming switch on the second slide is kept across a reload, and names the quiz's notes", async ({
    page,
  }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    const naming = panel.getByRole('switch', { name: "'Do Ré Mi ...' naming" });
    await expect(naming).not.toBeChecked();
    await naming.click();
    await expect(naming).toBeChecked();
    // Polled, since the value may reach the store only after the switch has changed on screen. It
    // is a boolean, unlike the string 'no' of `showSliders`.
    await expect.poll(() => deviceStore(page, 'doremi')).toBe(true);

    // Nothing has closed the slides so far, so they are up again after the reload and the switch
    // can be read without the help button.
    await page.reload();
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    await expect(naming).toBeChecked();
    await panel.getByRole('button', { name: "Let's Start!!" }).click();
    await page.getByRole('button', { name: /^Simple note reading/ }).click();
    const choices = page.locator('app-home').getByRole('group', { name: 'Choices' }).getByRole('button');
    await expect(choices).toHaveCount(5);
    // One name for each of the twelve semitones, sharps and flats mixed (Do# but Mib). A letter
    // such as "C" is not among them and would fail.
    const syllables = ['Do', 'Do#', 'Ré', 'Mib', 'Mi', 'Fa', 'Fa#', 'Sol', 'Sol#', 'La', 'Sib', 'Si'];
    for (const choice of await choices.allInnerTexts()) expect(syllables).toContain(choice.trim());

    // And back to letters, from the same switch.
    await page.getByLabel('Back to the levels', { exact: true }).click();
    await page.getByRole('button', { name: 'Show the introduction' }).click();
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    await naming.click();
    await expect.poll(() => deviceStore(page, 'doremi')).toBe(false);
  });

  test('counts stored by an earlier run come back with their stars', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    // Counts are stored as strings under a level's number. The row shows wins out of all answers:
    // 7 wins and 2 losses give (7/9), and 3 losses without a win give (0/3).
    for (const [key, value] of Object.entries({ wins1: '7', looses1: '2', wins2: '1000', looses6: '3' })) {
      await deviceStore(page, key, value);
    }
    await page.reload();
    const items = page.locator('app-levels .levels .level');
    await expect(items.nth(0)).toHaveText(/^Simple note reading\u00a0 \(7\/9\)/);
    await expect(items.nth(0).getByRole('img', { name: '1 grey star' })).toBeVisible();
    await expect(items.nth(1).getByRole('img', { name: '3 gold stars' })).toBeVisible();
    // Each star stands out from the white row by 3:1 at least.
    for (const star of await items.locator('.star').all()) {
      const colour = await star.evaluate((el) => getComputedStyle(el).color);
      // Takes the three channels out of `rgb(r, g, b)` and scales them to 0..1 for the sRGB
      // luminance formula below.
      const [r, g, b] = colour.match(/\d+/g)!.map((c) => Number(c) / 255);
      const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      // White has luminance 1, hence 1 + 0.05 on top. A ratio of 3 allows a luminance up to 1.05 /
      // 3 - 0.05 = 0.3: mid grey (128) has about 0.216 and gives 3.95. The colour is passed along
      // to be named in a failure.
      expect(1.05 / (luminance + 0.05), colour).toBeGreaterThanOrEqual(3);
    }
    await expect(items.nth(5)).toHaveText('Major key signatures recognition\u00a0 (0/3)');
    // A level with no stored counts shows its bare title, not "(0/0)".
    await expect(items.nth(2)).toHaveText('Bass clef, one octave');
  });

  test('a level opens the quiz screen on that level', async ({ page }) => {
    await page.goto('/');
    await dismissSlides(page);
    await page.getByRole('button', { name: /^Bass clef, two octaves/ }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home ion-title')).toHaveText('Bass clef, two octaves (0/0)');
  });
});
