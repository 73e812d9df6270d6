import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { PlayService } from './music/services/play.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor(
    private platform: Platform,
    private splashScreen: SplashScreenService,
    private statusBar: StatusBarService,
    private playService: PlayService,
  ) {
    this.initializeApp();
    this.playService.load('acoustic_grand_piano');
  }

  /** Returns at once; the phone's chrome is set up when the device reports ready. */
  initializeApp(): void {
    // Neither waits for the other: a bridge call that never answers must not keep the splash screen up.
    void this.platform.ready().then(() => {
      void this.statusBar.styleDefault();
      void this.splashScreen.hide();
    });
  }
}
