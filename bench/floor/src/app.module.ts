import { Component, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';

// The kit set up exactly as the app sets it up: the floor pays for the same kit code and no more.
import { provideIonic, startKit } from '../../../src/app/start/ionic-setup';

@Component({
  selector: 'floor-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([
      { path: '', redirectTo: 'levels', pathMatch: 'full' },
      { path: 'levels', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
    ]),
    IonicStorageModule.forRoot(),
  ],
  providers: [
    // Change detection as the app has it: no zone.js.
    provideZonelessChangeDetection(),
    provideIonic(),
    provideAppInitializer(startKit),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
