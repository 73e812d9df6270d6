import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { IPHONE, WINDOWS } from './fit';
import { slidesPanel } from './slides';

const LOOKS = [
  ['Android', undefined],
  ['iPhone', IPHONE],
] as const;

type Box = { x: number; y: number; width: number; height: number };
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The slides' scroll position at every frame, from now for `ms` milliseconds. */
function scrollFrames(page: Page, ms: number): Promise<{ t: number; left: number }[]> {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const track = document.querySelector('app-intro-slides .slides')!;
        const seen: { t: number; left: number }[] = [];
        const sample = (t: number) => {
          seen.push({ t, left: track.scrollLeft });
          if (t - seen[0].t < duration) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
    ms,
  );
}

/** How many pixels of two pictures of one size differ by more than two levels of a channel. */
function pictureDiff(page: Page, a: Buffer, b: Buffer): Promise<{ differing: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!;
        canvas.drawImage(picture, 0, 0);
        return canvas.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      let differing = 0;
      for (let i = 0; i < pa.length; i += 4)
        if ([0, 1, 2, 3].some((k) => Math.abs(pa[i + k] - pb[i + k]) > 2)) differing++;
      return { differing };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** Which dot marks the slide shown. */
const marked = (panel: Locator) => panel.locator('.dot[aria-current="true"]').getAttribute('aria-label');

test.describe('the introduction slides', () => {
  test('move in 300 ms to the slide a dot or an arrow key asks for, and at once where motion is reduced', async ({
    page,
  }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await expect(panel).toBeFocused();
    const slideWidth = await panel.locator('.slides').evaluate((el) => el.clientWidth);

    const frames = scrollFrames(page, 2000);
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    const seen = await frames;
    await expect.poll(() => marked(panel)).toBe('Go to slide 2');
    // Through the positions between (as many frames as a busy machine draws), and not sooner than its time: from the
    // last frame before it began (the move's own first frame leaves the slides where they are).
    const start = seen.filter((f) => f.left === 0).at(-1)!;
    const end = seen.find((f) => Math.abs(f.left - slideWidth) <= 1)!;
    expect(seen.filter((f) => f.left > 1 && f.left < slideWidth - 1).length).toBeGreaterThan(0);
    expect(end.t - start.t).toBeGreaterThanOrEqual(200);
    await expect(panel.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });

    await page.keyboard.press('ArrowLeft');
    await expect(panel.getByRole('group', { name: '1 / 2' })).toBeInViewport({ ratio: 0.99 });
    expect(await marked(panel)).toBe('Go to slide 1');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await expect(panel.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await panel.getByRole('button', { name: 'Go to slide 1' }).click();
    const after = await scrollFrames(page, 20);
    expect(after.map((f) => f.left)).toEqual(after.map(() => 0));
  });

  test('stop where a press finds them while they move, and "Let\'s Start!!" pressed then closes them', async ({
    page,
  }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await expect(panel).toBeFocused();
    const track = panel.locator('.slides');
    const left = () => track.evaluate((el) => el.scrollLeft);
    // Its frames' clock slowed down four times, the move is still under way when the button is pressed.
    await page.evaluate(() => {
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (step) => frame((t) => step(t / 4));
    });
    const slideWidth = await track.evaluate((el) => el.clientWidth);
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    await expect.poll(left, { intervals: [10] }).toBeGreaterThan(slideWidth * 0.6);
    const start = panel.getByRole('button', { name: "Let's Start!!" });
    const { x, y, width, height } = (await start.boundingBox())!;
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.down();
    const pressedAt = await left();
    // The focus the press gives the button takes the slides no way back.
    const frames = await scrollFrames(page, 300);
    expect(Math.min(...frames.map((f) => f.left))).toBeGreaterThanOrEqual(pressedAt - 1);
    await page.mouse.up();
    await expect(panel).toHaveCount(0);
  });

  test('follow a finger: a swipe brings the next slide in whole, and the dots along', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      baseURL,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto('/');
    const panel = slidesPanel(page);
    await expect(panel).toBeFocused();
    const cdp = await context.newCDPSession(page);
    /** A finger drawn across the slides, from `from` to `to` (x, in 10 px steps). */
    const swipe = async (from: number, to: number) => {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
      await touch('touchStart', from);
      for (let x = from; x !== to; x += Math.sign(to - from) * 10) await touch('touchMove', x);
      await touch('touchEnd');
    };
    // Let go past the middle, the snapping brings the next slide in whole.
    await swipe(340, 40);
    await expect(panel.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
    await expect.poll(() => marked(panel)).toBe('Go to slide 2');
    // Once the snapping has set it still.
    const left = () => panel.locator('.slides').evaluate((el) => el.scrollLeft);
    await expect.poll(left).toBe(await panel.locator('.slides').evaluate((el) => el.clientWidth));
    await swipe(40, 340);
    await expect(panel.getByRole('group', { name: '1 / 2' })).toBeInViewport({ ratio: 0.99 });
    await expect.poll(() => marked(panel)).toBe('Go to slide 1');
    await context.close();
  });

  test('name their controls in their own case, capitals or not', async ({ page }) => {
    await page.goto('/');
    const panel = slidesPanel(page);
    await expect(panel.getByRole('button', { name: "Let's Start!!", exact: true })).toHaveCount(1);
    await expect(panel.getByRole('switch', { name: "'Do Ré Mi ...' naming", exact: true })).toHaveCount(1);
    await expect(panel.getByRole('button', { name: 'Go to slide 2', exact: true })).toHaveCount(1);
  });

  // The switch is drawn as the kit's own toggle is: both side by side at the same place, on the same white.
  for (const [look, userAgent] of LOOKS) {
    test(`draw the naming switch as the kit draws its toggle, on and off, in its ${look} look`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ baseURL, userAgent, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto('/');
      const panel = slidesPanel(page);
      await panel.getByRole('button', { name: 'Go to slide 2' }).click();
      await expect(panel.getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.99 });
      const naming = panel.getByRole('switch');
      const still = () => page.evaluate(() => document.getAnimations().length);
      const ours: Record<string, Buffer> = {};
      const track = await box(panel.locator('.switch'));
      // Around the track, with room for the knob and its shadow.
      const clip = { x: Math.floor(track.x) - 6, y: Math.floor(track.y) - 8, width: 64, height: 48 };
      await page.mouse.move(0, 0);
      for (const on of [false, true]) {
        if (on) await naming.click();
        await page.mouse.move(0, 0);
        await expect(naming).toBeChecked({ checked: on });
        await expect.poll(still).toBe(0);
        ours[String(on)] = await page.screenshot({ clip });
      }

      // The kit's toggle, defined with the About screen, laid over a blank page where ours was.
      await page.getByRole('button', { name: "Let's Start!!" }).click();
      await page.getByLabel('About and options', { exact: true }).click();
      await expect(page.locator('app-about ion-toggle').first()).toBeVisible();
      await page.evaluate((at) => {
        const cover = document.createElement('div');
        cover.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff';
        const toggle = document.createElement('ion-toggle') as HTMLElement & { checked: boolean };
        toggle.style.cssText = `position:fixed;left:${at.x}px;top:${at.y}px;z-index:100000`;
        toggle.id = 'kit-toggle';
        document.body.append(cover, toggle);
      }, track);
      const kit = page.locator('#kit-toggle');
      await expect(kit).toHaveClass(/hydrated/);
      // Its track where ours was: the host may stand off its track by the handle's overhang.
      await kit.evaluate((el, at) => {
        const icon = el.shadowRoot!.querySelector('.toggle-icon')!.getBoundingClientRect();
        el.style.left = `${at.x + (at.x - icon.x)}px`;
        el.style.top = `${at.y + (at.y - icon.y)}px`;
      }, track);
      const kitTrack = await kit.evaluate((el) => {
        const { x, y, width, height } = el.shadowRoot!.querySelector('.toggle-icon')!.getBoundingClientRect();
        return { x, y, width, height };
      });
      expect(kitTrack).toEqual(track);
      const kitStill = () =>
        kit.evaluate((el) => document.getAnimations().length + el.shadowRoot!.getAnimations().length);
      for (const on of [false, true]) {
        await kit.evaluate((el, value) => ((el as HTMLElement & { checked: boolean }).checked = value), on);
        await page.mouse.move(0, 0);
        await expect.poll(kitStill).toBe(0);
        const theirs = await page.screenshot({ clip });
        // The kit's layers are laid at a fraction of a pixel off ours: a level or two of a few edge pixels.
        expect(await pictureDiff(page, theirs, ours[String(on)]), on ? 'on' : 'off').toEqual({ differing: 0 });
      }
      await context.close();
    });
  }
});

