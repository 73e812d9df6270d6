import { inflateSync } from 'node:zlib';

import type { BrowserContextOptions, Page } from '@playwright/test';

/**
 * Checks that a screen fits the window as a user meets it: every control
 * whole, on top and finger-sized, nothing to scroll where nothing should,
 * and a focus indicator that is seen. Each check returns what it found
 * wrong, as lines of text naming the control, so that a test reports every
 * fault of a screen at once: `expect(await fitProblems(page, 'app-home')).toEqual([])`.
 */

/** The windows every screen is laid out for: phones upright and on their side, a desktop window. */
export const WINDOWS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/** The browser's text size, in percent of its default. */
export const TEXT_SIZES = [100, 200];

export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** The kit's two looks, each as its devices get it: the kit takes the iPhone look from the browser's name. */
export const LOOKS: Record<'md' | 'ios', BrowserContextOptions> = {
  md: {},
  ios: { userAgent: IPHONE },
};

/** The smallest side of a finger-sized target. */
export const TARGET = 44;

/**
 * The keys of an on-screen piano keyboard: a piano's keys lie over each
 * other and scroll sideways by octaves, so they are checked as keys (see
 * `keyboardProblems`), not as the other controls.
 */
export const PIANO_KEYS = 'piano-keyboard .key';
/** The narrowest white key. */
export const WHITE_KEY = 40;

/** Sets the browser's default text size, as a user who needs larger text does. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/** What the user operates: the selectors of the screens' controls. */
export const CONTROLS =
  'button, a[href], input, select, textarea, ion-button, ion-item[button], ion-toggle, [role="button"], [role="switch"]';

/** What the checks use in the page: the composed tree, what a point hits, a control's name and its tap area. */
interface PageHelpers {
  /** The element's parent in the composed tree: across slots and shadow roots. */
  parentOf(el: Element): Element | null;
  containsDeep(outer: Element, inner: Element | null): boolean;
  /** The topmost element at a point, inside shadow roots too. */
  hitAt(x: number, y: number): Element | null;
  nameOf(el: Element): string;
  /** Whether a tap anywhere within `target` px around the middle of `el` reaches it. */
  reaches(el: Element, target: number): boolean;
}

/**
 * Puts the checks' helpers in the page, as the global function `pageHelpers`;
 * each check puts them again, as a page that loads loses them.
 */
function installPageHelpers(page: Page): Promise<void> {
  return page.evaluate(() => {
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host || null);
    const containsDeep = (outer: Element, inner: Element | null): boolean => {
      for (let el = inner; el; el = parentOf(el)) if (el === outer) return true;
      return false;
    };
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    // The kit moves a button's label onto its own button inside.
    const nameOf = (el: Element) =>
      (
        el.getAttribute('aria-label') ||
        el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ||
        el.textContent ||
        el.localName
      )
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    // A control drawn smaller (the slides' page dots, a panel made smaller to fit) counts by the area around it that takes the tap.
    const reaches = (el: Element, target: number) => {
      const r = el.getBoundingClientRect();
      if (r.width >= target && r.height >= target) return true;
      const [cx, cy, reach] = [r.left + r.width / 2, r.top + r.height / 2, target / 2 - 0.5];
      return [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ].every(([x, y]) => containsDeep(el, hitAt(x, y)));
    };
    const helpers: PageHelpers = { parentOf, containsDeep, hitAt, nameOf, reaches };
    Object.assign(window, { pageHelpers: () => helpers });
  });
}

/** The helpers, in a function that runs in the page once they are put there. */
declare function pageHelpers(): PageHelpers;

/**
 * Every control in the window smaller than a finger, with no area around it
 * that takes the tap: its name and size. Controls of hidden screens, inert
 * or hidden from screen readers are out of reach and left out.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  await installPageHelpers(page);
  return page.evaluate(
    ({ controls, keys, target }) => {
      const { reaches, nameOf } = pageHelpers();
      const small: string[] = [];
      for (const el of document.querySelectorAll(controls)) {
        if (el.closest('.ion-page-hidden, [inert], [aria-hidden="true"]') || el.matches(`ion-button button, ${keys}`))
          continue;
        const r = el.getBoundingClientRect();
        if (r.width && r.height && !reaches(el, target))
          small.push(`${nameOf(el)}: ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
      return small;
    },
    { controls: CONTROLS, keys: PIANO_KEYS, target: TARGET },
  );
}

export interface FitOptions {
  /** The screen's content scrolls by design (About): each control is scrolled into view before it is checked. */
  scrolls?: boolean;
  /** Elements that may lie over controls by design (the open answer panel over the choices). */
  over?: string;
}

