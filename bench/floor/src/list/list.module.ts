/*
 * Bundles the list screen with its route and the Ionic components its template may use, as a chunk
 * the root router loads on entering `levels`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListPage } from './list.page';

/**
 * The empty child path adds nothing to the parent's `levels`, so ListPage opens at that address
 * itself. Being `standalone: false`, the page takes its template's components from this module's
 * imports: an element used there needs its component listed here.
 */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: ListPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
  declarations: [ListPage],
})
export class ListPageModule {}
