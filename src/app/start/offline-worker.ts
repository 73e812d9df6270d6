/** Longest wait for the app's start-up work before the worker is registered anyway. */
export const REGISTER_TIMEOUT_MS = 30000;

/**
 * Registers the service worker that keeps the app's files, bank and pictures
 * for offline use, once `settled` resolves (or after a while): installing, it
 * fetches every one of them, the bank included, which must not compete with
 * the first screen or with the player's own loading of the bank. The app uses
 * none of the worker's messages, so the framework's client for them is left
 * out; the one thing that client does unasked is done here.
 */
export async function registerOfflineWorker(
  settled: Promise<unknown>,
  script: string,
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<void> {
  if (!container) return;
  // A worker that takes over the page is told to set itself up at once.
  container.addEventListener('controllerchange', () => container.controller?.postMessage({ action: 'INITIALIZE' }));
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, REGISTER_TIMEOUT_MS))]);
  // Without a worker the app still runs, online only: nothing to tell the user.
  await container.register(script, { scope: './' }).then(
    () => undefined,
    () => undefined,
  );
}