/**
 * Every control of the screen `scope` (a selector) that is cut off by the
 * window or by a box that clips it, lies under another element, has text
 * running out of it, or takes a tap on less than `TARGET` px each way; and,
 * unless `scrolls`, a screen whose content scrolls. Texts outside controls
 * must not be cut off either, but for those shortened on purpose with an
 * ellipsis.
 */
export async function fitProblems(page: Page, scope: string, options: FitOptions = {}): Promise<string[]> {
  await installPageHelpers(page);
  const problems = await page.evaluate(
    async ({ scope, controls, keys, target, scrolls, over }) => {
      const screen = [...document.querySelectorAll(scope)].filter((el) => !el.matches('.ion-page-hidden')).pop();
      if (!screen) return [`no screen ${scope}`];
      const problems: string[] = [];
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const slack = 0.5; // layout rounds to fractions of a pixel

      const { parentOf, containsDeep, hitAt, nameOf, reaches } = pageHelpers();
      /** The part of the window that an element can show: the window less every box that clips it. */
      const visibleRect = (el: Element) => {
        let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
        for (let box = parentOf(el); box; box = parentOf(box)) {
          const style = getComputedStyle(box);
          const clipsX = style.overflowX !== 'visible' || /paint|content|strict/.test(style.contain);
          const clipsY = style.overflowY !== 'visible' || /paint|content|strict/.test(style.contain);
          if (!clipsX && !clipsY) continue;
          const r = box.getBoundingClientRect();
          if (clipsX) [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
          if (clipsY) [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
        }
        return { left, top, right, bottom };
      };
      const outside = (r: DOMRect, v: ReturnType<typeof visibleRect>) =>
        r.left < v.left - slack || r.top < v.top - slack || r.right > v.right + slack || r.bottom > v.bottom + slack;
      const hidden = (el: Element) =>
        !!el.closest('[inert], [aria-hidden="true"], .ion-page-hidden') ||
        getComputedStyle(el).visibility === 'hidden' ||
        !el.getClientRects().length;
      const size = (r: DOMRect) =>
        `${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(r.x)},${Math.round(r.y)}`;

      if (!scrolls) {
        for (const content of screen.querySelectorAll('ion-content')) {
          const scroller = content.shadowRoot?.querySelector('.inner-scroll');
          if (scroller && scroller.scrollHeight > scroller.clientHeight + 1)
            problems.push(`the screen scrolls: ${scroller.scrollHeight} px of content in ${scroller.clientHeight}`);
        }
      }
      if (document.documentElement.scrollWidth > innerWidth + 1)
        problems.push(`the page is ${document.documentElement.scrollWidth} px wide in a ${innerWidth} px window`);

      // A kit button counts as one control with its own button inside.
      const all = [...screen.querySelectorAll(controls)].filter(
        (el) => !hidden(el) && !el.matches(`ion-button button, ion-item[button] button, ${keys}`),
      );
      const overs = over ? [...screen.querySelectorAll(over)] : [];
      for (const el of all) {
        if (scrolls) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          await frame();
        }
        const r = el.getBoundingClientRect();
        const name = nameOf(el);
        if (outside(r, visibleRect(el))) problems.push(`${name}: cut off, ${size(r)}`);

        // On top: the middle and four points near its corners reach it. One
        // under an element that may lie over it by design is left at that.
        const hits = [
          [0.5, 0.5],
          [0.15, 0.15],
          [0.85, 0.15],
          [0.15, 0.85],
          [0.85, 0.85],
        ].map(([fx, fy]) => hitAt(r.left + r.width * fx, r.top + r.height * fy));
        const inOver = (hit: Element | null) => overs.some((o) => containsDeep(o, hit));
        if (!inOver(el) && hits.some(inOver)) continue;
        const covering = hits.find((hit) => !containsDeep(el, hit));
        if (covering !== undefined)
          problems.push(
            `${name}: under ${covering ? `${covering.localName}.${[...covering.classList].join('.')}` : 'nothing'}`,
          );

        // Its text inside it (its box, not its scrolling size: an area that takes the tap may reach out of it).
        const text = document.createRange();
        text.selectNodeContents(el);
        const out = [...text.getClientRects()].find(
          (t) =>
            t.width && (t.left < r.left - 1 || t.top < r.top - 1 || t.right > r.right + 1 || t.bottom > r.bottom + 1),
        );
        if (out) problems.push(`${name}: its text runs out of it (${size(out)} in ${size(r)})`);

        // Finger-sized, or an area around it that takes the tap.
        if (!reaches(el, target)) problems.push(`${name}: a ${Math.round(r.width)}x${Math.round(r.height)} px target`);
      }

      // Texts outside the controls: whole, unless shortened on purpose with an ellipsis.
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        // The drawings' glyphs are text with boxes of the font's size: the stave is checked on its own.
        if (!el || !node.textContent?.trim() || hidden(el) || el.closest(controls) || el.closest('svg')) continue;
        const style = getComputedStyle(el);
        if (style.clipPath !== 'none' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()];
        if (scrolls && rects.length) {
          el.scrollIntoView({ block: 'nearest' });
          await frame();
        }
        const visible = visibleRect(el);
        const cut = [...range.getClientRects()].find((r) => r.width && outside(r, visible));
        if (cut) problems.push(`text "${node.textContent.trim().slice(0, 40)}": cut off, ${size(cut)}`);
      }
      return problems;
    },
    {
      scope,
      controls: CONTROLS,
      keys: PIANO_KEYS,
      target: TARGET,
      scrolls: !!options.scrolls,
      over: options.over ?? '',
    },
  );
  return [...problems, ...(await keyboardProblems(page, scope, options))];
}

