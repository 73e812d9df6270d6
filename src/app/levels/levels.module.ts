import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';

import { LevelsPage } from './levels.page';
import { SwiperDirective } from './swiper.directive';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: LevelsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonToggle,
  ],
  declarations: [LevelsPage, SwiperDirective],
})
export class LevelsPageModule {}
