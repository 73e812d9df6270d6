import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';

import type { OwnQuiz } from '../services/own-quiz';
import { OwnQuizzesService } from '../services/own-quizzes.service';

/**
 * The own quiz the address names, read and checked before its screen is
 * made. One that is gone or cannot be used sends the user to the levels,
 * where it is listed as broken, rather than to a screen that cannot ask.
 */
export const ownQuizResolver: ResolveFn<OwnQuiz> = async (route) => {
  const router = inject(Router);
  const read = await inject(OwnQuizzesService).readSoon(route.paramMap.get('id') ?? '');
  return read.ok ? read.quiz : new RedirectCommand(router.parseUrl('/levels'));
};

/** The page's title for an own quiz: "Clefora: " and its title. */
export const ownQuizTitle: ResolveFn<string> = async (route) => {
  const read = await inject(OwnQuizzesService).readSoon(route.paramMap.get('id') ?? '');
  return read.ok ? `Clefora: ${read.quiz.title}` : 'Clefora';
};
