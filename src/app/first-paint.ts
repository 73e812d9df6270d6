/**
 * The host page arrives with a copy of the levels screen drawn into it at
 * build time (tools/first-screen), over the app, so that the list shows at
 * first paint. The host page keeps the first tap on the copy's rows and
 * toolbar buttons (marked `data-replay`) in the copy's `data-tap`. Once the
 * app's own screen is drawn beneath, the copy goes in one frame: the user
 * sees no change, and what they did on the copy is done again on the app.
 */

/** The element of the host page that holds the copy. */
export const FIRST_PAINT_ID = 'first-paint';
/** Longest wait for the app's own screen to be drawn: then the copy goes regardless. */
export const TAKEOVER_TIMEOUT_MS = 3000;

type Frames = (callback: () => void) => unknown;

/**
 * Waits until `page` is drawn, then removes the copy, with the copy's scroll
 * position, focus and kept tap carried over to `page`. `tap` performs the tap
 * (in the framework's zone). Where the host page found a first visit and
 * shows the introduction over the copy (its `data-intro`), the copy also
 * waits for `introReady`: the screen has decided on its own introduction,
 * and drawn it where it shows it. Resolves once the copy is gone (at once
 * when there is none) with the `data-replay` of the control whose tap was
 * carried out, if any.
 */
export async function takeOverFirstPaint(
  page: HTMLElement,
  tap: (target: HTMLElement) => void = (target) => target.click(),
  frame: Frames = requestAnimationFrame,
  introReady: () => boolean = () => true,
): Promise<string | undefined> {
  const doc = page.ownerDocument;
  const copy = doc.getElementById(FIRST_PAINT_ID);
  const root = page.closest('app-root');
  if (!copy) {
    release(root);
    return undefined;
  }
  const started = Date.now();
  const ready = () => isDrawn(page) && (copy.dataset['intro'] === undefined || introReady());
  while (!ready() && Date.now() - started < TAKEOVER_TIMEOUT_MS) await nextFrame(frame);
  // Twice: the frame that shows the screen has been painted once the second one begins.
  await nextFrame(frame);
  await nextFrame(frame);

  const scroll = scroller(copy.querySelector(`fp-ion-content`));
  const target = scroller(page.querySelector('ion-content'));
  if (scroll && target) target.scrollTop = scroll.scrollTop;
  const focused = copy.contains(doc.activeElement) ? doc.activeElement?.closest<HTMLElement>('[data-replay]') : null;
  const kept = copy.dataset['tap'];

  copy.remove();
  doc.getElementById(`${FIRST_PAINT_ID}-style`)?.remove();
  release(root);

  if (focused) focusControl(counterpart(page, focused.dataset['replay']));
  const tapped = counterpart(page, kept);
  if (!tapped) return undefined;
  tap(tapped);
  return kept;
}

/** The host page keeps the app out of reach (and of screen readers) while the copy stands for it. */
function release(root: Element | null): void {
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
}

/** The app's element for a control of the copy. */
function counterpart(page: HTMLElement, key: string | undefined): HTMLElement | null {
  const controls = [...page.querySelectorAll<HTMLElement>('[data-replay]')];
  return (key && controls.find((el) => el.dataset['replay'] === key)) || null;
}

/**
 * Drawn: shown by the outlet, every kit element of the screen rendered, with
 * its icons; and so is a dialog the screen shows over itself.
 */
export function isDrawn(page: HTMLElement): boolean {
  if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
  const screen = ':scope > ion-header, :scope > ion-content';
  if (page.querySelectorAll(screen).length < 2) return false;
  const parts = [...page.querySelectorAll<HTMLElement>(`${screen}, :scope > [role="dialog"]`)];
  for (const part of parts) {
    for (const el of [part, ...part.querySelectorAll<HTMLElement>('*')]) {
      if (el.localName.startsWith('ion-') && !el.classList.contains('hydrated')) return false;
      if (el.localName === 'ion-icon' && !el.shadowRoot?.querySelector('svg')) return false;
    }
  }
  return true;
}

function scroller(content: Element | null): HTMLElement | null {
  return content?.shadowRoot?.querySelector<HTMLElement>('[part~="scroll"]') ?? null;
}

function focusControl(el: HTMLElement | null): void {
  (el?.shadowRoot?.querySelector<HTMLElement>('button, a[href]') ?? el)?.focus();
}

function nextFrame(frame: Frames): Promise<void> {
  return new Promise((resolve) => void frame(() => resolve()));
}
