import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';

import { ToggleComponent } from '../kit/toggle.component';
import { LevelsPage } from './levels.page';
import { SwiperDirective } from './swiper.directive';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: LevelsPage, title: 'Clefora' }]),
    IonButton,
    IonItem,
    ToggleComponent,
  ],
  declarations: [LevelsPage, SwiperDirective],
})
export class LevelsPageModule {}
