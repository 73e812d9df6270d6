import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import type { AnswerHistory, AnswerRecord } from '../history/answer-record';
import { HistoryService } from '../history/history.service';
import { summarize } from '../history/level-summary';
import { newQuiz } from '../services/own-quiz';
import { QUIZ_STORE } from '../services/own-quizzes.service';
import { ProgressPage } from './progress.page';
import { ProgressPageModule } from './progress.module';

let ids = 0;
/**
 * Taken once, so all answers share one time, a second before the tests loaded, and fall on the
 * same day of the chart.
 */
const now = Date.now();
const answer = (level: string, item: string, right: boolean, ms = 900): AnswerRecord => ({
  id: String(ids++),
  level,
  item,
  right,
  chosen: '',
  ms,
  at: now - 1000,
  by: 'tap',
});

/** Once the screen's reads have come back (they are the history's, not the framework's) and it is drawn. */
async function settled(fixture: ComponentFixture<unknown>): Promise<void> {
  // The first pass renders the page and starts its reads. The zero timeout lets their chained
  // promises run out, and the last pass draws what they set; without it the DOM would still show
  // the state before the answers.
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The screen of `level` over a history handed in, summed up as the store does; `changes` raised tells it the history changed. */
async function create(level: string, history: AnswerHistory, stored: Record<string, unknown> = {}) {
  const changes = signal(0);
  // Sums up `history` at each call, not once, so answers pushed later count in the next read. As a
  // mock it can also be asked for its calls or made to fail once.
  const reader = { summary: vi.fn(async (level: string) => summarize(level, history)), changes };
  TestBed.configureTestingModule({
    imports: [ProgressPageModule, IonicStorageModule.forRoot()],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: HistoryService, useValue: reader },
      { provide: QUIZ_STORE, useValue: { get: async (key: string) => stored[key] ?? null, save: () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ level }) } } },
    ],
  });
  const fixture = TestBed.createComponent(ProgressPage);
  await settled(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, reader, changes, history };
}

describe('ProgressPage', () => {
  it('draws every note of the level, the missed ones so named, with the missed-most list and the days', async () => {
    const { el, reader } = await create('1', {
      answers: [
        answer('1', 'treble:48', false),
        answer('1', 'treble:48', false),
        answer('1', 'treble:48', true),
        answer('1', 'treble:55', true),
        answer('1', 'treble:55', true, 1500),
      ],
      folded: [],
    });
    expect(reader.summary).toHaveBeenCalledWith('1');
    const notes = [...el.querySelectorAll<HTMLButtonElement>('app-progress-stave button.note')];
    // Twelve semitones from C4, so the index is the distance from item 48: C#4 is at 1, and G4,
    // item 55, at 7.
    expect(notes).toHaveLength(12);
    // One right of three is 33 %, and three times of 900 ms have a median of 0.9 s.
    expect(notes[0].getAttribute('aria-label')).toBe('C4: 33\u00a0% right, median 0.9\u00a0s, 3 answers, often missed');
    expect(notes[0].textContent!.trim()).toBe('✗');
    // With an even count the median lies midway: 900 and 1500 ms give 1.2 s.
    expect(notes[7].getAttribute('aria-label')).toBe('G4: 100\u00a0% right, median 1.2\u00a0s, 2 answers, learning');
    expect(notes[1].getAttribute('aria-label')).toBe('C#4: not asked yet');
    expect(el.querySelector('.missed')!.textContent).toContain('C4');
    expect(el.querySelector('.missed')!.textContent).not.toContain('G4');
    expect(el.querySelectorAll('.chart rect.bar')).toHaveLength(1);
    expect(el.querySelector('.figures')!.textContent).toContain('5');
  });

  it('shows the signatures of a key level, and an empty state that says what to do', async () => {
    const { el } = await create('8', { answers: [], folded: [] });
    expect(el.querySelector('.empty h2')!.textContent).toBe('No answers yet');
    expect(el.querySelectorAll('.signature')).toHaveLength(15);
    // Two keys to each of the 15 signatures, a major and its minor.
    expect(el.querySelectorAll('.signature button.key')).toHaveLength(30);
    expect(el.querySelector('.signature button.key')!.getAttribute('aria-label')).toBe('C major: not asked yet');
    expect(el.querySelector('.missed')).toBeNull();
  });

  it('draws an own quiz on its clef in its key, and says so of a quiz that is gone', async () => {
    const quiz = { ...newQuiz('q1', 'Alto in D'), clef: 'alto' as const, lowest: 'C4', highest: 'G4', key: 'D' };
    const { el } = await create(
      'quiz:q1',
      { answers: [answer('quiz:q1', 'alto:F#4', false)], folded: [] },
      {
        'quiz:q1': quiz,
      },
    );
    expect(el.querySelector('ion-title')!.textContent).toContain('Progress: Alto in D');
    const labels = [...el.querySelectorAll('app-progress-stave button.note')].map((b) => b.getAttribute('aria-label'));
    // C4 to G4 in D holds C#4, D4, E4, F#4 and G4, which puts F#4 at index 3.
    expect(labels).toHaveLength(5);
    expect(labels[3]).toBe('F#4: 0\u00a0% right, median 0.9\u00a0s, 1 answer, often missed');
    expect(el.querySelector('app-progress-stave .vf-keysignature')).not.toBeNull();

    // The test bed cannot be configured again once a component was made from it, and `create`
    // configures it each time.
    TestBed.resetTestingModule();
    const gone = await create('quiz:q2', { answers: [], folded: [] });
    expect(gone.el.querySelector('.empty h2')!.textContent).toBe('Nothing to show');
    expect(gone.el.querySelector('.empty p')!.textContent).toContain('The quiz was not found on this device.');
  });

  it('follows the history as it changes, and says so when it cannot be read', async () => {
    const { fixture, el, reader, changes, history } = await create('3', { answers: [], folded: [] });
    expect(el.querySelector('.empty h2')!.textContent).toBe('No answers yet');
    // Pushed before `changes` is raised, since the raise is what makes the page read again. Item
    // 33 is 15 semitones below C4, so A2.
    (history.answers as AnswerRecord[]).push(answer('3', 'bass:33', false));
    changes.update((n) => n + 1);
    await settled(fixture);
    expect(el.querySelector('.missed')!.textContent).toContain('A2');

    // Refuses the next read only, so it has to be set before the change that triggers that read.
    reader.summary.mockRejectedValueOnce(new Error('refused'));
    changes.update((n) => n + 1);
    await settled(fixture);
    expect(el.querySelector('[role="alert"] h2')!.textContent).toBe('Your answers could not be read');
  });
});
