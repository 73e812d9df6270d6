/*
 * Renders the quiz page at a chosen level and checks the button for answering by playing, the
 * status text beside it, and what the panel and the live region say after an answer. Each test
 * builds its page through `open`, then calls `detectChanges` after changing state, since the
 * fixture does not refresh the DOM by itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { PlayService } from '../../music/services/play.service';
import { AnswersService } from '../../services/answers.service';
import { LevelsService } from '../../services/levels.service';
import { HomePage } from '../home.page';
import { HomePageModule } from '../home.module';

describe('"Answer by playing" on the quiz screen', () => {
  function open(position: number) {
    // The stub for `PlayService` keeps the tests silent. Providers must be set before the first
    // `inject`, which fixes the module's configuration.
    TestBed.configureTestingModule({
      imports: [HomePageModule, IonicStorageModule.forRoot()],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideNoopAnimations(),
        { provide: PlayService, useValue: { notePlay: () => undefined, soundingUntil: 0 } },
      ],
    });
    // The level is set before the page is created, so the page starts on it.
    TestBed.inject(LevelsService).toLevel(position);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `toggle` queries the DOM anew at each call and gives null when the button is not rendered.
    return { fixture, page: fixture.componentInstance, toggle: () => el.querySelector('ion-button.listen') };
  }

  it('is not offered on a key-signature level', () => {
    expect(open(7).toggle()).toBeNull();
  });

  it('says so beside itself, and stays off, where the page can reach neither MIDI nor a microphone', async () => {
    const { fixture, page, toggle } = open(1);
    expect(toggle()?.getAttribute('aria-label')).toBe('Answer by playing');
    // Nothing here stubs MIDI or the microphone: the expected text rests on the test environment
    // offering neither.
    await page.toggleListening();
    fixture.detectChanges();
    expect(page.listening()).toBe(false);
    expect(fixture.nativeElement.querySelector('[role="status"]').textContent).toBe(
      'This browser cannot listen to an instrument, sorry.',
    );
    expect(page.status).toBe('none');
  });

  it('says the note played in the panel and to the screen reader after an answer by playing, not after a tap', () => {
    const { fixture, page } = open(1);
    // The counts are not this test's: the device store stays unopened.
    const handedIn = vi.spyOn(TestBed.inject(AnswersService), 'answer').mockImplementation(() => undefined);
    const el = fixture.nativeElement as HTMLElement;
    const wrong = page.question.choices.find((c) => c !== page.question.answer)!;
    // The third argument says how the answer came; it is expected back as `by` and brings out the
    // "You played" text.
    page.choose(wrong, wrong, 'microphone');
    fixture.detectChanges();
    expect(handedIn).toHaveBeenCalledWith(expect.objectContaining({ right: false, chosen: wrong, by: 'microphone' }));
    expect(el.querySelector('.answer-panel .played')?.textContent?.trim()).toBe(`You played ${wrong}`);
    expect(el.querySelector('[aria-live="polite"]')?.textContent).toContain(
      `Wrong. You played ${wrong}. The answer is ${page.question.answer}.`,
    );
    // The same page goes on to a second question, so text left over from the first answer would
    // fail the checks below. The answer is read after `newQuestion`, from the question then
    // showing.
    page.newQuestion();
    page.choose(page.question.answer);
    fixture.detectChanges();
    expect(el.querySelector('.answer-panel .played')).toBeNull();
    expect(el.querySelector('[aria-live="polite"]')?.textContent).not.toContain('You played');
  });
});
