import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconComponent } from '../kit/icon.component';
import { QuietPressDirective } from '../kit/quiet-press.directive';
import { ScoreComponent } from '../music/components/score/score.component';
import { loadScoreFont } from '../music/components/score/score-font';
import { LevelsService } from '../services/levels.service';
import { HomePage } from './home.page';
import { playableLevelGuard } from './playable-level.guard';
import { inIdleSteps } from '../start/idle';
import { warmUpScore } from './warm-up';

@NgModule({
  imports: [
    RouterModule.forChild([
      // The staves are drawn as soon as the screen is made: open it once their font is in.
      {
        path: '',
        component: HomePage,
        canActivate: [playableLevelGuard, () => loadScoreFont()],
        title: () => `Clefora: ${inject(LevelsService).current.title}`,
      },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonRouterLink,
    QuietPressDirective,
  ],
  declarations: [HomePage, ScoreComponent],
})
export class HomePageModule {}

/**
 * Run once the module is loaded ahead of the first visit (the route's
 * `data.preload`): fetches the font and draws once with it, an empty stave,
 * a note and a key signature, each in an idle moment of its own, so that the first
 * question waits for none of it and none of it holds up a tap.
 */
export async function prepareQuizScreen(): Promise<void> {
  await loadScoreFont();
  await inIdleSteps([() => warmUpScore('stave'), () => warmUpScore('note'), () => warmUpScore('key signature')]);
}
