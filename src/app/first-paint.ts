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

/** What the user did on the copy's introduction, for the app's own to carry on. */
export interface IntroKept {
  /** The slide shown, counted from 0. */
  slide: number;
  /** The naming switch, where the user turned it. */
  doremi?: boolean;
  /** "Let's Start!!" (or Escape) closed it. */
  closed: boolean;
}

/** What the host page's copy keeps of its introduction (src/index.html), where it shows one. */
export function introKept(copy: HTMLElement): IntroKept | undefined {
  const data = copy.dataset;
  if (data['intro'] === undefined) return undefined;
  return {
    slide: Number(data['slide'] ?? 0),
    doremi: data['doremi'] === undefined ? undefined : data['doremi'] === 'true',
    closed: data['introClosed'] !== undefined,
  };
}

/**
 * Waits until `page` is drawn, then removes the copy, with the copy's scroll
 * position, focus and kept tap carried over to `page`. `tap` performs the tap
 * (in the framework's zone). Where the host page found a first visit and
 * shows the introduction over the copy (its `data-intro`), the copy also
 * waits for `introReady`: the screen has decided on its own introduction,
 * and drawn it where it shows it; meanwhile `followIntro` is given what the
 * user has done on the copy's at every frame, and once more as it goes.
 * Resolves once the copy is gone (at once when there is none) with the
 * `data-replay` of the control whose tap was carried out, if any.
 */
export async function takeOverFirstPaint(
  page: HTMLElement,
  tap: (target: HTMLElement) => void = (target) => target.click(),
  frame: Frames = requestAnimationFrame,
  introReady: () => boolean = () => true,
  followIntro: (kept: IntroKept) => void = () => undefined,
): Promise<string | undefined> {
  const doc = page.ownerDocument;
  const copy = doc.getElementById(FIRST_PAINT_ID);
  const root = page.closest('app-root');
  if (!copy) {
    release(root);
    return undefined;
  }
  const started = Date.now();
  const follow = () => {
    const kept = introKept(copy);
    if (kept) followIntro(kept);
  };
  const ready = () => (
    follow(),
    isDrawn(page) && (copy.dataset['intro'] === undefined || (introReady() && !isMoving(page)))
  );
  while (!ready() && Date.now() - started < TAKEOVER_TIMEOUT_MS) await nextFrame(frame);
  // Twice: the frame that shows the screen has been painted once the second one begins.
  await nextFrame(frame);
  await nextFrame(frame);
  follow();

  const scroll = scroller(copy.querySelector(`fp-ion-content`));
  const target = scroller(page.querySelector('ion-content'));
  if (scroll && target) target.scrollTop = scroll.scrollTop;
  const focused = copy.contains(doc.activeElement) ? (doc.activeElement as HTMLElement) : null;
  const kept = copy.dataset['tap'];

  copy.remove();
  doc.getElementById(`${FIRST_PAINT_ID}-style`)?.remove();
  release(root);

  if (focused) focusControl(focusTarget(page, focused));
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

/**
 * Where the app's focus goes for the copy's focused element: its control, or
 * the list itself (where the copy's introduction, closed, leaves the focus).
 */
function focusTarget(page: HTMLElement, focused: HTMLElement): HTMLElement | null {
  const control = focused.closest<HTMLElement>('[data-replay]');
  if (control) return counterpart(page, control.dataset['replay']);
  return focused.matches('.levels') ? page.querySelector<HTMLElement>('.levels') : null;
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

/**
 * Whether the dialog over the screen is still moving into the state the
 * copy shows: the naming switch turned on the copy slides over in the app's.
 */
function isMoving(page: HTMLElement): boolean {
  const dialog = page.querySelector(':scope > [role="dialog"]');
  if (!dialog || typeof dialog.getAnimations !== 'function') return false;
  const running = (animations: Animation[]) => animations.some((a) => a.playState === 'running');
  if (running(dialog.getAnimations({ subtree: true }))) return true;
  return [...dialog.querySelectorAll('*')].some((el) => el.shadowRoot && running(el.shadowRoot.getAnimations()));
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
