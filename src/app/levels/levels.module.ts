import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconComponent } from '../kit/icon.component';
import { ToggleComponent } from '../kit/toggle.component';
import { LevelsPage } from './levels.page';
import { SwiperDirective } from './swiper.directive';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: LevelsPage, title: 'Clefora' }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonItem,
    ToggleComponent,
  ],
  declarations: [LevelsPage, SwiperDirective],
})
export class LevelsPageModule {}
