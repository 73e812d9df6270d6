/*
 * Drives the quiz screen through its own module and the app's real services, with the sound player
 * replaced by one that records note numbers in `played`. A test calls `open` with a list position,
 * then acts on the component, on its elements or through key events, and brings the view up to
 * date before it reads the page. Questions are random, so the expectations are taken from
 * `page.question` rather than written out. The levels are played here with quick answers off, so a
 * choice sets the status and opens the answer panel. Tests that depend on time run on fake timers
 * and move the clock by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import { PlayService } from '../music/services/play.service';
import { AnswersService } from '../services/answers.service';
import { LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import { QuestionsService, RANDOM_SOURCE } from '../services/questions.service';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { playableLevelGuard } from './playable-level.guard';
import { answerTextSize } from './quiz-outcome';
import { update } from '../../testing/update';

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let levels: LevelsService;
  let played: number[];
  // A function, because `open` replaces the fixture: the element is looked up on the screen shown
  // at the time of the call.
  const el = () => fixture.nativeElement as HTMLElement;
  const panel = () => el().querySelector('.answer-panel') as HTMLElement;
  // Needs a question with choices: on a section title the list is empty and this gives undefined
  // despite the `!`.
  const wrongChoice = () => page.question.choices.find((c) => c !== page.question.answer)!;
  /** Right and wrong answers counted on the current level. */
  const counted = () => TestBed.inject(AnswersService).counts(levels.current.ref)();
  const total = () => counted().wins + counted().looses;

  /** Opens the quiz on the catalogue row at list position `position` (0 and 6 are section titles). */
  function open(position = 1): void {
    // Injected here and not in `beforeEach`: the first injection builds the test module, and a
    // provider can no longer be overridden after that.
    levels = TestBed.inject(LevelsService);
    levels.toLevel(position);
    // The level must be set before this line, as the screen makes its first question in its
    // constructor. Created directly, it skips the route, so neither the guard nor the wait for the
    // font runs.
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    update(fixture);
  }

  /** Waits until the device store holds `value` under `key`: the screen never waits for its writes. */
  async function stored(key: string, value: unknown): Promise<void> {
    const store = await new Storage().create();
    // Retries until the expectation holds, or fails once `waitFor` runs out of time.
    await vi.waitFor(async () => expect(await store.get(key)).toBe(value));
  }

  beforeEach(async () => {
    // The store outlives a test: counts and switches kept by one would otherwise be there for the
    // next.
    await (await new Storage().create()).clear();
    played = [];
    TestBed.configureTestingModule({
      imports: [HomePageModule, IonicStorageModule.forRoot()],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        // The real player needs an audio output, which this test page lacks.
        { provide: PlayService, useValue: { notePlay: (n: number) => played.push(n) } },
      ],
    });
  });

  // Done here so that real timers come back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('starts on a new question of the current level, panel closed, counts in the title', () => {
    open();
    // Note numbers are MIDI numbers less 12, so 48 is middle C.
    expect(page.question.score[0].keys[0].noteNumber).toBeGreaterThanOrEqual(48);
    expect(page.question.choices).toHaveLength(5);
    // The last three are the fields' first values: they change with a choice, and a new question
    // leaves them as they are.
    expect([page.status, page.yesOrNo, page.buttonMessage, page.buttonColor]).toEqual(['none', 'yes', '', undefined]);
    expect(page.openClosed()).toBe('closed');
    expect(el().querySelector('ion-title')?.textContent).toBe('Simple note reading (0/0)');
    expect(el().querySelectorAll('.choices button.choice')).toHaveLength(5);
    // One stave for the question and a small one in the answer panel, drawn even while the panel
    // is closed.
    expect(el().querySelectorAll('score svg')).toHaveLength(2);
    expect(panel().hasAttribute('inert')).toBe(true);
  });

  it('"Practise my weak notes" is off at first, and a press turns it on for this level and stores it', async () => {
    open(3);
    const weak = () => el().querySelector('.choices [role="switch"]') as HTMLButtonElement;
    expect([weak().textContent?.trim(), weak().getAttribute('aria-checked')]).toEqual([
      'Practise my weak notes',
      'false',
    ]);
    weak().click();
    update(fixture);
    expect(weak().getAttribute('aria-checked')).toBe('true');
    await stored('weak3', true);
    // The store gives null for a key that was not written: the switch of level 1 is untouched by
    // that of level 3.
    await stored('weak1', null);
  });

  it('counts a right then a wrong answer, stores each count as text, and switches the open panel', async () => {
    open(3); // "Bass clef, one octave", id 3
    page.choose(page.question.answer);
    update(fixture);
    expect([page.status, page.buttonMessage, page.yesOrNo, page.buttonColor]).toEqual([
      'win',
      'Try another!',
      'yes',
      'success',
    ]);
    expect(page.openClosed()).toBe('open');
    expect(el().querySelector('ion-title')?.textContent).toBe('Bass clef, one octave (1/1)');
    expect(panel().classList).toContain('win');
    expect(panel().querySelector('img')?.getAttribute('src')).toBe('/assets/imgs/yes.png');
    expect(panel().hasAttribute('inert')).toBe(false);
    await stored('wins3', '1');

    // No new question was asked for: a choice made while the panel is open is judged and counted
    // again on the same question, hence 1 right out of 2.
    page.choose(wrongChoice());
    update(fixture);
    expect([page.status, page.buttonMessage, page.yesOrNo, page.buttonColor]).toEqual([
      'loose',
      'Try again ...',
      'no',
      'danger',
    ]);
    expect(counted()).toEqual({ wins: 1, looses: 1 });
    expect(el().querySelector('ion-title')?.textContent).toBe('Bass clef, one octave (1/2)');
    expect(panel().classList).toContain('loose');
    expect(panel().querySelector('img')?.getAttribute('src')).toBe('/assets/imgs/no.png');
    // Announcements may end in a no-break space, added in turns so that repeated words are read
    // again; `trim` removes it.
    expect(el().querySelector('[aria-live]')?.textContent?.trim()).toBe(
      `Wrong. The answer is ${page.question.answer}.`,
    );
    await stored('looses3', '1');

    page.choose(page.question.answer);
    await stored('wins3', '2');
  });

  it('hands each answer in with what was asked and chosen, how, and its time from the drawing', () => {
    // The clock is fixed before the screen opens, because the time a question was drawn is read
    // while the screen is constructed.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const handedIn = vi.spyOn(TestBed.inject(AnswersService), 'answer');
    open(3); // "Bass clef, one octave"
    const n = page.question.score[0].keys[0].noteNumber;
    // 2499.6 - 1000 = 1499.6 ms, handed in rounded as 1500.
    now.mockReturnValue(2499.6);
    (el().querySelector('.choices button') as HTMLElement).click();
    const first = page.question.choices[0];
    expect(handedIn).toHaveBeenLastCalledWith({
      level: '3',
      item: `bass:${n}`,
      right: first === page.question.answer,
      chosen: first,
      ms: 1500,
      by: 'tap',
    });
    // A living screen listens for keys on the document, so this one would take the "2" below as
    // well.
    fixture.destroy();

    open(9); // "Major and minor key signatures"
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '2', bubbles: true, cancelable: true }));
    // A final "m" marks a minor key and is cut off in the item: "Am" gives "minor:A", while "A"
    // gives "major:A".
    const signature = page.question.score[0].keySignature!;
    const item = signature.endsWith('m') ? `minor:${signature.slice(0, -1)}` : `major:${signature}`;
    // The level is named by its ref, not by its row: row 9 is level "8". The clock has not moved
    // since the drawing, so the time is 0.
    expect(handedIn).toHaveBeenLastCalledWith(
      expect.objectContaining({ level: '8', item, chosen: page.question.choices[1], ms: 0, by: 'key' }),
    );
    now.mockRestore();
  });

  it('makes a new question 500 ms after each press of the panel button', () => {
    vi.useFakeTimers();
    open();
    // Spied on after opening, so that the first question is not counted.
    const generate = vi.spyOn(TestBed.inject(QuestionsService), 'generate');
    page.choose(page.question.answer);
    update(fixture);
    page.newQuestionWithDelay();
    vi.advanceTimersByTime(200);
    // The second press neither replaces nor delays the first: pressed at 0 and 200 ms, the button
    // brings questions at 500 and 700 ms.
    page.newQuestionWithDelay();
    vi.advanceTimersByTime(299);
    expect(generate).not.toHaveBeenCalled();
    expect(page.status).toBe('win');
    vi.advanceTimersByTime(1);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(page.status).toBe('none');
    vi.advanceTimersByTime(199);
    expect(generate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(generate).toHaveBeenCalledTimes(2);
  });

  it('slides the panel in on a choice and out on the next question, then closes it', () => {
    vi.useFakeTimers();
    open();
    const looks = () => [...panel().classList].filter((c) => c === 'open' || c === 'leaving');
    expect(looks()).toEqual([]);
    page.choose(wrongChoice());
    // The look is toggled on the element itself, not bound in the view, so this also shows that a
    // check of the view leaves the class in place.
    fixture.detectChanges();
    expect(looks()).toEqual(['open']);
    page.newQuestion();
    fixture.detectChanges();
    expect(looks()).toEqual(['leaving']);
    // Answered again in flight: back in, and out again on the next question.
    page.choose(page.question.answer);
    fixture.detectChanges();
    expect(looks()).toEqual(['open']);
    page.newQuestion();
    // A second new question during the fly-out keeps the "leaving" look, and so does not restart
    // the timer that closes the panel.
    page.newQuestion();
    fixture.detectChanges();
    expect(looks()).toEqual(['leaving']);
    // The end of the fly-out closes it; a transition inside the panel does not.
    const end = (target: Element, propertyName: string) =>
      target.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }));
    // The first event is a transform but bubbles up from a child, so its target is not the panel;
    // the second comes from the panel but is for another property. Neither ends the fly-out.
    end(panel().querySelector('.answer')!, 'transform');
    end(panel(), 'opacity');
    fixture.detectChanges();
    expect(looks()).toEqual(['leaving']);
    end(panel(), 'transform');
    fixture.detectChanges();
    expect(looks()).toEqual([]);

    // With no end reported (a page in the background), it closes once the fly-out is over.
    page.choose(page.question.answer);
    page.newQuestion();
    // The fallback timer is the fly-out's 500 ms plus 100: at 599 ms the panel is still leaving,
    // at 600 it is closed.
    vi.advanceTimersByTime(599);
    fixture.detectChanges();
    expect(looks()).toEqual(['leaving']);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(looks()).toEqual([]);
  });

  it('drops a pending new question when the screen is left', () => {
    vi.useFakeTimers();
    open();
    const generate = vi.spyOn(TestBed.inject(QuestionsService), 'generate');
    page.choose(page.question.answer);
    page.newQuestionWithDelay();
    // Destroying the screen clears its pending timers, so the 1000 ms that follow, twice the
    // delay, bring no question.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(generate).not.toHaveBeenCalled();
  });

  it('plays the note from either stave and the answer, and nothing for a key signature', () => {
    open(1);
    const n = page.question.score[0].keys[0].noteNumber;
    page.choose(page.question.answer);
    update(fixture);
    (el().querySelector('score.question') as HTMLElement).click();
    (el().querySelector('score.small') as HTMLElement).click();
    (el().querySelector('.answer') as HTMLElement).click();
    expect(played).toEqual([n, n, n]);

    fixture.destroy();
    open(8); // "Minor key signatures recognition"
    page.playIfPossible();
    (el().querySelector('.answer') as HTMLElement).click();
    // Still the three notes of the first screen: a signature question has no keys, so neither call
    // added one.
    expect(played).toEqual([n, n, n]);
    expect(page.question.score[0].keySignature).toMatch(/m$/);
  });

  // The four sizes fit 140 less 7 for each character: 1 gives 133, 4 gives 112, 7 gives 91 and 10
  // gives 70.
  it.each([
    ['C', 133],
    ['Sol#', 112],
    ['C minor', 91],
    ['Solb major', 70],
  ])('sizes the answer %s at %i percent', (answer, size) => {
    expect(answerTextSize(answer)).toBe(size);
  });

  it('draws a ten-character do-re-mi key name at 70 %', () => {
    // The mode die, then key 6 of 15: G flat major, "Solb major" in do-re-mi.
    const draws = [0, 6.5 / 15];
    // `??` lets the drawn 0 through and falls back to random numbers once the list is empty. 6.5 /
    // 15 lies in the middle of the seventh of 15 equal parts, clear of rounding at its edges.
    TestBed.overrideProvider(RANDOM_SOURCE, { useValue: () => draws.shift() ?? Math.random() });
    // Set before opening, since the first question is made with the screen.
    TestBed.inject(OptionsService).doremi = true;
    open(7); // "Major key signatures recognition"
    expect(page.question.answer).toBe('Solb major');
    expect((el().querySelector('.answer') as HTMLElement).style.fontSize).toBe('70%');
  });

  describe('keyboard', () => {
    const press = (key: string, target: EventTarget = document.body) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

    it('chooses with 1 to 5, plays with P, and presses the open panel button with Enter or Space', () => {
      vi.useFakeTimers();
      open();
      const [third] = page.question.choices.slice(2);
      press('3');
      expect(total()).toBe(1);
      // The third choice may be right or wrong; either outcome counts one answer and opens the
      // panel, which the Space below needs.
      expect(page.status).toBe(third === page.question.answer ? 'win' : 'loose');
      press('p');
      expect(played).toEqual([page.question.score[0].keys[0].noteNumber]);
      const before = page.question;
      press(' ');
      vi.advanceTimersByTime(500);
      // Compared by identity: the next question may well ask the same note, but it is another
      // object.
      expect(page.question).not.toBe(before);
      expect(page.status).toBe('none');
      press('Enter'); // the panel is closed: nothing
      vi.advanceTimersByTime(500);
      expect(page.status).toBe('none');
    });

    it('leaves Enter to a focused button, and ignores other keys and shortcuts with modifiers', () => {
      vi.useFakeTimers();
      open();
      page.choose(page.question.answer);
      update(fixture);
      const question = page.question;
      // The target lies in a button, which handles Enter itself, so the screen does not take it as
      // a press of the panel's button.
      press('Enter', el().querySelector('.choices button')!);
      // With five choices there is no sixth to pick, so the key is passed over.
      press('6');
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '1', ctrlKey: true, bubbles: true }));
      vi.advanceTimersByTime(1000);
      expect(page.question).toBe(question);
      expect(total()).toBe(1);
    });

    it('is deaf once the user has left, while the screen lives on for its transition', () => {
      open();
      // The fixture is not destroyed, so the key listener is still attached: it is the screen's
      // own leaving flag that silences it.
      page.ionViewWillLeave();
      press('1');
      press('p');
      expect([total(), played]).toEqual([0, []]);
    });
  });

  describe('opening on a section title', () => {
    it('is refused, back to the levels', () => {
      levels = TestBed.inject(LevelsService);
      levels.toLevel(0);
      // The guard is called outside the router, so it needs an injection context to reach its
      // services.
      const result = TestBed.runInInjectionContext(() => playableLevelGuard({} as never, {} as never));
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/levels');
      levels.toLevel(1);
      expect(TestBed.runInInjectionContext(() => playableLevelGuard({} as never, {} as never))).toBe(true);
    });

    it('still makes a screen that does not fail, should one be made', () => {
      open(0);
      expect(page.question.choices).toEqual([]);
      expect(el().querySelectorAll('score svg')).toHaveLength(2);
      // No question can be made from a section title, so the screen keeps the empty one it has.
      page.newQuestion();
      expect(page.status).toBe('none');
    });
  });
});