/**
 * Every fault of the piano keyboards of the screen `scope`: a keyboard cut
 * off by the window; keys in view that are cut off by its edge (it shows
 * whole octaves), white keys narrower than `WHITE_KEY` or with less than
 * `TARGET` px below the black keys, black keys under `TARGET` px tall, a key
 * that does not take a tap at its middle, or a name running out of its key.
 */
export async function keyboardProblems(page: Page, scope: string, options: FitOptions = {}): Promise<string[]> {
  await installPageHelpers(page);
  return page.evaluate(
    async ({ scope, white, target, scrolls }) => {
      const screen = [...document.querySelectorAll(scope)].filter((el) => !el.matches('.ion-page-hidden')).pop();
      if (!screen) return [];
      const { containsDeep, hitAt } = pageHelpers();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const slack = 0.5;
      const size = (r: DOMRect) =>
        `${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(r.x)},${Math.round(r.y)}`;
      const problems: string[] = [];
      const keyboards = screen.matches('piano-keyboard') ? [screen] : [...screen.querySelectorAll('piano-keyboard')];
      for (const keyboard of keyboards) {
        if (!keyboard.getClientRects().length || keyboard.closest('[inert], [aria-hidden="true"]')) continue;
        if (scrolls) {
          keyboard.scrollIntoView({ block: 'center' });
          await frame();
        }
        const scroller = keyboard.querySelector('[role="group"]')!;
        const name = scroller.getAttribute('aria-label');
        const view = scroller.getBoundingClientRect();
        if (
          view.left < -slack ||
          view.top < -slack ||
          view.right > innerWidth + slack ||
          view.bottom > innerHeight + slack
        )
          problems.push(`${name}: cut off, ${size(view)}`);
        const keys = [...keyboard.querySelectorAll<HTMLElement>('.key')].map((el) => ({
          el,
          r: el.getBoundingClientRect(),
          name: el.getAttribute('aria-label'),
          black: el.classList.contains('black'),
        }));
        const inView = keys.filter(({ r }) => r.right > view.left + slack && r.left < view.right - slack);
        if (!inView.length) problems.push(`${name}: no key in view`);
        const blacksBottom = Math.max(...inView.filter((k) => k.black).map((k) => k.r.bottom), view.top);
        for (const { el, r, name: key, black } of inView) {
          if (r.left < view.left - slack || r.right > view.right + slack)
            problems.push(`${key}: cut off by the keyboard's edge, ${size(r)}`);
          // The part of a white key that no black key lies over.
          const free = black ? r.height : r.bottom - blacksBottom;
          if (!black && r.width < white - slack) problems.push(`${key}: a white key ${Math.round(r.width)} px wide`);
          if (free < target - slack) problems.push(`${key}: ${Math.round(free)} px tall to tap`);
          const middle = hitAt(r.left + r.width / 2, r.bottom - free / 2);
          if (!containsDeep(el, middle))
            problems.push(`${key}: under ${middle?.localName}.${[...(middle?.classList ?? [])].join('.')}`);
          const text = document.createRange();
          text.selectNodeContents(el);
          const out = [...text.getClientRects()].find(
            (t) =>
              t.width && (t.left < r.left - 1 || t.top < r.top - 1 || t.right > r.right + 1 || t.bottom > r.bottom + 1),
          );
          if (out) problems.push(`${key}: its name runs out of it (${size(out)} in ${size(r)})`);
        }
      }
      return problems;
    },
    { scope, white: WHITE_KEY, target: TARGET, scrolls: !!options.scrolls },
  );
}

type Box = { x: number; y: number; width: number; height: number };

