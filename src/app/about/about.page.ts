import { Component, ElementRef, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack, options } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { OptionsService } from '../services/options.service';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {
  readonly icons = { arrowBack, options };
  readonly makerSite = environment.makerSite;

  @ViewChild('heading', { read: ElementRef, static: true }) private heading?: ElementRef<HTMLElement>;

  constructor(
    public opt: OptionsService,
    private nav: NavController,
  ) {}

  /** The keyboard and the screen reader start at the screen's title. */
  ionViewWillEnter(): void {
    this.heading?.nativeElement.focus({ preventScroll: true });
  }

  /** To the root route, whichever screen led here; a real button rather than a link for screen readers. */
  back(): void {
    this.nav.navigateBack('/');
  }
}
