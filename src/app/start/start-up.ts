import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  afterNextRender,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  PLATFORM_ID,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { FIRST_SCREEN_IDLE } from './first-screen';
import { nextTask } from './idle';
import { startKit } from './ionic-setup';
import { PlayService } from '../music/services/play.service';
import { SOUNDFONT_START } from '../music/services/soundfont.service';
import { capacitor } from '../native/capacitor';
import { registerOfflineWorker } from './offline-worker';

/**
 * What the app does at start, and what waits. The host page holds the levels
 * screen as Angular prerendered it; the app takes it over (hydration) and
 * carries out the taps made on it before. At start: the kit is started
 * (`startKit`); in a task of its own (`splitStart`) the root view is made
 * with the note player, and the router loads the levels screen, whose code
 * is run and whose screen is made in two more tasks. Once that screen is up and the page idle
 * (`FIRST_SCREEN_IDLE`, one promise for the run): the note player fetches the piano
 * bank (`bankAfterFirstScreen`), and the router loads the quiz screen's code,
 * which then fetches its font and draws ahead in idle moments
 * (`prepareQuizScreen`, src/app/home/home.module.ts). Once the player has its
 * bank: the offline worker is registered (`keepForOffline`).
 */
export function provideStartUp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(startKit),
    { provide: SOUNDFONT_START, useFactory: bankAfterFirstScreen },
    provideAppInitializer(keepForOffline),
    provideAppInitializer(markStarted),
    // Last: the others have started what they start.
    provideAppInitializer(splitStart),
  ]);
}

/**
 * Tells the host page that the app has started, once its first screen is
 * drawn (the `data-started` mark on the page's root): until then, the host
 * page shows a notice in place of a screen that would never answer, should
 * the start fail or take over 10 s. A first screen whose code cannot be had
 * is recovered from by the router's error handler (src/app/start/navigation-recovery.ts).
 */
export function markStarted(): void {
  if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
  const root = inject(DOCUMENT).documentElement;
  const injector = inject(EnvironmentInjector);
  const watch = inject(Router).events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    watch.unsubscribe();
    afterNextRender(() => root.setAttribute('data-started', ''), { injector });
  });
}

/**
 * Ends the task that ran the code's first evaluation and the initializers:
 * the root view and the first navigation come in the next, so that neither
 * task alone holds the page for as long as both.
 */
export function splitStart(): Promise<void> {
  return nextTask();
}

/**
 * When the note player may fetch and decode the piano bank, which takes the
 * main thread for a while: once the levels screen is up; nothing waits for the bank.
 */
export function bankAfterFirstScreen(): () => Promise<void> {
  const firstScreen = inject(FIRST_SCREEN_IDLE);
  return () => firstScreen;
}

/**
 * On the web the app keeps its files, bank and pictures for offline use:
 * the worker that fetches them is registered once the first screen is up and
 * the player has its bank, so that its install fetches alongside neither.
 * The phone app serves them from the device.
 */
export function keepForOffline(): void {
  if (!environment.production) return;
  const firstScreen = inject(FIRST_SCREEN_IDLE);
  const play = inject(PlayService);
  const bankSettled = new Promise<unknown>((resolve) => (play.loaded ? resolve(true) : play.ready.subscribe(resolve)));
  void firstScreen
    .then(() => capacitor())
    .then((bridge) =>
      bridge.isNativePlatform()
        ? undefined
        : registerOfflineWorker(
            firstScreen.then(() => bankSettled),
            'ngsw-worker.js',
          ),
    )
    .catch(() => undefined);
}
