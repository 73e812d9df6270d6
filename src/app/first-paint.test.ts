/*
 * Drives the handover from the host page's copy of the levels screen to the app's own, on a small
 * hand-made page and a fake clock. Each test starts `takeOverFirstPaint` without awaiting it,
 * except where there is no copy, then moves the clock and changes the page between frames. What is
 * checked is when the copy goes, what is carried over to the screen, and that the app is freed.
 */
import { FIRST_PAINT_ID, IntroKept, takeOverFirstPaint, TAKEOVER_TIMEOUT_MS } from './first-paint';

/**
 * The host page as the build leaves it: the copy with a kept tap over an
 * inert root, and the app's levels screen, drawn or not yet.
 */
function hostPage(tap?: string) {
  // The app's screen starts hidden and its `ion-` elements lack `hydrated`; either alone keeps it
  // from counting as drawn. Both trees share the key "level-4", which is how a tap on the copy
  // finds its row in the app.
  document.body.innerHTML = `
    <style id="${FIRST_PAINT_ID}-style"></style>
    <div id="${FIRST_PAINT_ID}"${tap ? ` data-tap="${tap}"` : ''}>
      <fp-ion-item data-replay="level-4"></fp-ion-item>
    </div>
    <app-root inert aria-hidden="true">
      <app-levels class="ion-page ion-page-invisible">
        <ion-header><ion-button data-replay="help"></ion-button></ion-header>
        <ion-content><ion-item data-replay="level-4"></ion-item></ion-content>
      </app-levels>
    </app-root>`;
  const page = document.querySelector<HTMLElement>('app-levels')!;
  const drawn = () => {
    page.classList.remove('ion-page-invisible');
    page.querySelectorAll('*').forEach((el) => el.classList.add('hydrated'));
  };
  return { page, drawn, root: document.querySelector('app-root')! };
}

describe('takeOverFirstPaint', () => {
  // Frames at 16 ms, on the fake clock.
  const frame = (callback: () => void) => setTimeout(callback, 16);
  // The fake clock also drives `Date.now()`, by which the takeover measures its time-out.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the copy until the screen is drawn, then removes it and carries out the kept tap', async () => {
    const { page, drawn, root } = hostPage('level-4');
    const tapped: HTMLElement[] = [];
    let done: string | undefined;
    void takeOverFirstPaint(page, (el) => tapped.push(el), frame).then((result) => (done = result));

    await vi.advanceTimersByTimeAsync(500);
    expect(document.getElementById(FIRST_PAINT_ID)).not.toBeNull();
    expect(root.hasAttribute('inert')).toBe(true);
    drawn();
    // The frame at 512 ms finds the screen drawn and two more must pass, so the copy goes at 544
    // ms, well within this step.
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(document.getElementById(`${FIRST_PAINT_ID}-style`)).toBeNull();
    expect([root.hasAttribute('inert'), root.hasAttribute('aria-hidden')]).toEqual([false, false]);
    // The header button has a `data-replay` too, so this also shows that only the control with the
    // kept key is tapped.
    expect(tapped).toEqual([page.querySelector('ion-item')]);
    expect(done).toBe('level-4');
  });

  it('removes the copy after a while when the screen never counts as drawn, tapping nothing untapped', async () => {
    const { page, root } = hostPage();
    const tap = vi.fn();
    // The takeover resolves with `undefined` here, so a different starting value is needed to tell
    // that from not having resolved.
    let done: string | undefined = 'not yet';
    void takeOverFirstPaint(page, tap, frame).then((result) => (done = result));
    await vi.advanceTimersByTimeAsync(TAKEOVER_TIMEOUT_MS - 100);
    expect(document.getElementById(FIRST_PAINT_ID)).not.toBeNull();
    // The first frame past the 3000 ms limit comes at 3008 ms; two more bring the removal to 3040
    // ms, before the clock reaches 3100.
    await vi.advanceTimersByTimeAsync(200);
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);
    expect(tap).not.toHaveBeenCalled();
    expect(done).toBeUndefined();
  });

  it('keeps a copy that shows the introduction until the screen has settled on its own', async () => {
    const { page, drawn } = hostPage();
    // The attribute's presence marks a copy that shows the introduction, whatever its value.
    document.getElementById(FIRST_PAINT_ID)!.dataset['intro'] = '';
    let introReady = false;
    void takeOverFirstPaint(page, vi.fn(), frame, () => introReady);
    // Drawing alone would release the copy; here `introReady` still answers false and holds it.
    drawn();
    await vi.advanceTimersByTimeAsync(500);
    expect(document.getElementById(FIRST_PAINT_ID)).not.toBeNull();
    introReady = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
  });

  it("hands what is done on the copy's introduction to the screen until the copy goes", async () => {
    const { page, drawn } = hostPage();
    const data = document.getElementById(FIRST_PAINT_ID)!.dataset;
    data['intro'] = '';
    const kept: IntroKept[] = [];
    void takeOverFirstPaint(
      page,
      vi.fn(),
      frame,
      () => true,
      (state) => kept.push(state),
    );
    await vi.advanceTimersByTimeAsync(20);
    // Until the user acts, the slide falls back to 0 and the naming stays `undefined`, which
    // differs from a switch turned to false.
    expect(kept.at(-1)).toEqual({ slide: 0, doremi: undefined, closed: false });
    data['slide'] = '1';
    data['doremi'] = 'true';
    await vi.advanceTimersByTimeAsync(20);
    expect(kept.at(-1)).toEqual({ slide: 1, doremi: true, closed: false });
    drawn();
    // The clock goes from 40 to 60 ms, and the frame at 48 ms ends the waiting loop. The closing
    // set below is therefore seen only by the last `followIntro` call, at 80 ms, just before the
    // copy is removed.
    await vi.advanceTimersByTimeAsync(20);
    // Closed in the frames before the copy goes: still carried on.
    data['introClosed'] = '';
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(kept.at(-1)).toEqual({ slide: 1, doremi: true, closed: true });
    const calls = kept.length;
    // Nothing may follow the copy once it is gone, so the number of calls must stand still.
    await vi.advanceTimersByTimeAsync(100);
    expect(kept).toHaveLength(calls);
  });

  it('only frees the app where the host page has no copy', async () => {
    const { page, root } = hostPage();
    document.getElementById(FIRST_PAINT_ID)!.remove();
    // Without a copy the function returns before asking for a frame, so it can be awaited with the
    // clock standing still.
    expect(await takeOverFirstPaint(page, vi.fn(), frame)).toBeUndefined();
    expect(root.hasAttribute('inert')).toBe(false);
  });
});
