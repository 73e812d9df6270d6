import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Injector,
  Signal,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack, statsChartOutline } from 'ionicons/icons';

import { type AnswerInput, levelRef } from '../history/answer-record';
import { questionItem } from '../history/question-item';
import type { KeyMark } from '../music/components/piano-keyboard/piano-keyboard.component';
import { FULL_RANGE_LAYOUTS } from '../music/components/score/stave';
import { NotesService } from '../music/services/notes.service';
import { PlayService } from '../music/services/play.service';
import { AnswersService } from '../services/answers.service';
import { LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import type { OwnQuiz } from '../services/own-quiz';
import type { RoundResult, Rounds } from '../services/own-quiz-rounds';
import { OwnQuizzesService } from '../services/own-quizzes.service';
import { QuestionsService, ScoreQuestion } from '../services/questions.service';
import { WeakPracticeService } from '../services/weak-practice.service';
import type { Listening, PlayingQuiz } from './answer-by-playing/listening';
import { PANEL_FLY_OUT_MS, PanelLook, nextPanelLook, showPanelLook } from './answer-panel';
import { musicalNotes, musicalNotesOutline } from './listen-icons';
import { OwnQuizPlay, quizPitchRange } from './own-quiz-play';
import { QuickAnswers } from './quick-answers';
import { STAVE_BANDS, STAVE_SURFACE, keepQuizLaidOut } from './quiz-layout';
import { barbell, barbellOutline } from './practice-icons';
import { NEW_QUESTION_DELAY_MS, OUTCOMES, Status, answerTextSize } from './quiz-outcome';
import { QuizRound, clockText } from './quiz-round';
import { mistakesText, scoreText } from './round-end.component';

/** The levels' question stave: 200 units wide, its lines 100 long from 40. An own quiz's holds four ledger lines and any signature. */
const LEVEL_STAVE = {
  rendererWidth: 200,
  rendererHeight: STAVE_SURFACE.height,
  staveTop: 20,
  staveLeft: 40,
  staveWidth: 100,
};

/** The quiz: one question of the current level at a time, and the answer panel. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss', './quick-answers.scss'],
  // Everything the view shows changes through this screen's own methods,
  // which mark it for checking: the rest of the app's updates skip it.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [OwnQuizPlay],
})
export class HomePage implements OnInit, OnDestroy {
  question = new ScoreQuestion();
  status: Status = 'none';
  yesOrNo: 'yes' | 'no' = 'yes';
  buttonMessage = '';
  buttonColor?: string;
  /** What the polite live region tells screen readers: the outcome of a choice, or that a new question is up. */
  announcement = '';
  /** Where the answer panel stands: its class, whose transitions slide it in and out. */
  panelLook: PanelLook = 'closed';

  readonly icons = { arrowBack, musicalNotes, musicalNotesOutline, statsChartOutline, barbell, barbellOutline };
  /** "Answer by playing": on while a MIDI keyboard or the microphone answers. */
  readonly listening = signal(false);
  /** The line beside the control: what it listens to, or why it could not. */
  readonly listeningText = signal('');
  /** The note the microphone hears now, in the user's naming; "" for none. */
  readonly hearing = signal('');
  /** The note played that answered the question shown in the panel; "" when it was answered by a tap or a key. */
  played = '';
  /** A signature has no single note to play. */
  get canListen(): boolean {
    return !!this.ownQuiz || this.levelsService.current.type === 'note';
  }
  readonly answerTextSize = answerTextSize;
  /** The own quiz played, where the address names one; the current level otherwise. */
  readonly ownQuiz?: OwnQuiz;
  /** Quick answers: always for an own quiz, for the levels where the option is on. */
  readonly quick?: QuickAnswers;
  /** The round of an own quiz played in rounds; a new one for each "Play again". */
  round?: QuizRound;
  /** The round just ended, and the quiz's rounds with it once kept: the end screen shows them. */
  readonly ended = signal<{ result: RoundResult; rounds?: Rounds } | undefined>(undefined);
  /** The stave's layout, and the band of it that the questions reach. */
  readonly stave: {
    rendererWidth: number;
    rendererHeight: number;
    staveTop: number;
    staveLeft: number;
    staveWidth: number;
  };
  readonly clockText = clockText;
  /** The keys of an own quiz answered on the keyboard: its lowest and highest notes. */
  readonly keyRange?: { lowest: number; highest: number };
  /** The keys marked after a wrong answer on the keyboard: the right one and the one pressed. */
  readonly keyMarks = signal<Readonly<Record<number, KeyMark>>>({});
  /** The note whose octave the keyboard brings into view: the right answer's, after a wrong one. */
  readonly keyShowing = signal<number | undefined>(undefined);
  /** "Practise my weak notes" on this level. */
  readonly weakOn: Signal<boolean>;

  @ViewChild('nextButton', { read: ElementRef, static: true }) private nextButton?: ElementRef<HTMLElement>;
  @ViewChild('choices') private choices?: ElementRef<HTMLElement>;
  @ViewChild('heading', { read: ElementRef, static: true }) private heading?: ElementRef<HTMLElement>;
  @ViewChild('header', { read: ElementRef }) private header?: ElementRef<HTMLElement>;
  @ViewChild('titleText') private titleText?: ElementRef<HTMLElement>;
  @ViewChild('content', { read: ElementRef }) private content?: ElementRef<HTMLElement>;
  @ViewChild('panel', { static: true }) private panel?: ElementRef<HTMLElement>;
  @ViewChild('roundBox') private roundLineElement?: ElementRef<HTMLElement>;
  @ViewChild('body') private body?: ElementRef<HTMLElement>;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Set once the user has left: the screen stays a moment for its transition, deaf to keys. */
  private leaving = false;
  private session?: Listening;
  /** Counts the turns on and off, so that a start finishing after its turn-off is stopped at once. */
  private listenTurn = 0;
  private flyOut?: ReturnType<typeof setTimeout>;
  private stopLayout?: () => void;
  /** Whether the press under way began while a wrong quick answer was shown: its click only moves on. */
  private pressWhileShowing = false;
  /** When the question shown was drawn (`performance.now()`): an answer's time counts from it. */
  private shownAt = 0;

  constructor(
    private questionsService: QuestionsService,
    public levelsService: LevelsService,
    private playService: PlayService,
    readonly opt: OptionsService,
    private host: ElementRef<HTMLElement>,
    private injector: Injector,
    private notes: NotesService,
    private changes: ChangeDetectorRef,
    private answers: AnswersService,
    private play: OwnQuizPlay,
    private ownQuizzes: OwnQuizzesService,
    private nav: NavController,
    private weak: WeakPracticeService,
  ) {
    const quiz = (this.ownQuiz = play.quiz);
    this.weakOn = weak.enabled(this.playedRef);
    this.stave = quiz
      ? { ...LEVEL_STAVE, ...FULL_RANGE_LAYOUTS[quiz.clef === 'grand' ? 'grand' : 'stave'] }
      : LEVEL_STAVE;
    if (quiz || opt.quickAnswers()) this.quick = new QuickAnswers();
    if (quiz?.answerBy === 'keyboard') this.keyRange = quizPitchRange(quiz);
    if (quiz && quiz.round !== 'endless') this.round = this.newRound();
    this.newQuestion();
    // The stave's size and the panel's place follow the screen's size: set
    // before the first paint, and again whenever it changes.
    afterNextRender(() => {
      const [header, title, content, choices, panel] = [
        this.header,
        this.titleText,
        this.content,
        this.choices,
        this.panel,
      ];
      if (!header || !title || !content || !choices || !panel || typeof ResizeObserver === 'undefined') return;
      const screen = this.host.nativeElement;
      this.stopLayout = keepQuizLaidOut({
        screen,
        header: header.nativeElement,
        title: title.nativeElement,
        content: content.nativeElement,
        choices: choices.nativeElement,
        panel: panel.nativeElement,
        band: quiz
          ? { top: 0, bottom: this.stave.rendererHeight }
          : STAVE_BANDS[this.levelsService.current.type === 'note' ? 'note' : 'signature'],
        surface: { width: this.stave.rendererWidth, height: this.stave.rendererHeight },
        above: this.roundLineElement?.nativeElement,
        body: this.body?.nativeElement,
      });
      // A quiz answered by playing listens from the start.
      if (quiz?.answerBy === 'playing' && !this.leaving) void this.toggleListening();
    });
  }

  // The panel's button and the ends of its moves change nothing the view
  // binds: heard outside the template, they cost no check of the view.
  ngOnInit(): void {
    // While a wrong quick answer is shown, a press anywhere on the screen only
    // brings the next question: taken before the control under it sees it.
    const content = this.content?.nativeElement;
    content?.addEventListener('pointerdown', () => (this.pressWhileShowing = !!this.quick?.showingAnswer), true);
    content?.addEventListener(
      'click',
      (event) => {
        if (!this.quick?.showingAnswer || !this.pressWhileShowing || this.ended()) return;
        event.stopPropagation();
        event.preventDefault();
        this.newQuestion();
      },
      true,
    );
    const panel = this.panel?.nativeElement;
    panel?.addEventListener('transitionend', (event) => this.panelTransitionEnd(event));
    this.nextButton?.nativeElement.addEventListener('click', () => this.newQuestionWithDelay());
  }

  /** The level's counts after its title, right answers over all: "Simple note reading (3/5)". */
  get counts(): string {
    const { wins, looses } = this.play.counts?.() ?? this.answers.counts(this.levelsService.current.ref)();
    return `(${wins}/${wins + looses})`;
  }

  /** What is played, as answers name it: the own quiz, or the level. Its progress and weak notes are the toolbar's and the switch's. */
  get playedRef(): string {
    return this.ownQuiz ? levelRef({ quizId: this.ownQuiz.id }) : this.levelsService.current.ref;
  }

  /** The title of the level or of the own quiz. */
  get title(): string {
    return this.ownQuiz?.title ?? this.levelsService.current.title;
  }

  get clef(): string {
    return this.ownQuiz?.clef ?? this.levelsService.current.clef ?? 'treble';
  }

  /** The line over the stave in a round: "Question 3 of 20", or the time left. */
  get roundLine(): string {
    const round = this.round;
    if (!round) return '';
    if (round.kind === 'twenty')
      return `Question ${Math.min(round.answered + 1, round.questions!)} of ${round.questions}`;
    return `${clockText((round.secondsLeft() ?? 0) * 1000)} left`;
  }

  // These two change what the view shows, and mark it for checking: they are
  // called from timers and keys as well as from the template.
  newQuestion(announce = true): void {
    // The first question is read with the screen's heading, which has the focus.
    if (announce && this.question.score.length) this.announce('New question');
    this.quick?.moved();
    if (this.keyRange && Object.keys(this.keyMarks()).length) this.keyMarks.set({});
    this.status = 'none';
    // The focus moves before the panel does: moving it brings the page's
    // styles up to date, which the panel's move would make a larger task.
    this.keepFocusOnScreen();
    this.setPanelLook(nextPanelLook(this.panelLook, 'none'));
    // A section title makes no question: keep the one shown rather than break.
    if (this.ownQuiz) {
      this.question = this.play.next();
      this.play.shown();
      this.round?.start();
    } else {
      const level = this.levelsService.current;
      const practice = this.weak.practice(level.ref, questionItem(level.clef, this.question.score) || undefined);
      this.question = this.questionsService.generate(level, practice) ?? this.question;
      this.shownAt = performance.now();
    }
    this.session?.questionShown();
    this.changes.markForCheck();
  }

  /** Hands the choice in as an answer on the current level, and opens the panel; `played` names a note played. */
  choose(choice: string, played = '', by: AnswerInput = 'tap'): void {
    if (this.ended()) return;
    if (this.quick?.showingAnswer) return this.newQuestion();
    if (this.ownQuiz) return this.quickOutcome(this.play.answer(choice, choice, by), played);
    const right = choice === this.question.answer;
    this.status = right ? 'win' : 'loose';
    this.played = played;
    const { ref, clef } = this.levelsService.current;
    const ms = Math.round(performance.now() - this.shownAt);
    this.answers.answer({ level: ref, item: questionItem(clef, this.question.score), right, chosen: choice, ms, by });
    if (this.quick) return this.quickOutcome(right, played);
    const outcome = OUTCOMES[this.status];
    this.buttonMessage = outcome.buttonMessage;
    this.yesOrNo = outcome.yesOrNo;
    this.buttonColor = outcome.buttonColor;
    const heard = played ? ` You played ${played}.` : '';
    this.announce(`${outcome.announcement}${heard} The answer is ${this.question.answer}.`);
    // Before the panel moves, as in newQuestion.
    this.focusNextButton();
    this.setPanelLook(nextPanelLook(this.panelLook, this.status));
    this.changes.markForCheck();
  }

  /** The panel's button: the next question comes after a short pause; every press counts. */
  newQuestionWithDelay(): void {
    this.later(() => this.newQuestion(), NEW_QUESTION_DELAY_MS);
  }

  /** A key of the on-screen keyboard, or a note played: judged by its note number (48 is middle C). */
  answerNote(noteNumber: number, by: AnswerInput, played = ''): void {
    if (this.ended() || !this.ownQuiz) return;
    if (this.quick?.showingAnswer) return this.newQuestion();
    const right = this.play.answer(noteNumber, this.play.noteName(noteNumber), by);
    if (!right && this.keyRange) {
      this.keyMarks.set({ [noteNumber]: 'wrong', [this.question.score[0].keys[0].noteNumber]: 'right' });
      this.keyShowing.set(this.question.score[0].keys[0].noteNumber);
    }
    this.quickOutcome(right, played);
  }

  /** Plays the question's note; a key-signature question has none. */
  playIfPossible(): void {
    const key = this.question.score[0]?.keys[0];
    if (key) this.playService.notePlay(key.noteNumber);
  }

  openClosed(): 'open' | 'closed' {
    return this.status === 'none' ? 'closed' : 'open';
  }

  /** The fly-out has ended: the panel waits off screen on the left. */
  panelTransitionEnd(event: TransitionEvent): void {
    if (event.target === event.currentTarget && event.propertyName === 'transform') this.panelLeft();
  }

  /** Whether the question has a note to hear: labels say so only then. */
  get hasNote(): boolean {
    return !!this.question.score[0]?.keys.length;
  }

  /** Keys 1 to 5 choose, P plays, Enter or Space on the open panel presses its button. */
  @HostListener('document:keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (this.leaving || event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
    if (this.ended()) return;
    // A wrong quick answer shows the right one until the next key: any key but those that move the focus.
    if (this.quick?.showingAnswer && !MOVING_KEYS.includes(event.key)) {
      if (!event.repeat) this.newQuestion();
      event.preventDefault();
      return;
    }
    const choice = /^[1-9]$/.test(event.key) ? this.question.choices[Number(event.key) - 1] : undefined;
    if (choice !== undefined) {
      if (!event.repeat) this.choose(choice, '', 'key');
    } else if (event.key === 'p' || event.key === 'P') {
      this.playIfPossible();
    } else if ((event.key === 'Enter' || event.key === ' ') && this.status !== 'none' && !isControl(event.target)) {
      if (!event.repeat) this.newQuestionWithDelay();
    } else {
      return;
    }
    event.preventDefault();
  }

  /** The next questions of this level or own quiz are asked by need, or uniformly. */
  setWeak(on: boolean): void {
    this.weak.setEnabled(this.playedRef, on);
  }

  /** Turns answering by playing on or off; the listening code is fetched on first use. */
  async toggleListening(): Promise<void> {
    const turn = ++this.listenTurn;
    if (this.listening() || this.session) return this.stopListening();
    this.listening.set(true);
    this.listeningText.set('');
    try {
      const { startListening } = await import('./answer-by-playing/listening');
      const started = await startListening(this.playingQuiz());
      if (turn !== this.listenTurn || this.leaving) {
        if ('stop' in started) started.stop();
        return;
      }
      this.listeningText.set(started.text);
      if ('stop' in started) this.session = started;
      else this.listening.set(false);
    } catch {
      // The chunk did not come (offline on a stale build): stay as before.
      if (turn === this.listenTurn) this.listening.set(false);
    }
    this.changes.markForCheck();
  }

  /** Another round of the same quiz, from its first question. */
  playAgain(): void {
    this.round?.stop();
    this.round = this.newRound();
    this.ended.set(undefined);
    this.question = new ScoreQuestion();
    this.newQuestion(false);
    this.heading?.nativeElement.focus({ preventScroll: true });
  }

  backToLevels(): void {
    void this.nav.navigateBack('/levels');
  }

  ngOnDestroy(): void {
    this.stopLayout?.();
    this.cancelTimers();
    this.stopListening();
    this.round?.stop();
    this.quick?.stop();
  }

  /** Ionic keeps a left screen a moment for its transition: nothing more happens on it. */
  ionViewWillLeave(): void {
    this.leaving = true;
    this.cancelTimers();
    this.stopListening();
    this.round?.stop();
  }

  /**
   * A quick answer's outcome: right, the next question at once and a flash
   * on the stave; wrong, the right answer on the stave until the next tap
   * or key. In a round, the answer that ends it brings the end screen.
   */
  private quickOutcome(right: boolean, played: string): void {
    const heard = played ? ` You played ${played}.` : '';
    // No panel opens: the question stays open to the next answer, tap or note.
    this.status = 'none';
    if (this.round?.count(right)) return;
    if (right) {
      this.quick!.right();
      this.announce(`Right!${heard}`);
      this.newQuestion(false);
    } else {
      this.quick!.wrong(this.question.answer);
      this.announce(`Wrong.${heard} The answer is ${this.question.answer}. Tap or press a key for the next question.`);
    }
    this.changes.markForCheck();
  }

  private newRound(): QuizRound {
    const quiz = this.ownQuiz!;
    return new QuizRound(quiz.round, {
      tick: () => this.changes.markForCheck(),
      told: (text) => {
        this.announce(text);
        this.changes.markForCheck();
      },
      ended: (result) => {
        this.quick?.stop();
        this.quick?.moved();
        this.ended.set({ result });
        this.announce(`Round over: ${scoreText(result)}, time ${clockText(result.ms)}, ${mistakesText(result.wrong)}.`);
        this.changes.markForCheck();
        void this.ownQuizzes
          .addRound(quiz.id, result)
          .catch((): Rounds => ({ best: result, last: [result] }))
          .then((rounds) => {
            if (this.ended()?.result === result) this.ended.set({ result, rounds });
            this.changes.markForCheck();
          });
      },
    });
  }

  // A new screen: the keyboard and the screen reader start at its heading,
  // the level and its counts, just before the choices.
  ionViewWillEnter(): void {
    this.leaving = false;
    this.heading?.nativeElement.focus({ preventScroll: true });
  }

  private stopListening(): void {
    this.listenTurn++;
    this.session?.stop();
    this.session = undefined;
    this.listening.set(false);
    this.listeningText.set('');
    this.hearing.set('');
  }

  /** What a played note needs of this screen; every answer it gives is drawn at once. */
  private playingQuiz(): PlayingQuiz {
    const drawn = (run: () => void) => {
      if (this.leaving) return;
      run();
      this.changes.markForCheck();
    };
    return {
      openQuestion: () => (this.status === 'none' && !this.leaving && !this.ended() ? this.question : undefined),
      choose: (choice, played, midi, by) =>
        drawn(() =>
          this.ownQuiz
            ? this.answerNote(midi - 12, by, this.play.noteName(midi - 12))
            : this.choose(choice, played, by),
        ),
      next: () =>
        drawn(() => {
          // A round's end screen waits for its own buttons.
          if (this.ended()) return;
          if (this.quick) this.newQuestion();
          else this.newQuestionWithDelay();
        }),
      nameOf: (midi) => this.notes.disp(midi - 12, this.opt.doremi),
      pitchClass: (name) => this.notes.noteToIndex(name),
      audioContext: () => this.playService.audioContext,
      soundingUntil: () => this.playService.soundingUntil,
      show: (text, hearing) => {
        if (this.leaving || !this.listening()) return;
        this.listeningText.set(text);
        this.hearing.set(hearing);
      },
    };
  }

  // The panel's place is its element's class, set here at once rather than
  // through the view: the end of a move then costs no check of the view.
  private setPanelLook(look: PanelLook): void {
    if (look === this.panelLook) return;
    if (this.flyOut) {
      clearTimeout(this.flyOut);
      this.timers.delete(this.flyOut);
      this.flyOut = undefined;
    }
    // Should the end of the fly-out never be reported (a page in the background), close it anyway.
    if (look === 'leaving') this.flyOut = this.later(() => this.panelLeft(), PANEL_FLY_OUT_MS + 100);
    this.panelLook = look;
    const panel = this.panel?.nativeElement;
    if (panel) showPanelLook(panel, look);
  }

  private panelLeft(): void {
    if (this.panelLook === 'leaving') this.setPanelLook('closed');
  }

  /** A one-shot timer of this screen, cancelled when the screen goes. */
  private later(run: () => void, ms = 0): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  // Repeating the same words would not be read again: a trailing no-break
  // space that alternates makes every announcement a change.
  private announce(text: string): void {
    this.announcement = text + (this.announcement.endsWith('\u00a0') ? '' : '\u00a0');
  }

  // The panel's button is the next thing to press: it takes the focus once
  // the panel is shown. The panel is drawn a frame later, and a key pressed right after the choice
  // (Enter, for the next question) may come first: it must not find the focus
  // on a choice, which it would press again. Until the panel is up the focus
  // rests on the page, where Enter asks for the next question.
  private focusNextButton(): void {
    const active = this.host.nativeElement.ownerDocument.activeElement;
    if (active instanceof HTMLElement && this.choices?.nativeElement.contains(active)) active.blur();
    afterNextRender(
      () => {
        if (this.leaving) return;
        // The kit's button takes the focus on the native button inside it.
        const host = this.nextButton?.nativeElement;
        (host?.shadowRoot?.querySelector('button') ?? host)?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  /**
   * A focus inside the closing panel would be lost: take it to the first
   * choice, now, while nothing on the screen has changed yet, so that it
   * costs no drawing of its own.
   */
  private keepFocusOnScreen(): void {
    const panel = this.panel?.nativeElement;
    const active = this.host.nativeElement.ownerDocument.activeElement;
    if (!panel || !active || !panel.contains(active)) return;
    this.choices?.nativeElement.querySelector('button')?.focus({ preventScroll: true });
  }
}

/** Keys that move the focus or the page, which a shown answer lets through. */
const MOVING_KEYS = [
  'Tab',
  'Shift',
  'Control',
  'Alt',
  'Meta',
  'CapsLock',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
];

/** Elements that handle Enter and Space themselves. */
function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && !!target.closest('button, ion-button, a, input, select, textarea, [role="button"]')
  );
}
