import {
  ApplicationRef,
  NgModule,
  NgZone,
  provideAppInitializer,
  inject,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Deep entry points: the package index would pull every component the lazy
// screens use into the first screen's bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { firstScreenIdle } from './first-screen';
import { registerOfflineWorker } from './offline-worker';
import { PlayService } from './music/services/play.service';
import { SOUNDFONT_START } from './music/services/soundfont.service';
import { OptionsService } from './services/options.service';
import { NAMING_SETTING } from './services/questions.service';
import { provideIonic } from './ionic-setup';
import { capacitor } from './native/capacitor';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, IonicStorageModule.forRoot()],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    // Fetching and decoding the piano bank takes the main thread for a while:
    // it starts once the levels screen is up, which nothing else waits for.
    {
      provide: SOUNDFONT_START,
      useFactory: (app: ApplicationRef, zone: NgZone) => () => firstScreenIdle(app, zone),
      deps: [ApplicationRef, NgZone],
    },
    // The questions read the naming from the settings store.
    { provide: NAMING_SETTING, useExisting: OptionsService },
    StatusBarService,
    SplashScreenService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The host page draws a stand-in toolbar while the code loads; the real one now covers it.
    provideAppInitializer(() => {
      void firstScreenIdle(inject(ApplicationRef), inject(NgZone)).then(() =>
        document.getElementById('first-paint')?.remove(),
      );
    }),
    // On the web the app keeps its files, bank and pictures for offline use, fetched once
    // the first screen is up and the player has its bank; the phone app serves them from the device.
    provideAppInitializer(() => {
      if (!environment.production) return;
      const zone = inject(NgZone);
      const play = inject(PlayService);
      const bankSettled = new Promise<unknown>((resolve) =>
        play.loaded ? resolve(true) : play.ready.subscribe(resolve),
      );
      const firstScreen = firstScreenIdle(inject(ApplicationRef), zone);
      void firstScreen
        .then(() => capacitor())
        .then((bridge) =>
          bridge.isNativePlatform()
            ? undefined
            : registerOfflineWorker(
                zone,
                firstScreen.then(() => bankSettled),
                'ngsw-worker.js',
              ),
        )
        .catch(() => undefined);
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
