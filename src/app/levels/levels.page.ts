import { isPlatformBrowser } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  PLATFORM_ID,
  ViewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { levelRef } from '../history/answer-record';
import { AnswersService } from '../services/answers.service';
import { Level, LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import { countText, stars, starsLabel } from './level-display';
import { IntroSlidesComponent } from './intro-slides/intro-slides.component';
import { QuizListService, QuizRow } from './quiz-list.service';
import { UndoNoticeComponent } from './undo-notice/undo-notice.component';

/** The kit's star icon (ionicons), drawn inline so that the prerendered rows carry their stars. */
const STAR_PATH =
  'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480';

/** Three bars rising: the way to a level's progress. */
const CHART_PATH = 'M64 320h80v128H64zM216 208h80v240h-80zM368 64h80v384h-80z';

/**
 * Whether the prerendered page carries the introduction over the list. The
 * host page's styles show or hide it at first paint from the stored flag's copy.
 */
const SLIDES_PRERENDERED = true;

/** The start screen: the levels with their counts and stars, and the introduction slides. */
@Component({
  selector: 'app-levels',
  templateUrl: './levels.page.html',
  styleUrls: ['./levels.page.scss'],
  standalone: false,
  providers: [QuizListService],
})
export class LevelsPage implements OnInit {
  /**
   * Whether the introduction shows. It starts as the host page drew it (from
   * the copy of the flag that the page reads before its first paint); the
   * server draws it over the list, and the page root's `data-intro`, which
   * follows this, hides it for a returning user. The device store's answer
   * wins when it comes.
   */
  get withSliders(): boolean {
    return this.slidesShown;
  }
  set withSliders(shown: boolean) {
    this.slidesShown = shown;
    if (this.browser) document.documentElement.setAttribute('data-intro', shown ? 'yes' : 'no');
  }
  private slidesShown = false;

  /**
   * The screen behind the slides is out of reach while they show; not in the
   * prerendered page, where the slides may be hidden by the host page, so
   * that a returning user's tap before the app runs reaches the list.
   */
  get behindSlides(): boolean {
    return this.browser && this.withSliders;
  }

  readonly starPath = STAR_PATH;
  readonly chartPath = CHART_PATH;
  readonly countText = countText;
  readonly stars = stars;
  readonly starsLabel = starsLabel;

  private focusBeforeSlides?: HTMLElement;
  private panel?: IntroSlidesComponent;
  private focusOnShow: boolean;
  /** The user opened or closed the slides: the stored flag no longer decides. */
  private slidesChosen = false;
  /** What had the keyboard when the user left for another screen: it has it again on the way back. */
  private focusOnReturn?: HTMLElement;
  private readonly browser: boolean;
  private readonly injector = inject(Injector);

  @ViewChild(UndoNoticeComponent) private notice?: UndoNoticeComponent;

  @ViewChild(IntroSlidesComponent) set slidesPanel(panel: IntroSlidesComponent | undefined) {
    this.panel = panel;
    this.focusPanel();
  }

  constructor(
    public levelsService: LevelsService,
    public opt: OptionsService,
    public answers: AnswersService,
    private nav: NavController,
    private host: ElementRef<HTMLElement>,
    private changes: ChangeDetectorRef,
    public quizList: QuizListService,
  ) {
    this.browser = isPlatformBrowser(inject(PLATFORM_ID));
    this.withSliders = this.browser ? opt.showSliders !== 'no' : SLIDES_PRERENDERED;
    this.focusOnShow = this.withSliders;
    if (!this.browser) return;
    void opt.showSlidersRead.then(() => this.followStoredFlag());
    quizList.expired = () => this.focusAfterNotice();
    // Another window of the app may have changed the quizzes meanwhile.
    const shown = () => {
      if (document.visibilityState === 'visible') void quizList.refresh();
    };
    document.addEventListener('visibilitychange', shown);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', shown));
  }

  ngOnInit(): void {
    // Own quizzes live in the device store: their rows come once the app runs.
    if (this.browser) void this.quizList.refresh();
  }

  /** The stored flag, read at last: it opens or closes the slides unless the user already did. */
  private followStoredFlag(): void {
    const show = this.opt.showSliders !== 'no';
    if (this.slidesChosen || show === this.withSliders) return;
    this.withSliders = show;
    this.focusOnShow = show;
    this.changes.markForCheck();
  }

  /** Makes the tapped level current before the quiz screen is made, so it starts on it. */
  open(level: Level, row?: EventTarget | null): void {
    // A tap need not focus the row (it does not on every phone): it is where the user comes back to.
    if (row instanceof HTMLElement) this.focusOnReturn = row;
    this.levelsService.current = level;
    void this.nav.navigateForward('/home');
  }

  newQuiz(row: EventTarget | null): void {
    this.leaveFrom(row);
    void this.nav.navigateForward('/new-quiz');
  }

  openQuiz(id: string, row: EventTarget | null): void {
    this.leaveFrom(row);
    void this.nav.navigateForward(['/home', 'quiz', id]);
  }

  editQuiz(id: string, button: EventTarget | null): void {
    this.leaveFrom(button);
    void this.nav.navigateForward(['/new-quiz', id]);
  }

  async duplicateQuiz(row: QuizRow): Promise<void> {
    const copy = await this.quizList.duplicate(row);
    if (copy) this.focusQuiz(copy);
  }

  /**
   * The undo's button takes the focus, since the row that had it is gone:
   * once the notice is drawn, which a timer alone may come before.
   */
  async deleteQuiz(row: QuizRow): Promise<void> {
    await this.quizList.delete(row);
    this.changes.markForCheck();
    afterNextRender(() => this.notice?.focus(), { injector: this.injector });
  }

  async undoDelete(): Promise<void> {
    const id = await this.quizList.undo();
    if (id) this.focusQuiz(id);
  }

  /** Escape on the notice: the delete is final, and the keyboard goes on from the list. */
  closeNotice(): void {
    const focused = this.noticeFocused();
    this.quizList.close();
    if (focused) this.focusAfterNotice();
  }

  /** A level's progress; back from it, the user finds the same row's control. */
  openProgress(level: Level, control?: EventTarget | null): void {
    if (control instanceof HTMLElement) this.focusOnReturn = control;
    void this.nav.navigateForward(`/progress/${level.ref}`);
  }

  /** An own quiz's progress, as a level's. */
  openQuizProgress(id: string, control: EventTarget | null): void {
    this.leaveFrom(control);
    void this.nav.navigateForward(`/progress/${levelRef({ quizId: id })}`);
  }

  openAbout(): void {
    void this.nav.navigateForward('/about');
  }

  ionViewWillLeave(): void {
    const active = document.activeElement;
    const host = this.host.nativeElement;
    if (active instanceof HTMLElement && active !== host && host.contains(active)) this.focusOnReturn = active;
  }

  // Back from the quiz or the About screen, whose focus goes with it.
  ionViewWillEnter(): void {
    // A quiz saved, or played, on the screen left.
    if (this.browser) void this.quizList.refresh();
    const back = this.focusOnReturn;
    this.focusOnReturn = undefined;
    if (back?.isConnected && !this.withSliders) back.focus();
  }

  showSlides(): void {
    this.slidesChosen = true;
    if (this.withSliders) return;
    this.focusBeforeSlides = document.activeElement as HTMLElement | undefined;
    this.focusOnShow = true;
    this.withSliders = true;
  }

  /** "Let's Start!!" or Escape: closes the slides for this run and the next ones. */
  slidersButtonClick(): void {
    this.slidesChosen = true;
    this.focusOnShow = false;
    this.opt.setShowSliders('no');
    this.withSliders = false;
    this.restoreFocus();
  }

  private leaveFrom(row: EventTarget | null): void {
    if (row instanceof HTMLElement) this.focusOnReturn = row;
  }

  /** A quiz's row, as soon as it is drawn: its first button. */
  private focusQuiz(id: string): void {
    setTimeout(() =>
      this.host.nativeElement.querySelector<HTMLElement>(`.quiz-row[data-quiz="${CSS.escape(id)}"] button`)?.focus(),
    );
  }

  private noticeFocused(): boolean {
    return !!document.activeElement?.closest('.notice');
  }

  // The notice that had the focus is gone: the list's "New quiz" row takes it.
  private focusAfterNotice(): void {
    setTimeout(() => {
      if (document.activeElement === document.body || !document.activeElement?.isConnected)
        this.host.nativeElement.querySelector<HTMLElement>('.new-quiz')?.focus();
    });
  }

  private focusPanel(): void {
    if (!this.panel || !this.focusOnShow || !this.browser) return;
    this.focusOnShow = false;
    this.panel.focus();
  }

  // The panel that held the focus is gone: give it back to the help button
  // that opened the slides, or else to the list.
  private restoreFocus(): void {
    const back = this.focusBeforeSlides;
    this.focusBeforeSlides = undefined;
    setTimeout(() => {
      if (back?.isConnected && back !== document.body) back.focus();
      else this.host.nativeElement.querySelector<HTMLElement>('.levels')?.focus();
    });
  }
}
