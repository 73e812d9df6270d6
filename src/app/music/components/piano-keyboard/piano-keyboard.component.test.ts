/*
 * Checks the piano keyboard in two layers: first the plain functions that turn a range into
 * octaves and a width into key sizes, then the component as drawn. The component's tests go
 * through render(), which gives the fixture, ways to find keys by their spoken name, and two logs:
 * `played` for what the note player was asked to sound and `pressed` for what the `press` output
 * gave. Inputs set or octaves moved after the first drawing need update() before the page is read
 * again. Room is given by calling fit() with a width, so the tests of octaves do not depend on a
 * real layout.
 */
import { TestBed } from '@angular/core/testing';

import { update } from '../../../../testing/update';
import { NotesService } from '../../services/notes.service';
import { PlayService } from '../../services/play.service';
import { PianoKeyboardComponent } from './piano-keyboard.component';
import { keyboardFit, octavesOf } from './piano-keys';

/** A keyboard with the given inputs; the note player records what it is asked to sound. */
function render(inputs: Record<string, unknown>) {
  const played: number[] = [];
  TestBed.configureTestingModule({
    imports: [PianoKeyboardComponent],
    providers: [NotesService, { provide: PlayService, useValue: { notePlay: (note: number) => played.push(note) } }],
  });
  const fixture = TestBed.createComponent(PianoKeyboardComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const keyboard = fixture.componentInstance;
  // Kept apart from `played`, since a silent keyboard still gives its notes here.
  const pressed: number[] = [];
  keyboard.press.subscribe((note) => pressed.push(note));
  const el = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call, so that a test sees the keys as they are drawn now.
  const keys = () => [...el.querySelectorAll<HTMLButtonElement>('button.key')];
  const key = (name: string) => keys().find((k) => k.getAttribute('aria-label') === name)!;
  const names = () => keys().map((k) => k.getAttribute('aria-label'));
  const tabStops = () => keys().filter((k) => k.tabIndex === 0);
  // A MouseEvent stands in for pointer events too: the key handlers read just `button` and
  // `timeStamp` from them. It bubbles like a real one, and button 0 is the main button unless a
  // test says otherwise.
  const press = (target: Element, type: string, init: MouseEventInit = {}) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, ...init }));
  const keyDown = (target: Element, k: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  return { fixture, keyboard, el, keys, key, names, tabStops, press, keyDown, played, pressed };
}

describe('piano keys', () => {
  // A note's octave is its number divided by 12, rounded down: 59 is still in octave 4 and 60
  // begins octave 5, so one more note adds a whole octave. The last row gives the ends the wrong
  // way round and expects the same octaves as 50..60.
  it.each([
    [48, 59, [4]],
    [48, 60, [4, 5]],
    [29, 68, [2, 3, 4, 5]],
    [60, 50, [4, 5]],
  ])('the range %i..%i shows the octaves %j', (lowest, highest, octaves) => {
    expect(octavesOf(lowest, highest)).toEqual(octaves);
  });

  // With white keys of 40 to 64 px an octave is 280 to 448 px wide. So 250 px still gets one
  // octave of 280, wider than its room; 1249 px holds four of the six, since five would need 1400,
  // at 312 px each; and 1248 px for two octaves stops at 448 each instead of 624.
  it.each([
    // width, octaves → octaves side by side, an octave's width
    [288, 3, 1, 288],
    [250, 3, 1, 280],
    [320, 1, 1, 320],
    [1249, 4, 4, 312],
    [1249, 6, 4, 312],
    [1248, 2, 2, 448],
  ])('%i px holds %i octaves %i at a time, each %i px wide', (width, octaves, perView, octave) => {
    expect(keyboardFit(width, octaves, 40, 64)).toEqual({ perView, white: octave / 7 });
  });
});

