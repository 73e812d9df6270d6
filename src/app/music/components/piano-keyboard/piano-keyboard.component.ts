import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  afterEveryRender,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { NotesService } from '../../services/notes.service';
import { PlayService } from '../../services/play.service';
import { PianoKey, keyboardFit, octaveKeys, octavesOf } from './piano-keys';

/**
 * How a key is marked: the right answer, the answer given, an end of a
 * chosen range, or a key within it. Screen readers hear it after the key's name.
 */
export type KeyMark = 'right' | 'wrong' | 'lowest' | 'highest' | 'within';

/** What screen readers hear of each mark. */
const MARK_TEXTS: Readonly<Record<KeyMark, string>> = {
  right: 'the right answer',
  wrong: 'your answer',
  lowest: 'the lowest note',
  highest: 'the highest note',
  within: 'in the range',
};
const MARKS = Object.keys(MARK_TEXTS) as KeyMark[];

// White keys are at least 40 px wide, however narrow the window, and no wider than a desktop needs.
const LEAST_WHITE = 40;
const MOST_WHITE = 64;
/** How far a finger moves along the bar over the keys to bring the next octave. */
const SWIPE_PX = 40;
/** A click that comes this soon after a key took its press by pointer or key is that press's own click. */
const OWN_CLICK_MS = 1000;
/** How long a key looks pressed after a press by key or by a click of assistive technology. */
const LIT_MS = 160;

/** The longest a scroll to an octave asked for takes, smooth, across the widest keyboard. */
const SCROLL_MS = 1000;

let keyboards = 0;

/** A key as the view draws it. */
interface ShownKey extends PianoKey {
  name: string;
  /** What the key shows when names are written: one line for a white key, sharp over flat for a black one. */
  lines: string[];
  off: boolean;
  mark?: KeyMark;
}

/**
 * An on-screen piano keyboard. It shows every whole octave of its range (C
 * to B); where they do not fit side by side, as many as fit, with white keys
 * at least 40 px wide, and arrows and a swipe along the bar above the keys
 * bring the others (the keys scroll and snap to octaves). A key takes its
 * press as the finger or the mouse goes down, not as it comes up; a swipe on
 * the keys themselves moves nothing, since it would press a key on the way.
 *
 * Inputs:
 * - `lowest`, `highest` (required): note numbers (48 is middle C, "C4"); the whole octaves around them are shown.
 * - `names` (false): whether the keys' names are written on them.
 * - `doremi` (false): letters ("C#4/Db4") or fixed-do syllables ("Do#4/Réb4"), for the written and the spoken names.
 * - `marks` ({}): keys marked, by note number: 'right' (green), 'wrong' (red), 'lowest' and 'highest' (the ends
 *   of a chosen range), 'within' (a key inside it).
 * - `sounds` (true): whether a key plays its note through `PlayService.notePlay` as it is pressed.
 * - `rangeOnly` (false): keys outside `lowest`..`highest` are shown but cannot be pressed.
 * - `whiteOnly` (false): the black keys are shown but cannot be pressed.
 * - `label` ("Piano keyboard"): what screen readers call the keyboard.
 * - `showing` (undefined, then `lowest`): a note whose octave is brought into view, scrolled as little as it
 *   takes, whenever this input, the range or the room changes; what the user scrolled to stays otherwise.
 *
 * Output: `press`, the note number of the key pressed (after a wrong answer a quiz may mark
 * `{ [right]: 'right', [given]: 'wrong' }`).
 *
 * Standalone: a screen module takes it into its `imports`.
 *
 * Keyboard: the keys are one tab stop; Left and Right move by key, Up and Down
 * by octave, Home and End to the ends, Enter and Space press. Each key is a
 * button named by its note ("C4", "C#4/Db4"). The keys' height is the CSS
 * variable `--piano-keys-height`, by default 30 % of the window's height
 * within 120 and 190 px (at 120 px a white key keeps 45 px below the black keys).
 */
