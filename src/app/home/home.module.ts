import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { ScoreComponent } from '../music/components/score/score.component';
import { loadScoreFont } from '../music/components/score/score-font';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    // The staves are drawn as soon as the screen is made: open it once their font is in.
    RouterModule.forChild([{ path: '', component: HomePage, canActivate: [() => loadScoreFont()] }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  declarations: [HomePage, ScoreComponent],
})
export class HomePageModule {}
