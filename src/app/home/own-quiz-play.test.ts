/*
 * Runs the real quiz screen with its services, replacing only note playback, the random source,
 * the history store and, for an own quiz, the route. Storage is emptied before each test. A test
 * then opens the screen and answers through the page's own methods or its buttons, checking what
 * reaches the answers service, the history, the title or the store. Quick answers shape the order
 * of the steps: a right answer replaces the question at once, so whatever a test needs from the
 * old one is read first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import { HistoryService } from '../history/history.service';
import { PlayService } from '../music/services/play.service';
import { AnswersService } from '../services/answers.service';
import { LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import { OwnQuiz, newQuiz } from '../services/own-quiz';
import { QuestionsService, RANDOM_SOURCE } from '../services/questions.service';
import { memoryHistory } from '../../testing/memory-history';
import { seeded } from '../../testing/seeded';
import { update } from '../../testing/update';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

describe('the quiz screen with quick answers', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  // With a quiz, the stubbed route carries it in its snapshot data, where the screen's player
  // looks for it; without one the screen plays level 1. The option and the level are set before
  // the component is created, so that it starts with them.
  function open(quiz?: OwnQuiz, quick = false): void {
    TestBed.configureTestingModule({
      imports: [HomePageModule, IonicStorageModule.forRoot()],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: PlayService, useValue: { notePlay: () => undefined } },
        { provide: RANDOM_SOURCE, useValue: seeded(7) },
        { provide: HistoryService, useValue: memoryHistory() },
        ...(quiz ? [{ provide: ActivatedRoute, useValue: { snapshot: { data: { quiz } } } }] : []),
      ],
    });
    if (quick) TestBed.inject(OptionsService).setQuickAnswers(true);
    TestBed.inject(LevelsService).toLevel(1);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    update(fixture);
  }

  beforeEach(async () => (await new Storage().create()).clear());

  it("hands an own quiz's answers in under its level, each note by its stave and written name", async () => {
    // With C4 as both lowest and highest, every question is the same note, so only the stave can
    // differ between them.
    const quiz: OwnQuiz = { ...newQuiz('g1', 'Grand'), clef: 'grand', lowest: 'C4', highest: 'C4', key: 'F' };
    open(quiz);
    // The spy still calls through, so the answers are also recorded and can be read back from the
    // history below.
    const handedIn = vi.spyOn(TestBed.inject(AnswersService), 'answer');
    const stave = page.question.score[0].staff;
    expect(['treble', 'bass']).toContain(stave);
    page.choose('C');
    expect(handedIn).toHaveBeenLastCalledWith(
      expect.objectContaining({ level: 'quiz:g1', item: `${stave}:C4`, right: true, chosen: 'C', by: 'tap' }),
    );
    // Named or keyed, the octave counts only where the quiz says so.
    const second = page.question.score[0].staff;
    // 60 is one octave above the C4 asked, which is 48: 60 / 12 gives the 5 in "C5".
    page.answerNote(60, 'tap');
    expect(handedIn).toHaveBeenLastCalledWith(expect.objectContaining({ right: true, chosen: 'C5' }));
    // Without quick answers this would be undefined and fail, so it also shows that an own quiz
    // has them though the option was not set.
    expect(page.quick?.showingAnswer).toBe(false);
    update(fixture);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Grand (2/2)');
    const { answers } = await TestBed.inject(HistoryService).read('quiz:g1');
    expect(answers.map((a) => [a.item, a.chosen, a.right])).toEqual([
      [`${stave}:C4`, 'C', true],
      [`${second}:C4`, 'C5', true],
    ]);
  });

  it('an own quiz\'s "Practise my weak notes" is its own: stored under its id, the level\'s left as it was', async () => {
    open({ ...newQuiz('q5', 'Alto'), clef: 'alto' });
    const weak = () => fixture.nativeElement.querySelector('.choices [role="switch"]') as HTMLButtonElement;
    expect(weak().getAttribute('aria-checked')).toBe('false');
    weak().click();
    update(fixture);
    expect(weak().getAttribute('aria-checked')).toBe('true');
    const store = await new Storage().create();
    // The click does not wait for the write to storage, so the value is polled for.
    await vi.waitFor(async () => expect(await store.get('weakquiz:q5')).toBe(true));
    expect(await store.get('weak1')).toBeNull();
  });

  it('for a level, a right answer draws the next question at once, a wrong one holds it until the next tap', () => {
    // Looks the services up at each call, so it reads those of the module in use after the reset.
    const answers = () => TestBed.inject(AnswersService).counts(TestBed.inject(LevelsService).current.ref)();
    open();
    expect(page.quick).toBeUndefined(); // off by default: the levels keep their answer panel
    // A test module cannot be configured again once it has been used.
    TestBed.resetTestingModule();
    open(undefined, true);
    expect(page.quick).toBeDefined();
    // Set after opening, so the first question's drawing is not counted.
    const generate = vi.spyOn(TestBed.inject(QuestionsService), 'generate');
    page.choose(page.question.answer);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(page.openClosed()).toBe('closed');
    const asked = page.question;
    page.choose(page.question.choices.find((c) => c !== asked.answer)!);
    expect(page.quick!.mark()).toEqual({ kind: 'wrong', answer: asked.answer });
    expect(page.openClosed()).toBe('closed');
    page.choose(asked.answer); // only moves on
    // One win from the first answer and one loss from the wrong choice; the last tap, though it
    // names the right answer, adds nothing.
    expect(answers()).toEqual({ wins: 1, looses: 1 });
    expect(page.question).not.toBe(asked);
    expect(page.quick!.showingAnswer).toBe(false);
  });
});
