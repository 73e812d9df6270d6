/*
 * Renders the intro slides inside a small host and checks them from outside: by roles, labels,
 * focus and the events they send. `create` sets the inputs, draws once and hands back the elements
 * the tests use. Inputs then go in through the host's signals, and what the slides ask for comes
 * back in `asked` and `closed`. After a click or a changed signal a test must call `detectChanges`
 * before it reads the drawing; `key` does so itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IntroSlidesComponent } from './intro-slides.component';

/**
 * Records what the slides ask for without acting on it: `doremiChange` is only noted, so the
 * naming stays as given until a test sets the signal, and `closed` counts while the slides stay
 * up.
 */
@Component({
  imports: [IntroSlidesComponent],
  template: `<app-intro-slides
    [doremi]="doremi()"
    [slide]="slide()"
    (doremiChange)="asked.push($event)"
    (closed)="closed = closed + 1"
  />`,
})
class HostComponent {
  readonly doremi = signal(false);
  readonly slide = signal(0);
  readonly asked: boolean[] = [];
  closed = 0;
}

function create(inputs: { doremi?: boolean; slide?: number } = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Set before the first `detectChanges`, so the slides are created with these values rather than
  // changed to them afterwards.
  if (inputs.doremi !== undefined) host.doremi.set(inputs.doremi);
  if (inputs.slide !== undefined) host.slide.set(inputs.slide);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const panel = el.querySelector<HTMLElement>('[role="dialog"]')!;
  const key = (target: Element, k: string, init: KeyboardEventInit = {}) => {
    // Bubbles, so that a key pressed on a control inside the panel also reaches listeners on the
    // elements around it.
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));
    fixture.detectChanges();
  };
  return {
    fixture,
    host,
    panel,
    naming: panel.querySelector<HTMLInputElement>('input[role="switch"]')!,
    start: panel.querySelector<HTMLButtonElement>('button.start')!,
    dots: [...panel.querySelectorAll<HTMLButtonElement>('.dots button')],
    /** The slide the dots mark, counted from 0. */
    marked: () =>
      [...panel.querySelectorAll('.dots button')].findIndex((d) => d.getAttribute('aria-current') === 'true'),
    key,
  };
}

