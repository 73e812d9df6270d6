import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ScoreComponent } from '../music/components/score/score.component';
import { loadScoreFont } from '../music/components/score/score-font';
import { HomePage } from './home.page';
import { playableLevelGuard } from './playable-level.guard';

@NgModule({
  imports: [
    RouterModule.forChild([
      // The staves are drawn as soon as the screen is made: open it once their font is in.
      { path: '', component: HomePage, canActivate: [playableLevelGuard, () => loadScoreFont()] },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRouterLink,
  ],
  declarations: [HomePage, ScoreComponent],
})
export class HomePageModule {}
