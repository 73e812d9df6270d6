/*
 * Assembles the About screen: its route, the Ionic and shared components its templates use, and
 * the two components it declares. The route's guard serves as a hook that registers the toggle
 * element before the page is created, and it never turns a navigation away.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

import { IconComponent } from '../kit/icon.component';
import { ToggleComponent } from '../kit/toggle.component';
import { ZelmorListComponent } from '../music/components/zelmor-list/zelmor-list.component';
import { AboutPage } from './about.page';

/**
 * The empty path adds nothing to the address under which this module is mounted. The guard can be
 * named here ahead of its definition because function declarations are hoisted; a const arrow
 * function would not be ready yet.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: AboutPage, canActivate: [defineAboutControls], title: 'Clefora: About & options' },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    ToggleComponent,
  ],
  declarations: [AboutPage, ZelmorListComponent],
})
export class AboutPageModule {}

/** This screen shows its switch at once: its code comes with the screen, defined before the screen is made. */
export function defineAboutControls(): true {
  // Runs whenever the route is activated, not just the first time; Ionic's define function skips a
  // tag that is already registered, so repeats do no harm.
  defineToggle();
  return true;
}
