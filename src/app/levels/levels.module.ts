/*
 * Serves the start screen at the empty path below whichever route loads this module, and makes the
 * slides and the undo notice available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IntroSlidesComponent } from './intro-slides/intro-slides.component';
import { LevelsPage } from './levels.page';
import { UndoNoticeComponent } from './undo-notice/undo-notice.component';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: LevelsPage, title: 'Clefora' }]),
    IntroSlidesComponent,
    UndoNoticeComponent,
  ],
  declarations: [LevelsPage],
})
export class LevelsPageModule {}
