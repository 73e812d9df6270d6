import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconComponent } from '../kit/icon.component';
import { loadScoreFont } from '../music/components/score/score-font';
import { KeyStaveDirective } from './key-stave.directive';
import { ProgressPage } from './progress.page';
import { ProgressStaveComponent } from './progress-stave.component';

@NgModule({
  imports: [
    RouterModule.forChild([
      // The staves are drawn as soon as the answers are read: open it once their font is in.
      { path: '', component: ProgressPage, canActivate: [() => loadScoreFont()], title: 'Clefora: Progress' },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    ProgressStaveComponent,
    KeyStaveDirective,
  ],
  declarations: [ProgressPage],
})
export class ProgressPageModule {}
