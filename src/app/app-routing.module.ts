import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { nextTask } from './start/idle';
import { IdlePreloading } from './start/idle-preloading';
import { onNavigationError } from './start/navigation-recovery';

export const routes: Routes = [
  { path: '', redirectTo: 'levels', pathMatch: 'full' },
  // The quiz screen is what the user opens next: loaded and prepared ahead once the levels screen is idle.
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
    data: { preload: () => import('./home/home.module').then((m) => m.prepareQuizScreen()) },
  },
  // The screen is made in a task after the one that runs its code: two shorter tasks at start.
  {
    path: 'levels',
    loadChildren: () => import('./levels/levels.module').then(async (m) => (await nextTask(), m.LevelsPageModule)),
  },
  { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
  // A level's or own quiz's progress: "progress/3", "progress/quiz:<id>". Each row of the levels and the
  // quiz's toolbar lead to it: loaded and prepared ahead too, so that opening it draws at once.
  {
    path: 'progress/:level',
    loadChildren: () => import('./progress/progress.module').then((m) => m.ProgressPageModule),
    data: { preload: () => import('./progress/progress.module').then((m) => m.prepareProgressScreen()) },
  },
  // An own quiz's builder: "new-quiz" for a new one, "new-quiz/<id>" to edit one.
  {
    path: 'new-quiz',
    loadChildren: () => import('./quiz-builder/quiz-builder.module').then((m) => m.QuizBuilderPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloading,
      // Unknown addresses and screens whose code is gone are handled there; a
      // failed navigation is then quiet, for whoever asked for it.
      errorHandler: onNavigationError,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
