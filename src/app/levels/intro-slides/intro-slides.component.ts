import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ease } from './ease';

/** How long the slides take to move from one to the next, as they always have. */
export const SLIDE_MOVE_MS = 300;

/** What the keyboard reaches in the panel, in page order. */
const FOCUSABLE = 'button, input, [tabindex="0"]';

/**
 * The introduction: two slides over the screen, moved by a swipe (the
 * browser's own scrolling, snapped to a slide), by their dots, by the arrow
 * keys and by the focus, with the naming switch and "Let's Start!!".
 *
 * Its first drawing depends on its inputs alone, so that a page drawn ahead
 * on a server is the one the app takes over; whatever needs the browser (the
 * scroll position, the listeners, the measures) starts after it.
 */
@Component({
  selector: 'app-intro-slides',
  templateUrl: './intro-slides.component.html',
  styleUrls: ['./intro-slides.component.scss', './intro-controls.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroSlidesComponent {
  /** The naming the switch shows: on for the do-re-mi syllables, off for letters. */
  readonly doremi = input(false);
  /** The slide shown, counted from 0; the first one unless told otherwise. */
  readonly slide = input(0);
  /** The switch was flipped: the naming the user asks for. */
  readonly doremiChange = output<boolean>();
  /** "Let's Start!!" or Escape: the user is done with the introduction. */
  readonly closed = output<void>();

  readonly slides = [0, 1];
  /** The slide the dots mark: the one asked for, moved to, or left in view by a swipe. */
  readonly active = linkedSignal(() => this.clamp(this.slide()));
  /** Per slide, whether its content is taller than the slide: the keyboard then reaches it, to scroll it. */
  readonly scrolls = signal(this.slides.map(() => false));

  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private rendered = false;
  /** The frame of a move under way, if any. */
  private frame = 0;
  /**
   * Where the slides stood at the last scroll seen outside a move: where a
   * move the focus starts begins, the browser having jumped since.
   */
  private restLeft = 0;
  /** A pointer is down on the slides. */
  private pressing = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Told to show another slide: there at once.
    effect(() => {
      this.slide();
      untracked(() => {
        if (this.rendered) this.moveTo(this.slideLeft(this.active()));
      });
    });
    afterNextRender(() => {
      this.rendered = true;
      const track = this.track().nativeElement;
      track.scrollLeft = this.slideLeft(this.active());
      this.restLeft = track.scrollLeft;
      // Scrolls and measures change what the view shows only when a value does.
      const stop = this.follow(track);
      destroyRef.onDestroy(() => {
        stop();
        cancelAnimationFrame(this.frame);
      });
    });
  }

  /** Moves to slide `index` (in 300 ms, or at once), the dots along. */
  showSlide(index: number, animate = true): void {
    const to = this.clamp(index);
    this.active.set(to);
    if (!this.rendered) return;
    this.moveTo(this.slideLeft(to), animate ? this.track().nativeElement.scrollLeft : undefined);
  }

  /** Gives the panel the keyboard, unless it already holds it. */
  focus(): void {
    const panel = this.panel().nativeElement;
    if (!panel.contains(document.activeElement)) panel.focus();
  }

  onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.closed.emit();
      return;
    }
    const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
    if (!step || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const to = this.active() + step;
    if (to < 0 || to >= this.slides.length) return;
    event.preventDefault();
    this.showSlide(to);
    // The control that had the keyboard has gone out of sight with its slide:
    // the slide shown takes it, so that Tab goes on from there.
    const focused = document.activeElement;
    const shown = this.slideElements()[to];
    if (focused instanceof HTMLElement && focused.closest('.slide') && !shown.contains(focused))
      shown.focus({ preventScroll: true });
  }

  /** A control the keyboard reached on a slide out of sight brings that slide in. */
  bringIn(event: FocusEvent): void {
    const slide = (event.target as Element).closest('.slide');
    const index = this.slideElements().indexOf(slide as HTMLElement);
    if (index === -1) return;
    // A press gives its control the focus: it is where the finger found it,
    // and it must stay there until let go, or the press is no tap.
    if (this.pressing) {
      this.active.set(index);
      return;
    }
    if (this.frame) {
      if (index !== this.active()) this.showSlide(index);
      return;
    }
    // The browser has scrolled the focused control into view already, at
    // once: the slides move from where they stood, as they always move.
    this.active.set(index);
    const left = this.slideLeft(index);
    if (Math.abs(left - this.restLeft) >= 1) this.moveTo(left, this.restLeft);
  }

  flip(event: Event): void {
    // The switch shows the naming it is given: it changes when the answer
    // to this comes back as its input. What is asked for is the other naming
    // than the one shown, also for a flip replayed after the page was drawn.
    (event.target as HTMLInputElement).checked = this.doremi();
    this.doremiChange.emit(!this.doremi());
  }

  /** Keeps the keyboard in the panel: from one end, on to the other. */
  wrapFocus(to: 'first' | 'last'): void {
    const controls = [...this.panel().nativeElement.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (to === 'first' ? controls[0] : controls.at(-1))?.focus();
  }

  private clamp(index: number): number {
    return Math.max(0, Math.min(this.slides.length - 1, Math.trunc(index) || 0));
  }

  private slideElements(): HTMLElement[] {
    return [...this.track().nativeElement.querySelectorAll<HTMLElement>(':scope > .slide')];
  }

  private slideLeft(index: number): number {
    return this.slideElements()[index]?.offsetLeft ?? 0;
  }

  /**
   * Sets the slides' scroll position, or moves it there in SLIDE_MOVE_MS
   * from `from`. Snapping is off meanwhile: it would catch every step.
   */
  private moveTo(left: number, from?: number): void {
    const track = this.track().nativeElement;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const still = typeof matchMedia !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (from === undefined || still || Math.abs(left - from) < 1) {
      track.classList.remove('moving');
      track.scrollLeft = left;
      this.restLeft = track.scrollLeft;
      return;
    }
    track.classList.add('moving');
    track.scrollLeft = from;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SLIDE_MOVE_MS);
      track.scrollLeft = from + (left - from) * ease(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      track.classList.remove('moving');
      this.restLeft = track.scrollLeft;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The dots follow a swipe, and a slide taller than its room takes the keyboard. Returns how to stop. */
  private follow(track: HTMLElement): () => void {
    const onScroll = () => {
      if (this.frame) return;
      this.restLeft = track.scrollLeft;
      this.active.set(this.clamp(Math.round(track.scrollLeft / Math.max(1, track.clientWidth))));
    };
    // A finger or a wheel takes over from a move under way.
    // The slides stand where the move left them: a focus that the press
    // gives a control there must not take them back to where it began.
    const takeOver = () => {
      if (!this.frame) return;
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      track.classList.remove('moving');
      this.restLeft = track.scrollLeft;
    };
    track.addEventListener('scroll', onScroll, { passive: true });
    // A press stops a move where it finds the slides, and holds them there
    // (not snapped) until it is let go, so that a button pressed is the one
    // let go: a tap on "Let's Start!!" as it comes in is a tap.
    const press = () => {
      this.pressing = true;
      if (!this.frame) return;
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.restLeft = track.scrollLeft;
    };
    const release = () => {
      if (!this.pressing) return;
      this.pressing = false;
      if (!this.frame) track.classList.remove('moving');
    };
    track.addEventListener('pointerdown', press, { passive: true });
    addEventListener('pointerup', release, { passive: true });
    addEventListener('pointercancel', release, { passive: true });
    track.addEventListener('wheel', takeOver, { passive: true });
    const slides = this.slideElements();
    const measure = () => this.scrolls.set(slides.map((s) => s.scrollHeight > s.clientHeight + 1));
    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    for (const slide of slides) for (const el of [slide, ...slide.children]) sizes?.observe(el);
    measure();
    return () => {
      track.removeEventListener('scroll', onScroll);
      track.removeEventListener('pointerdown', press);
      removeEventListener('pointerup', release);
      removeEventListener('pointercancel', release);
      track.removeEventListener('wheel', takeOver);
      sizes?.disconnect();
    };
  }
}
