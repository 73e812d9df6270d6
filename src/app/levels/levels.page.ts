import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { help, menu, star } from 'ionicons/icons';

import { Level, LevelsService } from '../services/levels.service';
import { OptionsService, SHOW_SLIDERS_KEY } from '../services/options.service';
import { countText, stars, starsLabel } from './level-display';

// What the keyboard reaches in the slides, in page order; the kit's controls
// take the focus themselves, into their own inner control.
const FOCUSABLE = 'ion-toggle, ion-button, [tabindex="0"], button, input';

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
export class LevelsPage implements OnInit {
  withSliders = true;

  readonly icons = { menu, help, star };
  readonly countText = countText;
  readonly stars = stars;
  readonly starsLabel = starsLabel;

  // The stored flag arrives after the screen is up; once the user has opened
  // or closed the slides, that choice is the newer one and the flag no longer hides them.
  private slidesChosen = false;
  private focusBeforeSlides?: HTMLElement;

  private panel?: HTMLElement;
  private focusOnShow = false;

  @ViewChild('slidesPanel') set slidesPanel(panel: ElementRef<HTMLElement> | undefined) {
    this.panel = panel?.nativeElement;
    if (this.panel && this.focusOnShow) this.panel.focus();
    this.focusOnShow = false;
  }

  constructor(
    public levelsService: LevelsService,
    public opt: OptionsService,
    private nav: NavController,
    private host: ElementRef<HTMLElement>,
    private changes: ChangeDetectorRef,
  ) {
    // Answers given in other windows of the app raise the counts shown here.
    levelsService.countsChanged.pipe(takeUntilDestroyed()).subscribe(() => changes.markForCheck());
    // The slides take the focus only once they are known to stay, so that a
    // returning user's screen reader does not announce them on every start.
    void opt.get(SHOW_SLIDERS_KEY).then((flag) => {
      if (this.slidesChosen) return;
      if (flag === 'no') this.withSliders = false;
      else if (!this.panel) this.focusOnShow = true;
      else if (!this.panel.contains(document.activeElement)) this.panel.focus();
      this.changes.markForCheck();
    });
  }

  ngOnInit(): void {
    void this.levelsService.readStoredCounts(this.opt);
  }

  /** Makes the tapped level current before the quiz screen is made, so it starts on it. */
  open(level: Level): void {
    this.levelsService.current = level;
    void this.nav.navigateForward('/home');
  }

  showSlides(): void {
    this.slidesChosen = true;
    if (this.withSliders) return;
    this.focusBeforeSlides = document.activeElement as HTMLElement | undefined;
    this.focusOnShow = true;
    this.withSliders = true;
  }

  slidersButtonClick(): void {
    this.slidesChosen = true;
    this.opt.setShowSliders('no');
    this.withSliders = false;
    this.restoreFocus();
  }

  /** Keeps the keyboard in the slides: from one end of the panel, on to the other. */
  wrapFocus(panel: HTMLElement, to: 'first' | 'last'): void {
    if (to === 'first') panel.focus();
    else {
      const last = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].at(-1);
      if (last) focusControl(last);
    }
  }

  // The panel that held the focus is gone: give it back to the help button
  // that opened the slides, or else to the list.
  private restoreFocus(): void {
    const back = this.focusBeforeSlides;
    this.focusBeforeSlides = undefined;
    setTimeout(() => {
      if (back?.isConnected && back !== document.body) focusControl(back);
      else this.host.nativeElement.querySelector<HTMLElement>('ion-list')?.focus();
    });
  }
}
