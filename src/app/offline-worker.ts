import { ApplicationRef, NgZone } from '@angular/core';

/** Longest wait for the first screen to settle before the worker is registered anyway. */
export const REGISTER_TIMEOUT_MS = 30000;

/**
 * Registers the service worker that keeps the app's files, bank and pictures
 * for offline use, once the first screen has settled (it then fetches them
 * all, which must not compete with that screen). The app uses none of the
 * worker's messages, so the framework's client for them is left out.
 */
export function registerOfflineWorker(
  app: Pick<ApplicationRef, 'whenStable'>,
  zone: NgZone,
  script: string,
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<void> {
  if (!container) return Promise.resolve();
  return zone.runOutsideAngular(async () => {
    await Promise.race([app.whenStable(), new Promise((resolve) => setTimeout(resolve, REGISTER_TIMEOUT_MS))]);
    // Without a worker the app still runs, online only: nothing to tell the user.
    await container.register(script, { scope: './' }).then(
      () => undefined,
      () => undefined,
    );
  });
}
