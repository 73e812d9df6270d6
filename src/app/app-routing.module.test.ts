/*
 * Checks the exported `routes` array directly, without starting a router. The tests read it from
 * the redirect through each screen's lazy loader to the order of the paths.
 */
import { Type } from '@angular/core';
import { Route } from '@angular/router';

import { AboutPageModule } from './about/about.module';
import { routes } from './app-routing.module';
import { HomePageModule } from './home/home.module';
import { LevelsPageModule } from './levels/levels.module';
import { ProgressPageModule } from './progress/progress.module';
import { QuizBuilderPageModule } from './quiz-builder/quiz-builder.module';

describe('route table', () => {
  it('redirects only the empty path to the levels screen, first', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'levels', pathMatch: 'full' });
    // A catch-all route would match unknown addresses, so the router would never hand them to its
    // `errorHandler`.
    expect(routes.some((r) => r.path === '**')).toBe(false);
  });

  it.each<[string, Type<unknown>]>([
    ['home', HomePageModule],
    ['levels', LevelsPageModule],
    ['about', AboutPageModule],
    ['progress/:level', ProgressPageModule],
    ['new-quiz', QuizBuilderPageModule],
  ])('loads "%s" lazily from its own screen module', async (path, module) => {
    const route = routes.find((r) => r.path === path) as Route;
    expect(route.component).toBeUndefined();
    // Awaiting the loader also covers `levels`, which lets a task pass before giving its module;
    // `toBe` demands the very same class.
    expect(await (route.loadChildren as () => Promise<unknown>)()).toBe(module);
  });

  it('has exactly the six entries, in order', () => {
    expect(routes.map((r) => r.path)).toEqual(['', 'home', 'levels', 'about', 'progress/:level', 'new-quiz']);
  });
});