describe('PianoKeyboardComponent', () => {
  it('names every key by its note, in pitch order, in letters or syllables, and writes names only when asked', () => {
    const k = render({ lowest: 48, highest: 50 });
    expect(k.names().slice(0, 4)).toEqual(['C4', 'C#4/Db4', 'D4', 'D#4/Eb4']);
    // The range is just 48 to 50, but the whole octave around it is drawn.
    expect(k.names()).toHaveLength(12);
    expect(k.el.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Piano keyboard');
    expect(k.el.querySelectorAll('.name')).toHaveLength(0);

    k.fixture.componentRef.setInput('doremi', true);
    k.fixture.componentRef.setInput('names', true);
    update(k.fixture);
    expect(k.names().slice(-3)).toEqual(['La4', 'La#4/Sib4', 'Si4']);
    const written = k
      .keys()
      .map((key) => [...key.querySelectorAll('.name span')].map((line) => line.textContent).join(' '));
    // Of the white keys, C alone carries the octave number when names are written; a black key has
    // its sharp and its flat on two lines, without a number.
    expect(written.slice(0, 3)).toEqual(['Do4', 'Do# Réb', 'Ré']);
  });

  it('tells screen readers of a marked key after its name', () => {
    const k = render({ lowest: 48, highest: 59, marks: { 50: 'right', 52: 'wrong' } });
    // Follows the key's aria-describedby to the element with that id, as a screen reader does, so
    // a wrong id fails here as well as a wrong text. Note 50 is D4 and 52 is E4, counted from C4
    // at 48.
    const describedBy = (name: string) => k.el.querySelector(`#${k.key(name).getAttribute('aria-describedby')}`);
    expect(describedBy('D4')?.textContent).toBe('the right answer');
    expect(describedBy('E4')?.textContent).toBe('your answer');
    expect(k.key('F4').hasAttribute('aria-describedby')).toBe(false);
    expect(k.key('D4').classList).toContain('mark-right');
  });

  describe('a press', () => {
    it('sounds and gives the note as the finger goes down, once, and a click alone presses too', () => {
      const k = render({ lowest: 48, highest: 59 });
      // The press is remembered with its note and time, and a click on the same note within a
      // second is taken as its end. That click also clears the memory, so a further click would
      // press again.
      k.press(k.key('E4'), 'pointerdown');
      expect(k.pressed).toEqual([52]);
      expect(k.played).toEqual([52]);
      // The click that ends that press is no second press.
      k.press(k.key('E4'), 'click');
      expect(k.pressed).toEqual([52]);
      // A screen reader's activation is a click with no pointer before it.
      k.press(k.key('C#4/Db4'), 'click');
      expect(k.pressed).toEqual([52, 49]);
      // Not the mouse's other buttons.
      k.press(k.key('G4'), 'pointerdown', { button: 2 });
      expect(k.pressed).toEqual([52, 49]);
    });

    it('is silent when the caller says so, and keys that are off take none', () => {
      // Each refused key is off for its own reason: C4 (48) lies below the range, C#4 (49) is both
      // outside it and black, and F#4 (54) is inside the range but black. The one press left, D4,
      // is given without being played.
      const k = render({ lowest: 50, highest: 55, sounds: false, rangeOnly: true, whiteOnly: true });
      k.press(k.key('D4'), 'pointerdown');
      k.press(k.key('C4'), 'pointerdown');
      k.press(k.key('C#4/Db4'), 'click');
      k.press(k.key('F#4/Gb4'), 'pointerdown');
      expect(k.pressed).toEqual([50]);
      expect(k.played).toEqual([]);
      expect(k.key('C4').getAttribute('aria-disabled')).toBe('true');
    });
  });

  describe('the keys by keyboard', () => {
    it('are one tab stop; arrows move it by key and octave, skipping keys that are off; Enter and Space press', () => {
      // White keys alone from C4 to B5. From C4 the right arrow goes to D4, past the black key
      // between; up adds 12 notes, 50 to 62; and left on the first key stays there.
      const k = render({ lowest: 48, highest: 71, whiteOnly: true });
      expect(k.tabStops().map((key) => key.getAttribute('aria-label'))).toEqual(['C4']);
      k.key('C4').focus();
      const moves: [string, string][] = [
        ['ArrowRight', 'D4'],
        ['ArrowUp', 'D5'],
        ['ArrowLeft', 'C5'],
        ['ArrowDown', 'C4'],
        ['ArrowLeft', 'C4'],
        ['End', 'B5'],
        ['Home', 'C4'],
        ['PageUp', 'C5'],
      ];
      // The moves are one chain: each starts from the key the one before it focused, so their
      // order matters.
      for (const [arrow, to] of moves) {
        k.keyDown(document.activeElement!, arrow);
        update(k.fixture);
        // The arrow is compared along with the key, so that a failure tells which move went wrong.
        expect([arrow, document.activeElement?.getAttribute('aria-label')]).toEqual([arrow, to]);
        expect(k.tabStops()).toHaveLength(1);
      }
      // A dispatched key event brings no click after it, so each of these presses comes from the
      // keydown handler alone.
      k.keyDown(document.activeElement!, 'Enter');
      k.keyDown(document.activeElement!, ' ');
      expect(k.pressed).toEqual([60, 60]);
      expect(k.played).toEqual([60, 60]);
    });
  });

  describe('octaves', () => {
    it('shows as many as fit; the arrows bring the others, and say which notes are in view', () => {
      const k = render({ lowest: 36, highest: 70 });
      // Notes 36 to 70 make three octaves, 3 to 5, and 288 px holds one of them. The first in view
      // can then be index 0, 1 or 2, and moves beyond either end are held there, as the third
      // click on the higher arrow shows.
      k.keyboard.fit(288);
      update(k.fixture);
      const [lower, higher] = k.el.querySelectorAll<HTMLButtonElement>('.move');
      const inView = () => k.el.querySelector('.in-view')?.textContent?.trim();
      expect(inView()).toBe('C3 to B3');
      expect(lower.getAttribute('aria-disabled')).toBe('true');
      higher.click();
      higher.click();
      update(k.fixture);
      expect(inView()).toBe('C5 to B5');
      expect(k.el.querySelector('[aria-live]')?.textContent).toBe('C5 to B5');
      expect(higher.getAttribute('aria-disabled')).toBe('true');
      higher.click();
      update(k.fixture);
      expect(inView()).toBe('C5 to B5');
      // The tab stop follows into view.
      expect(k.tabStops().map((key) => key.getAttribute('aria-label'))).toEqual(['C5']);
      // A swipe along the bar: an octave each 40 px, however the moves come.
      const bar = k.el.querySelector('.in-view')!;
      // A MouseEvent has no pointerId, so it is added: the component follows only the pointer that
      // began the swipe.
      const swipe = (type: string, clientX: number) =>
        bar.dispatchEvent(Object.assign(new MouseEvent(type, { bubbles: true, clientX }), { pointerId: 1 }));
      swipe('pointerdown', 200);
      // 90 px to the right is two whole steps of 40, so the view goes back two octaves in one
      // event, from C5 to C3.
      swipe('pointermove', 290);
      update(k.fixture);
      expect(inView()).toBe('C3 to B3');
      swipe('pointerup', 290);
      // Not after the finger is lifted; the other way, the higher octaves.
      swipe('pointermove', 100);
      swipe('pointerdown', 300);
      // 50 px to the left is one whole step, so the view goes on one octave, from C3 to C4.
      swipe('pointermove', 250);
      update(k.fixture);
      expect(inView()).toBe('C4 to B4');
      // A key focused in another octave brings it.
      k.key('E3').focus();
      update(k.fixture);
      expect(inView()).toBe('C3 to B3');

      // All of them side by side where there is room: no arrows.
      k.keyboard.fit(1000);
      update(k.fixture);
      // Three octaves need at least 840 px, so 1000 px shows them all and nothing is left to move
      // to.
      expect(k.el.querySelectorAll('.move')).toHaveLength(0);
    });

    it('brings the octave of `showing`, or of the lowest note, when it or the octaves change, and only then', () => {
      const k = render({ lowest: 36, highest: 70, showing: 60 });
      const inView = () => k.el.querySelector('.in-view')?.textContent?.trim();
      k.keyboard.fit(288);
      update(k.fixture);
      expect(inView()).toBe('C5 to B5');
      // The view came here by itself, for `showing`; what is spoken is set in step(), when the
      // user moves.
      expect(k.el.querySelector('[aria-live]')?.textContent).toBe('');
      // What the user moved to stays while marks, names and a range over the same octaves change.
      k.keyboard.step(-2);
      k.fixture.componentRef.setInput('marks', { 50: 'wrong' });
      k.fixture.componentRef.setInput('names', true);
      // 37 is in the same octave as 36, so the octaves count as unchanged and the view is not
      // moved back to `showing`.
      k.fixture.componentRef.setInput('lowest', 37);
      update(k.fixture);
      expect(inView()).toBe('C3 to B3');
      k.fixture.componentRef.setInput('showing', undefined);
      // Without `showing` the lowest note leads. The range 50 to 70 drops octave 3, and the view
      // opens on the octave of note 50.
      k.fixture.componentRef.setInput('lowest', 50);
      update(k.fixture);
      expect(inView()).toBe('C4 to B4');
    });
  });
});