// The slides in every window the screens are laid out for, the smallest phone
// with the largest text and phones held sideways among them.
for (const size of WINDOWS) {
  for (const percent of [100, 200]) {
    for (const [look, userAgent] of LOOKS) {
      test(`at ${size.width}x${size.height}, ${percent} % text, ${look} look: every control of the slides in the panel, clear of the dots, in reach of the keyboard`, async ({
        browser,
        baseURL,
      }) => {
        const context = await browser.newContext({ baseURL, userAgent, viewport: size });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', {
          fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
        });
        await page.goto('/');
        const panel = slidesPanel(page);
        await expect(panel).toBeFocused();
        const room = await box(panel);
        const band = await box(panel.locator('.dots'));
        expect(band.y + band.height).toBeCloseTo(room.y + room.height, 0);
        for (const dot of await panel.locator('.dot').all()) {
          const b = await box(dot);
          expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
        }

        // By the keyboard alone: every control comes into view in turn, above the dots,
        // and a slide too tall for its room takes the keyboard, to be scrolled.
        const reached: string[] = [];
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press('Tab');
          const focused = page.locator(':focus');
          const name = await focused.evaluate(
            (el) =>
              el.getAttribute('aria-label') ?? (el as HTMLInputElement).labels?.[0]?.textContent?.trim() ?? el.tagName,
          );
          if (reached.includes(name)) break;
          reached.push(name);
          // Whole, but for a fraction of a pixel where large text leaves the slide scrolled to one.
          await expect(focused).toBeInViewport({ ratio: name.includes(' / ') ? 0.2 : 0.97 });
          if (name.includes(' / ')) {
            const scroll = await focused.evaluate((el) => el.scrollHeight > el.clientHeight);
            expect(scroll, `${name} scrolls`).toBe(true);
            await page.keyboard.press('End');
            await expect
              .poll(() => focused.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
              .toBe(true);
            continue;
          }
          if (name.startsWith('Go to slide')) continue;
          // The focus may scroll the slide to the control: it is measured once it has come to rest there.
          await expect
            .poll(async () => (await box(focused)).y, { message: `${name} in the panel` })
            .toBeGreaterThanOrEqual(room.y - 0.5);
          const b = await box(focused);
          expect(b.y + b.height, `${name} above the dots`).toBeLessThanOrEqual(band.y + 0.5);
          // Nothing lies over it: its middle takes the tap.
          const hit = await focused.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
          });
          expect(hit, `${name} takes the tap`).toBe(true);
        }
        expect(reached).toEqual(
          expect.arrayContaining(["'Do Ré Mi ...' naming", "Let's Start!!", 'Go to slide 1', 'Go to slide 2']),
        );
        // A slide whose text is taller than its room is reached too.
        const slide1Scrolls = await panel
          .getByRole('group', { name: '1 / 2' })
          .evaluate((el) => el.scrollHeight > el.clientHeight + 1);
        expect(reached.includes('1 / 2')).toBe(slide1Scrolls);
        if (percent === 200 && size.width === 320) expect(slide1Scrolls).toBe(true);

        // "Let's Start!!" closes them from there.
        await panel.getByRole('button', { name: "Let's Start!!" }).focus();
        await page.keyboard.press('Enter');
        await expect(panel).toHaveCount(0);
        await context.close();
      });
    }
  }
}
