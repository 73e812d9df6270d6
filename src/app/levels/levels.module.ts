import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconComponent } from '../kit/icon.component';
import { LevelsPage } from './levels.page';
import { IntroSlidesComponent } from './intro-slides/intro-slides.component';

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
    IntroSlidesComponent,
  ],
  declarations: [LevelsPage],
})
export class LevelsPageModule {}