describe('IntroSlidesComponent', () => {
  it('is a dialog named by its heading, with both slides in order and their texts as written', () => {
    const { panel, naming, start, dots } = create();
    expect(panel.getAttribute('aria-modal')).toBe('true');
    // Looked up by the id the panel gives: an id that matches no element yields undefined here and
    // fails.
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent).toBe('Clefora');
    const slides = [...panel.querySelectorAll('[aria-roledescription="slide"]')];
    expect(slides.map((s) => s.getAttribute('aria-label'))).toEqual(['1 / 2', '2 / 2']);
    // A slide's direct children as pairs of tag and trimmed text, in order. Line breaks are left
    // out here and checked on their own below.
    const blocks = (slide: Element) =>
      [...slide.children].filter((c) => c.localName !== 'br').map((c) => [c.localName, c.textContent?.trim() ?? '']);
    expect(blocks(slides[0])).toEqual([
      ['h1', 'Clefora'],
      ['hr', ''],
      ['p', 'Enforce your music reading training by using these different quizzes.'],
      ['p', 'Please practice quizzes one by one and do not try another before at least 20 or more good answers.'],
      [
        'p',
        'Do not forget to listen each note for each question by clicking the score image or note name.It is useful to help you memorize the note sound too.',
      ],
    ]);
    // `textContent` has nothing for a `<br>`, which is why the expected text above runs on as
    // "name.It"; the break itself is checked here.
    expect(slides[0].querySelector('p:last-of-type br')).not.toBeNull();
    expect(blocks(slides[1])).toEqual([
      ['h1', 'Clefora'],
      ['hr', ''],
      [
        'p',
        'By default used note naming is "C D E F G A B". This can be changed to "Do Ré mi Fa Sol La Si" naming by selecting this following option',
      ],
      ['label', "'Do Ré Mi ...' naming"],
      ['button', "Let's Start!!"],
    ]);
    expect(slides[1].querySelectorAll(':scope > br')).toHaveLength(4);
    // Named in their own case: capitals, where the look has them, come from the style.
    expect(start.getAttribute('aria-label')).toBe("Let's Start!!");
    expect(naming.labels?.[0].textContent?.trim()).toBe("'Do Ré Mi ...' naming");
    // A button without a `type` attribute reports "submit", so this also checks that the type is
    // written out.
    expect(dots.map((d) => [d.type, d.getAttribute('aria-label')])).toEqual([
      ['button', 'Go to slide 1'],
      ['button', 'Go to slide 2'],
    ]);
  });

  it('shows the naming it is given, and asks for the other one when flipped', () => {
    const { fixture, host, naming } = create({ doremi: true });
    expect(naming.checked).toBe(true);
    naming.click();
    expect(host.asked).toEqual([false]);
    // Until the answer comes back, the switch shows what it was given.
    expect(naming.checked).toBe(true);
    host.doremi.set(false);
    fixture.detectChanges();
    expect(naming.checked).toBe(false);
    naming.click();
    // Each request is the opposite of the naming given at that moment: false while given true,
    // then true once given false.
    expect(host.asked).toEqual([false, true]);
  });

  it('is closed by "Let\'s Start!!" and by Escape alike', () => {
    const { host, start, naming, key } = create();
    start.click();
    // Pressed on the switch, not on the panel, so Escape has to work from a control within. The
    // host ignores the closing, so both ways can be tried on one panel.
    key(naming, 'Escape');
    expect(host.closed).toBe(2);
    expect(host.asked).toEqual([]);
  });

  it('marks the slide shown: the one it opens on, the one a dot or an arrow key moves to', () => {
    const { fixture, panel, dots, marked, key } = create({ slide: 1 });
    expect(marked()).toBe(1);
    dots[0].click();
    fixture.detectChanges();
    expect(marked()).toBe(0);
    // Arrow keys step from one slide to the next, and stop at either end.
    for (const [k, at] of [
      ['ArrowLeft', 0],
      ['ArrowRight', 1],
      ['ArrowRight', 1],
      ['ArrowLeft', 0],
    ] as const) {
      // The steps build on each other from slide 0: left stays at 0, right goes to 1, right again
      // stays, left returns to 0. The key's name is passed on to `expect` to tell which step
      // failed.
      key(panel, k);
      expect(marked(), k).toBe(at);
    }
    // Not with a modifier: those keys belong to the browser.
    key(panel, 'ArrowRight', { altKey: true });
    // Slide 0 has a next one, so an arrow key wrongly obeyed would show as 1.
    expect(marked()).toBe(0);
  });

  it('shows the slide it is told to, also once drawn, and none past the last', () => {
    const { fixture, host, marked } = create();
    expect(marked()).toBe(0);
    host.slide.set(1);
    fixture.detectChanges();
    expect(marked()).toBe(1);
    // An index past the two slides must leave the last one marked; with no dot marked, `marked`
    // would give -1.
    host.slide.set(5);
    fixture.detectChanges();
    expect(marked()).toBe(1);
  });

  it('keeps the keyboard inside: past either end, on to the other', () => {
    const { fixture, panel, naming, dots } = create();
    // Only elements in the document can take the focus, and `activeElement` is what the checks
    // below read.
    document.body.append(fixture.nativeElement);
    const [before, after] = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.focus-wrap')];
    expect(before.compareDocumentPosition(panel) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Focusing the stop after the panel stands for tabbing out of its end, and must land on the
    // first control, the switch. The stop before it leads to the last one, the second dot.
    after.focus();
    expect(document.activeElement).toBe(naming);
    before.focus();
    expect(document.activeElement).toBe(dots[1]);
    fixture.nativeElement.remove();
  });

  it('gives the panel the keyboard unless it already holds it', () => {
    const { fixture, panel, start } = create();
    document.body.append(fixture.nativeElement);
    // The host has no binding for `focus`, so the component's instance is fetched to call it
    // directly.
    const slides = fixture.debugElement.children[0].componentInstance as IntroSlidesComponent;
    slides.focus();
    expect(document.activeElement).toBe(panel);
    start.focus();
    // With "Let's Start!!" already focused, the second call must leave the focus there and not
    // pull it back to the panel.
    slides.focus();
    expect(document.activeElement).toBe(start);
    fixture.nativeElement.remove();
  });
});
