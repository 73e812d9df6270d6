/*
 * Makes the quiz form reachable at two child routes that open the same page: the bare path starts
 * a new quiz, and `:id` hands the page the quiz to edit.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconComponent } from '../kit/icon.component';
import { PianoKeyboardComponent } from '../music/components/piano-keyboard/piano-keyboard.component';
import { QuizBuilderPage } from './quiz-builder.page';
import { RangeStaveComponent } from './range-stave.component';

/**
 * The page and the range stave are not standalone, so they are declared here, and the components
 * their templates draw on come in through `imports`.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: QuizBuilderPage, title: 'Clefora: New quiz' },
      { path: ':id', component: QuizBuilderPage, title: 'Clefora: Edit quiz' },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    PianoKeyboardComponent,
  ],
  declarations: [QuizBuilderPage, RangeStaveComponent],
})
export class QuizBuilderPageModule {}
