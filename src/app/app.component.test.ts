/*
 * Runs the root component's constructor and the two phone services without a rendered page. Plain
 * objects stand in for the component's dependencies and write to one shared list, so that the
 * order of calls across services can be compared. The promise behind `platform.ready()` stays open
 * until a test settles it.
 */
import { Platform } from '@ionic/angular';

import { AppComponent } from './app.component';
import { PlayService } from './music/services/play.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';

describe('AppComponent start-up', () => {
  function start() {
    const calls: string[] = [];
    let signalReady!: () => void;
    // The promise runs its callback at once, so `signalReady` is assigned before `start` returns
    // it.
    const ready = new Promise<string>((resolve) => (signalReady = () => resolve('dom')));
    const platform = { ready: () => ready } as unknown as Platform;
    const splash = { hide: () => calls.push('splash.hide') } as unknown as SplashScreenService;
    const bar = { styleDefault: () => calls.push('statusBar.styleDefault') } as unknown as StatusBarService;
    const play = { load: (name: string) => calls.push('load ' + name) } as unknown as PlayService;
    new AppComponent(platform, splash, bar, play);
    return { calls, signalReady };
  }

  it('loads the piano once without waiting for the device', () => {
    const { calls } = start();
    expect(calls).toEqual(['load acoustic_grand_piano']);
  });

  it('styles the status bar, then hides the splash screen, when the device is ready', async () => {
    const { calls, signalReady } = start();
    signalReady();
    // A timer fires after the pending promise callbacks, so the `then` on `ready()` has run by the
    // next line.
    await new Promise((r) => setTimeout(r));
    expect(calls).toEqual(['load acoustic_grand_piano', 'statusBar.styleDefault', 'splash.hide']);
  });

  it('leaves the splash screen up when the device never reports ready', async () => {
    const { calls } = start();
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).not.toContain('splash.hide');
  });
});

describe('phone bridge in a browser', () => {
  it('neither throws nor rejects where the plugins are not implemented', async () => {
    const errors: unknown[] = [];
    const onRejection = (e: unknown) => errors.push(e);
    // `AppComponent` drops the promises of both calls, so a rejection there would surface only as
    // this process event.
    process.on('unhandledRejection', onRejection);
    await expect(new StatusBarService().styleDefault()).resolves.toBeUndefined();
    await expect(new SplashScreenService().hide()).resolves.toBeUndefined();
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // listener stays on a little longer.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(errors).toEqual([]);
  });
});
