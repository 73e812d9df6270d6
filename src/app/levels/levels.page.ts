import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { help, menu, star } from 'ionicons/icons';

import { IntroKept, takeOverFirstPaint } from '../first-paint';
import { Level, LevelsService } from '../services/levels.service';
import { OptionsService } from '../services/options.service';
import { countText, stars, starsLabel } from './level-display';
import { IntroSlidesComponent } from './intro-slides/intro-slides.component';

/**
 * How long the list waits for the stored introduction flag before showing the
 * slides as on a first visit. The store answers in well under 100 ms even on
 * a slow phone; one that has not answered in a second is stuck or broken, and a
 * first-time user should not wait longer than that for the introduction.
 */
export const SLIDES_FLAG_TIMEOUT_MS = 1000;

/** Focuses a control, or the native control inside a kit component. */
function focusControl(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, input, a[href]');
  (inner ?? el).focus();
}

/** The start screen: the levels with their counts and stars, and the introduction slides. */
@Component({
  selector: 'app-levels',
  templateUrl: './levels.page.html',
  styleUrls: ['./levels.page.scss'],
  standalone: false,
})
export class LevelsPage implements OnInit, AfterViewInit, OnDestroy {
  /** Off until the stored flag (or its time-out) says the introduction opens by itself. */
  withSliders = false;

  readonly icons = { menu, help, star };
  readonly countText = countText;
  readonly stars = stars;
  readonly starsLabel = starsLabel;

  private flagTimer?: ReturnType<typeof setTimeout>;
  private firstPaintGone!: (tapped: string | undefined) => void;
  /** Settles once the host page's copy of the list is gone, with the control tapped on it, if any. */
  private readonly firstPaintTaken = new Promise<string | undefined>((resolve) => (this.firstPaintGone = resolve));
  private focusBeforeSlides?: HTMLElement;

  private panel?: IntroSlidesComponent;
  private focusOnShow = false;
  /** The app is in reach: the host page's copy of the list has gone. */
  private released = false;
  /** Whether the slides open by themselves has been decided, from the stored flag or its time-out. */
  private introDecided = false;
  /** A tap made on the copy led away from the list: the slides opening by themselves leave the focus alone. */
  private tappedAway = false;
  /** What had the keyboard when the user left for another screen: it has it again on the way back. */
  private focusOnReturn?: HTMLElement;

  @ViewChild(IntroSlidesComponent) set slidesPanel(panel: IntroSlidesComponent | undefined) {
    this.panel = panel;
    this.focusPanel();
  }

  constructor(
    public levelsService: LevelsService,
    public opt: OptionsService,
    private nav: NavController,
    private host: ElementRef<HTMLElement>,
    private changes: ChangeDetectorRef,
    private zone: NgZone,
  ) {
    // Answers given in other windows of the app raise the counts shown here.
    levelsService.countsChanged.pipe(takeUntilDestroyed()).subscribe(() => changes.markForCheck());
    // The list shows until the flag is known, so that a returning user never
    // sees the slides come and go. The timer runs outside the framework's
    // zone, where there is one: the first screen counts as settled without it.
    const timedOut = new Promise<void>((resolve) => {
      zone.runOutsideAngular(() => (this.flagTimer = setTimeout(resolve, SLIDES_FLAG_TIMEOUT_MS)));
    });
    void Promise.race([opt.showSlidersRead, timedOut]).then(() => {
      clearTimeout(this.flagTimer);
      this.introDecided = true;
      // Help already showed them, or "Let's Start!!" already stored the user's choice.
      if (this.withSliders || opt.showSliders === 'no') return;
      this.focusOnShow = !this.tappedAway;
      this.withSliders = true;
      this.changes.markForCheck();
    });
    // The slides may be drawn under the host page's copy of the list; they
    // take the focus once it has gone, unless a tap made on it led elsewhere.
    void this.firstPaintTaken.then((tapped) => {
      this.released = true;
      this.tappedAway = tapped !== undefined && tapped !== 'help';
      if (this.tappedAway) this.focusOnShow = false;
      this.focusPanel();
    });
  }

  ngOnInit(): void {
    void this.levelsService.readStoredCounts(this.opt);
  }

  // The host page's copy of this screen goes once this one is drawn; a tap
  // on the copy is then done here. Watched frame by frame outside the zone, so
  // that no change detection runs for it.
  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      const tap = (target: HTMLElement) => this.zone.run(() => target.click());
      // The host page's copy shows the introduction: it stays until this screen's own is drawn, or is not to be.
      const introReady = () => this.introDecided && (!this.withSliders || this.panel !== undefined);
      const follow = (kept: IntroKept) => this.followIntro(kept);
      void takeOverFirstPaint(this.host.nativeElement, tap, requestAnimationFrame, introReady, follow).then(
        this.firstPaintGone,
        () => this.firstPaintGone(undefined),
      );
    });
  }

  /**
   * What the user did on the host page's copy of the introduction, as this
   * screen's own: the naming chosen, the slides closed, the slide shown.
   * Asked at every frame until the copy goes: only what changed is done.
   */
  private followIntro({ slide, doremi, closed }: IntroKept): void {
    const naming = doremi !== undefined && doremi !== this.opt.doremi;
    const close = closed && (this.withSliders || this.opt.showSliders !== 'no');
    if (naming || close)
      this.zone.run(() => {
        if (naming) this.opt.setDoremi(doremi);
        if (close) this.closeSlides();
        this.changes.markForCheck();
      });
    if (!closed) this.panel?.showSlide(slide, false);
  }

  ngOnDestroy(): void {
    clearTimeout(this.flagTimer);
  }

  /** Makes the tapped level current before the quiz screen is made, so it starts on it. */
  open(level: Level, row?: EventTarget | null): void {
    // A tap need not focus the row (it does not on every phone): it is where the user comes back to.
    if (row instanceof HTMLElement) this.focusOnReturn = row;
    this.levelsService.current = level;
    void this.nav.navigateForward('/home');
  }

  ionViewWillLeave(): void {
    const active = document.activeElement;
    const host = this.host.nativeElement;
    if (active instanceof HTMLElement && active !== host && host.contains(active)) this.focusOnReturn = active;
  }

  // Back from the quiz or the About screen, whose focus goes with it.
  ionViewWillEnter(): void {
    const back = this.focusOnReturn;
    this.focusOnReturn = undefined;
    if (back?.isConnected && !this.withSliders) focusControl(back);
  }

  showSlides(): void {
    if (this.withSliders) return;
    this.focusBeforeSlides = document.activeElement as HTMLElement | undefined;
    this.focusOnShow = true;
    this.withSliders = true;
  }

  slidersButtonClick(): void {
    this.closeSlides();
    this.restoreFocus();
  }

  /** Closes the slides for this run and the next ones. */
  private closeSlides(): void {
    this.focusOnShow = false;
    this.opt.setShowSliders('no');
    this.withSliders = false;
  }

  private focusPanel(): void {
    if (!this.panel || !this.focusOnShow || !this.released) return;
    this.focusOnShow = false;
    this.panel.focus();
  }

  // The panel that held the focus is gone: give it back to the help button
  // that opened the slides, or else to the list.
  private restoreFocus(): void {
    const back = this.focusBeforeSlides;
    this.focusBeforeSlides = undefined;
    setTimeout(() => {
      if (back?.isConnected && back !== document.body) focusControl(back);
      else this.host.nativeElement.querySelector<HTMLElement>('.levels')?.focus();
    });
  }
}