@Component({
  selector: 'piano-keyboard',
  templateUrl: './piano-keyboard.component.html',
  styleUrls: ['./piano-keyboard.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--white.px]': 'white()' },
})
export class PianoKeyboardComponent implements AfterViewInit, OnDestroy {
  readonly lowest = input.required<number>();
  readonly highest = input.required<number>();
  readonly names = input(false);
  readonly doremi = input(false);
  readonly marks = input<Readonly<Record<number, KeyMark>>>({});
  readonly sounds = input(true);
  readonly rangeOnly = input(false);
  readonly whiteOnly = input(false);
  readonly label = input('Piano keyboard');
  readonly showing = input<number | undefined>(undefined);

  readonly press = output<number>();

  private readonly id = ++keyboards;
  /** Ids of the hidden texts of the marks, unique to this keyboard. */
  readonly markIds = Object.fromEntries(MARKS.map((mark) => [mark, `piano-${this.id}-${mark}`])) as Record<
    KeyMark,
    string
  >;
  readonly markTexts = MARKS.map((mark) => ({ id: this.markIds[mark], text: MARK_TEXTS[mark] }));

  /** The octaves shown: a new range over the same octaves is the same. */
  private readonly octaveNumbers = computed(() => octavesOf(this.lowest(), this.highest()), {
    equal: (a, b) => a.length === b.length && a[0] === b[0],
  });
  readonly octaves = computed(() =>
    this.octaveNumbers().map((octave) => ({
      octave,
      keys: octaveKeys(octave).map((key) => this.shown(key)),
    })),
  );
  private readonly keys = computed(() => this.octaves().flatMap((o) => o.keys));
  private readonly playable = computed(() => this.keys().filter((key) => !key.off));

  /** Octaves side by side in the room there is, and the white keys' width. */
  readonly perView = signal(1);
  readonly white = signal(LEAST_WHITE);
  /** The first octave in view, as an index into `octaves`. */
  readonly first = signal(0);
  /** The key that takes the focus when the keyboard is tabbed to. */
  readonly current = signal<number | undefined>(undefined);
  /**
   * What screen readers are told when the user brings other octaves: the
   * octaves the view moves to by itself (a new question's) are not news.
   */
  readonly spoken = signal('');
  /** A key pressed a moment ago, drawn pressed. */
  readonly lit = signal<number | undefined>(undefined);

  readonly moves = computed(() => this.octaves().length > this.perView());
  readonly atStart = computed(() => this.first() <= 0);
  readonly atEnd = computed(() => this.first() >= this.octaves().length - this.perView());
  /** The notes in view, "C4 to B5", for the bar and for screen readers. */
  readonly inView = computed(() => {
    const octaves = this.octaves();
    if (!octaves.length) return '';
    const first = octaves[Math.min(this.first(), octaves.length - 1)];
    const last = octaves[Math.min(this.first() + this.perView(), octaves.length) - 1];
    return `${this.noteName(12 * first.octave)} to ${this.noteName(12 * last.octave + 11)}`;
  });
  /** The key with the tab stop: the one last focused or pressed, or the first that can be pressed in view. */
  readonly tabStop = computed(() => {
    const current = this.current();
    const playable = this.playable();
    if (current !== undefined && playable.some((key) => key.note === current)) return current;
    const octaves = this.octaves();
    const inView = octaves.slice(this.first(), this.first() + this.perView()).map((o) => o.octave);
    return (playable.find((key) => inView.includes(key.octave)) ?? playable[0])?.note;
  });

  @ViewChild('scroller', { static: true }) private scroller!: ElementRef<HTMLElement>;
  private resizes?: ResizeObserver;
  private ownPress = { note: NaN, at: -Infinity };
  private swipe?: { pointer: number; x: number };
  private litTimer?: ReturnType<typeof setTimeout>;
  /** A scroll asked for, made after the next drawing. */
  private toScroll?: { smooth: boolean };
  private scrollingTo?: { left: number; until: number };

