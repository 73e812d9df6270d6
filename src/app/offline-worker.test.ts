import { NgZone } from '@angular/core';

import { registerOfflineWorker, REGISTER_TIMEOUT_MS } from './offline-worker';

const zone = { runOutsideAngular: <T>(fn: () => T) => fn() } as NgZone;

describe('registerOfflineWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const never = { whenStable: () => new Promise<void>(() => undefined) };

  it('registers the worker once the app is stable', async () => {
    // Assigned only when whenStable is called, since the promise's executor sets it; stable() must
    // therefore come after registerOfflineWorker.
    let stable!: () => void;
    const app = { whenStable: () => new Promise<void>((resolve) => (stable = resolve)) };
    const register = vi.fn().mockResolvedValue({});
    void registerOfflineWorker(app, zone, 'ngsw-worker.js', { register } as unknown as ServiceWorkerContainer);
    await vi.advanceTimersByTimeAsync(1000);
    expect(register).not.toHaveBeenCalled();
    stable();
    // Advancing by zero fires no later timer but lets the pending promise callbacks run, which
    // register needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(register).toHaveBeenCalledWith('ngsw-worker.js', { scope: './' });
  });

  it('registers it after a while when the app never settles, and takes a refusal quietly', async () => {
    const register = vi.fn().mockRejectedValue(new DOMException('refused', 'SecurityError'));
    const done = registerOfflineWorker(never, zone, 'ngsw-worker.js', {
      register,
    } as unknown as ServiceWorkerContainer);
    await vi.advanceTimersByTimeAsync(REGISTER_TIMEOUT_MS);
    expect(register).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no service workers', async () => {
    // An explicit undefined still takes the parameter's default, so this relies on the test
    // environment's navigator offering no serviceWorker.
    await expect(registerOfflineWorker(never, zone, 'ngsw-worker.js', undefined)).resolves.toBeUndefined();
  });
});
