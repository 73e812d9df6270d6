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
import { arrowBack, statsChartOutline } from 'ionicons/icons';

import type { AnswerInput } from '../history/answer-record';
import { questionItem } from '../history/question-item';
import { NotesService } from '../music/services/notes.service';
import { PlayService } from '../music/services/play.service';
import { AnswersService } from '../services/answers.service';
import { LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import { QuestionsService, ScoreQuestion } from '../services/questions.service';
import { WeakPracticeService } from '../services/weak-practice.service';
import type { Listening, PlayingQuiz } from './answer-by-playing/listening';
import { PANEL_FLY_OUT_MS, PanelLook, nextPanelLook, showPanelLook } from './answer-panel';
import { musicalNotes, musicalNotesOutline } from './listen-icons';
import { barbell, barbellOutline } from './practice-icons';
import { STAVE_BANDS, keepQuizLaidOut } from './quiz-layout';
import { NEW_QUESTION_DELAY_MS, OUTCOMES, Status, answerTextSize } from './quiz-outcome';

/** The quiz: one question of the current level at a time, and the answer panel. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  // Everything the view shows changes through this screen's own methods,
  // which mark it for checking: the rest of the app's updates skip it.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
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
    return this.levelsService.current.type === 'note';
  }
  readonly answerTextSize = answerTextSize;
  /** "Practise my weak notes" on this level. */
  readonly weakOn: Signal<boolean>;

  @ViewChild('nextButton', { read: ElementRef, static: true }) private nextButton?: ElementRef<HTMLElement>;
  @ViewChild('choices') private choices?: ElementRef<HTMLElement>;
  @ViewChild('heading', { read: ElementRef, static: true }) private heading?: ElementRef<HTMLElement>;
  @ViewChild('header', { read: ElementRef }) private header?: ElementRef<HTMLElement>;
  @ViewChild('titleText') private titleText?: ElementRef<HTMLElement>;
  @ViewChild('content', { read: ElementRef }) private content?: ElementRef<HTMLElement>;
  @ViewChild('panel', { static: true }) private panel?: ElementRef<HTMLElement>;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Set once the user has left: the screen stays a moment for its transition, deaf to keys. */
  private leaving = false;
  private session?: Listening;
  /** Counts the turns on and off, so that a start finishing after its turn-off is stopped at once. */
  private listenTurn = 0;
  private flyOut?: ReturnType<typeof setTimeout>;
  private stopLayout?: () => void;
  /** When the question shown was drawn (`performance.now()`): an answer's time counts from it. */
  private shownAt = 0;

  constructor(
    private questionsService: QuestionsService,
    public levelsService: LevelsService,
    private playService: PlayService,
    private opt: OptionsService,
    private host: ElementRef<HTMLElement>,
    private injector: Injector,
    private notes: NotesService,
    private changes: ChangeDetectorRef,
    private answers: AnswersService,
    private weak: WeakPracticeService,
  ) {
    this.weakOn = weak.enabled(levelsService.current.ref);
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
        band: STAVE_BANDS[this.levelsService.current.type === 'note' ? 'note' : 'signature'],
      });
    });
  }

  // The panel's button and the ends of its moves change nothing the view
  // binds: heard outside the template, they cost no check of the view.
  ngOnInit(): void {
    const panel = this.panel?.nativeElement;
    panel?.addEventListener('transitionend', (event) => this.panelTransitionEnd(event));
    this.nextButton?.nativeElement.addEventListener('click', () => this.newQuestionWithDelay());
  }

  /** The level's counts after its title, right answers over all: "Simple note reading (3/5)". */
  get counts(): string {
    const { wins, looses } = this.answers.counts(this.levelsService.current.ref)();
    return `(${wins}/${wins + looses})`;
  }

  // These two change what the view shows, and mark it for checking: they are
  // called from timers and keys as well as from the template.
  newQuestion(): void {
    // The first question is read with the screen's heading, which has the focus.
    if (this.question.choices.length) this.announce('New question');
    this.status = 'none';
    // The focus moves before the panel does: moving it brings the page's
    // styles up to date, which the panel's move would make a larger task.
    this.keepFocusOnScreen();
    this.setPanelLook(nextPanelLook(this.panelLook, 'none'));
    const level = this.levelsService.current;
    const practice = this.weak.practice(level.ref, questionItem(level.clef, this.question.score) || undefined);
    // A section title makes no question: keep the one shown rather than break.
    this.question = this.questionsService.generate(level, practice) ?? this.question;
    this.shownAt = performance.now();
    this.session?.questionShown();
    this.changes.markForCheck();
  }

  /** Hands the choice in as an answer on the current level, and opens the panel; `played` names a note played. */
  choose(choice: string, played = '', by: AnswerInput = 'tap'): void {
    const right = choice === this.question.answer;
    this.status = right ? 'win' : 'loose';
    this.played = played;
    const { ref, clef } = this.levelsService.current;
    const ms = Math.round(performance.now() - this.shownAt);
    this.answers.answer({ level: ref, item: questionItem(clef, this.question.score), right, chosen: choice, ms, by });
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
    const choice = /^[1-5]$/.test(event.key) ? this.question.choices[Number(event.key) - 1] : undefined;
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

  /** The next questions of this level are asked by need, or uniformly. */
  setWeak(on: boolean): void {
    this.weak.setEnabled(this.levelsService.current.ref, on);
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

  ngOnDestroy(): void {
    this.stopLayout?.();
    this.cancelTimers();
    this.stopListening();
  }

  /** Ionic keeps a left screen a moment for its transition: nothing more happens on it. */
  ionViewWillLeave(): void {
    this.leaving = true;
    this.cancelTimers();
    this.stopListening();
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
      openQuestion: () => (this.status === 'none' && !this.leaving ? this.question : undefined),
      choose: (choice, played, by) => drawn(() => this.choose(choice, played, by)),
      next: () => drawn(() => this.newQuestionWithDelay()),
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

/** Elements that handle Enter and Space themselves. */
function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && !!target.closest('button, ion-button, a, input, select, textarea, [role="button"]')
  );
}