  constructor(
    private host: ElementRef<HTMLElement>,
    private notes: NotesService,
    private play: PlayService,
  ) {
    // The asked octave comes into view with new octaves, a new room or a new `showing`, scrolled as
    // little as it takes; what the user scrolled to stays otherwise (new marks or names move nothing).
    effect(() => {
      const note = this.showing() ?? this.lowest();
      this.octaveNumbers();
      this.perView();
      this.white();
      untracked(() => this.bringNoteInView(note, false));
    });
    // Scrolled once the keys are laid out at their new size.
    afterEveryRender(() => this.scrollNow());
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver !== 'function') return;
    this.resizes = new ResizeObserver(() => this.fit());
    this.resizes.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    clearTimeout(this.litTimer);
  }

  /** The octaves' room: as many whole octaves as the host's width holds. */
  fit(width = this.host.nativeElement.clientWidth): void {
    if (!width) return;
    const { perView, white } = keyboardFit(width, this.octaves().length, LEAST_WHITE, MOST_WHITE);
    this.perView.set(perView);
    this.white.set(white);
  }

  /** Brings the octave `by` octaves away from the first in view, and says what is in view then. */
  step(by: number): void {
    this.bringInView(this.first() + by, true);
    this.spoken.set(this.inView());
  }

  /** A key's press by the finger or the mouse, as it goes down. */
  pointerDown(event: PointerEvent, key: ShownKey): void {
    if (event.button !== 0 || key.off) return;
    this.ownPress = { note: key.note, at: event.timeStamp };
    this.pressKey(key.note);
  }

  /** The click that follows a press already taken is not a press again; one alone (assistive technology) is. */
  click(event: MouseEvent, key: ShownKey): void {
    const own = key.note === this.ownPress.note && event.timeStamp - this.ownPress.at < OWN_CLICK_MS;
    this.ownPress = { note: NaN, at: -Infinity };
    if (own || key.off) return;
    this.pressKey(key.note);
    this.light(key.note);
  }

  keyDown(event: KeyboardEvent): void {
    const from = this.tabStop();
    if (from === undefined) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (event.repeat) return;
      this.ownPress = { note: from, at: event.timeStamp };
      this.pressKey(from);
      this.light(from);
      return;
    }
    const to = this.keyFrom(from, event.key);
    if (to === undefined) return;
    event.preventDefault();
    this.current.set(to);
    this.focusKey(to);
  }

  /** A key focused (by Tab or by a screen reader) takes the tab stop, and its octave comes into view. */
  focused(key: ShownKey): void {
    if (key.off) return;
    this.current.set(key.note);
    this.bringNoteInView(key.note);
  }

  /** The view scrolled (by a swipe, a wheel or the arrows): the first octave in view follows. */
  scrolled(): void {
    // On the way to an octave asked for, the octaves passed are not in view for long; a scroll
    // cut short by the next one asked ends there too. One that never arrives (a wheel took over) is let go.
    const scroller = this.scroller.nativeElement;
    const to = this.scrollingTo;
    if (to && performance.now() < to.until && Math.abs(scroller.scrollLeft - to.left) > 1) return;
    this.scrollingTo = undefined;
    const max = this.octaves().length - this.perView();
    this.first.set(Math.max(0, Math.min(max, Math.round(scroller.scrollLeft / (7 * this.white())))));
  }

  swipeStart(event: PointerEvent): void {
    if ((event.target as Element).closest('button')) return;
    this.swipe = { pointer: event.pointerId, x: event.clientX };
  }

  /** Each `SWIPE_PX` along the bar brings the next octave, the way the finger goes, as pages follow a finger. */
  swipeMove(event: PointerEvent): void {
    if (!this.swipe || event.pointerId !== this.swipe.pointer) return;
    // A fast finger's moves come together in one event: each 40 px of it counts.
    const octaves = Math.trunc((event.clientX - this.swipe.x) / SWIPE_PX);
    if (!octaves) return;
    this.swipe.x += octaves * SWIPE_PX;
    this.step(-octaves);
  }

  swipeEnd(): void {
    this.swipe = undefined;
  }

  markId(key: ShownKey): string | null {
    return key.mark ? this.markIds[key.mark] : null;
  }

  private pressKey(note: number): void {
    this.current.set(note);
    if (this.sounds()) this.play.notePlay(note);
    this.press.emit(note);
  }

  private light(note: number): void {
    clearTimeout(this.litTimer);
    this.lit.set(note);
    this.litTimer = setTimeout(() => this.lit.set(undefined), LIT_MS);
  }

  /** The key an arrow, Home or End leads to from `from`, among those that can be pressed. */
  private keyFrom(from: number, key: string): number | undefined {
    const notes = this.playable().map((k) => k.note);
    if (!notes.length) return undefined;
    const at = notes.indexOf(from);
    const nearest = (target: number) =>
      notes.reduce((best, note) => (Math.abs(note - target) < Math.abs(best - target) ? note : best));
    switch (key) {
      case 'ArrowRight':
        return notes[Math.min(notes.length - 1, at + 1)];
      case 'ArrowLeft':
        return notes[Math.max(0, at - 1)];
      case 'ArrowUp':
      case 'PageUp':
        return nearest(Math.min(from + 12, notes[notes.length - 1]));
      case 'ArrowDown':
      case 'PageDown':
        return nearest(Math.max(from - 12, notes[0]));
      case 'Home':
        return notes[0];
      case 'End':
        return notes[notes.length - 1];
    }
    return undefined;
  }

  private focusKey(note: number): void {
    this.bringNoteInView(note);
    const el = this.scroller.nativeElement.querySelector<HTMLElement>(`[data-note="${note}"]`);
    el?.focus({ preventScroll: true });
  }

  /** Scrolls as little as it takes to have the note's octave in view. */
  private bringNoteInView(note: number, smooth = true): void {
    const index = this.octaves().findIndex((o) => o.octave === Math.floor(note / 12));
    const first = Math.min(this.first(), this.octaves().length - this.perView());
    if (index < 0) return;
    if (index < first) this.bringInView(index, smooth);
    else if (index >= first + this.perView()) this.bringInView(index - this.perView() + 1, smooth);
    else this.bringInView(first, false);
  }

  private bringInView(index: number, smooth: boolean): void {
    const first = Math.max(0, Math.min(this.octaves().length - this.perView(), index));
    this.first.set(first);
    this.toScroll = { smooth };
    // Asked from now on, not from when the keys are next drawn: a scroll that ends meanwhile keeps it.
    this.scrollingTo = { left: first * 7 * this.white(), until: performance.now() + SCROLL_MS };
  }

  /** Scrolls the keys to the first octave in view, if it has moved since. */
  private scrollNow(): void {
    const scroller = this.scroller.nativeElement;
    if (!this.toScroll || !scroller.scrollTo) return;
    const smooth =
      this.toScroll.smooth &&
      !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
    this.toScroll = undefined;
    // The keys may have been drawn at a new size since it was asked.
    const left = this.first() * 7 * this.white();
    if (Math.abs(scroller.scrollLeft - left) <= 1) {
      this.scrollingTo = undefined;
      return;
    }
    this.scrollingTo = { left, until: performance.now() + SCROLL_MS };
    scroller.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  }

  private shown(key: PianoKey): ShownKey {
    const doremi = this.doremi();
    const sharp = this.notes.dispSharp(key.note, doremi);
    const flat = this.notes.dispFlat(key.note, doremi);
    const octave = String(key.octave);
    const off =
      (this.whiteOnly() && key.black) ||
      (this.rangeOnly() &&
        (key.note < Math.min(this.lowest(), this.highest()) || key.note > Math.max(this.lowest(), this.highest())));
    return {
      ...key,
      name: key.black ? `${sharp}${octave}/${flat}${octave}` : sharp + octave,
      lines: key.black ? [sharp, flat] : [sharp + (sharp === this.notes.dispSharp(0, doremi) ? octave : '')],
      off,
      mark: this.marks()[key.note],
    };
  }

  private noteName(note: number): string {
    return this.notes.dispSharp(note, this.doremi()) + Math.floor(note / 12);
  }
}
