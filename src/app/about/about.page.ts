import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, options } from 'ionicons/icons';

import { environment } from '../../environments/environment';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {
  readonly makerSite = environment.makerSite;

  constructor(private nav: NavController) {
    addIcons({ arrowBack, options });
  }

  /** To the root route, whichever screen led here; a real button rather than a link for screen readers. */
  back(): void {
    this.nav.navigateBack('/');
  }
}
