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
import { inIdleSteps } from '../start/idle';
import { catalogueRows, pictureWidth } from './progress-layout';
import { KeyStaveDirective } from './key-stave.directive';
import { ProgressPage } from './progress.page';
import { prepareRows } from './progress-stave';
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

/**
 * Run once the module is loaded ahead of the first visit (the route's
 * `data.preload`): draws the staves of every level's picture at the
 * window's width, one row in each idle moment, so that the screen's first
 * opening only copies them. Its colours come with the answers; the rows do not depend on them.
 */
export async function prepareProgressScreen(): Promise<void> {
  await loadScoreFont();
  const rows = catalogueRows(pictureWidth(innerWidth));
  await inIdleSteps(rows.map((row) => () => prepareRows(document, [row])));
}
