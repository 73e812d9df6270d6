import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, provideClientHydration, withEventReplay } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Deep entry points: the package index would pull every component the lazy
// screens use into the first screen's bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './start/ionic-setup';
import { ScreenFailureComponent } from './screen-failure/screen-failure.component';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { provideStartUp } from './start/start-up';

@NgModule({
  declarations: [AppComponent, ScreenFailureComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, IonicStorageModule.forRoot()],
  providers: [
    // No zone.js: views update after their own events, on signals, and where
    // a late reply or a timer marks them (`markForCheck`).
    provideZonelessChangeDetection(),
    // The levels screen comes prerendered in the host page: the app takes its
    // elements over, and carries out the taps made on them before it ran.
    provideClientHydration(withEventReplay()),
    provideIonic(),
    StatusBarService,
    SplashScreenService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideStartUp(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