/** A picture: its pixels as RGBA, row by row. */
interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Reads a PNG as a browser's screenshot writes it: 8 bits per channel, RGB or RGBA, not interlaced. */
export function readPng(png: Buffer): Picture {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colour, , , interlace] = png.subarray(24, 29);
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace) throw new Error('unexpected PNG format');
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const bpp = colour === 6 ? 4 : 3;
  const stride = width * bpp;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      const a = x >= bpp ? rows[y * stride + x - bpp] : 0;
      const b = y ? rows[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y ? rows[(y - 1) * stride + x - bpp] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      rows[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data.set(rows.subarray(i * bpp, i * bpp + 3), i * 4);
    data[i * 4 + 3] = bpp === 4 ? rows[i * bpp + 3] : 255;
  }
  return { width, height, data };
}

/** WCAG's contrast ratio of two sRGB colours. */
export function contrast(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const luminance = (c: ArrayLike<number>) => {
    const [r, g, bl] = [c[0], c[1], c[2]].map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [la, lb] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (la + 0.05) / (lb + 0.05);
}

/** The pixels that changed between two pictures of one place by at least `ratio`. */
export function changedPixels(before: Picture, after: Picture, ratio = 3): number {
  let count = 0;
  for (let i = 0; i < before.data.length; i += 4)
    if (contrast(before.data.subarray(i, i + 3), after.data.subarray(i, i + 3)) >= ratio) count++;
  return count;
}

/**
 * The control that holds the focus, found through shadow roots (the
 * outermost: a kit item with its own button inside is one control), inside
 * the screen `scope`; marked with `token`, and whether it was marked so before.
 */
async function focusedControl(page: Page, scope: string, token: string) {
  await installPageHelpers(page);
  return page.evaluate(
    ({ scope, controls, token }) => {
      const { parentOf, nameOf } = pageHelpers();
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      let control: Element | null = null;
      for (let el = active; el; el = parentOf(el)) {
        if (el.matches(scope)) {
          if (!control) return null;
          const r = control.getBoundingClientRect();
          const seen = control.getAttribute('data-fit-focus') === token;
          control.setAttribute('data-fit-focus', token);
          return { seen, name: nameOf(control), box: { x: r.x, y: r.y, width: r.width, height: r.height } };
        }
        if (el.matches(controls)) control = el;
      }
      return null;
    },
    { scope, controls: CONTROLS, token },
  );
}

/** The element that holds the focus, found through shadow roots. */
function deepActive(page: Page) {
  return page.evaluateHandle(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active as HTMLElement;
  });
}

/**
 * Walks the screen's controls with the Tab key, as a keyboard user does, and
 * names every one whose focus indicator is not seen: fewer pixels in and
 * around it (`margin` px each side) change by 3:1 against what was there
 * than its box has around its edge.
 * The app's 3 px ring changes three times as many; the kit's tints, none.
 * A focus already on a control must have come from the keyboard.
 * Returns the problems and the names of the controls reached.
 */
export async function weakFocusIndicators(
  page: Page,
  scope: string,
  margin = 6,
): Promise<{ problems: string[]; reached: string[] }> {
  const problems: string[] = [];
  const reached: string[] = [];
  const token = Math.random().toString(36).slice(2);
  const { width, height } = page.viewportSize()!;
  // Around the control only: a picture of the whole window for every control is slow.
  const shot = async (clip: Box) => readPng(await page.screenshot({ animations: 'disabled', caret: 'hide', clip }));
  // The control that has the focus already comes first.
  for (let press = 0; press < 80; press++) {
    if (press) await page.keyboard.press('Tab');
    const focused = await focusedControl(page, scope, token);
    if (!focused) continue;
    if (focused.seen) break;
    reached.push(focused.name);
    const { box } = focused;
    const [x, y] = [Math.max(0, Math.floor(box.x - margin)), Math.max(0, Math.floor(box.y - margin))];
    const clip = {
      x,
      y,
      width: Math.min(width, Math.ceil(box.x + box.width + margin)) - x,
      height: Math.min(height, Math.ceil(box.y + box.height + margin)) - y,
    };
    if (clip.width <= 0 || clip.height <= 0) {
      problems.push(`${focused.name}: focused out of the window`);
      continue;
    }
    const on = await shot(clip);
    // Off it (the kit drops its focused look too), and back on it to go on from there:
    // the last move was by keyboard, so it shows as focused again.
    const active = await deepActive(page);
    await active.evaluate((el) => el.blur());
    const off = await shot(clip);
    await active.evaluate((el) => el.focus({ preventScroll: true }));
    await active.dispose();
    const needed = Math.round(2 * (box.width + box.height));
    const changed = changedPixels(off, on);
    if (changed < needed) problems.push(`${focused.name}: ${changed} px change by 3:1 on focus, ${needed} needed`);
  }
  return { problems, reached };
}
