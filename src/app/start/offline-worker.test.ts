/*
 * Checks when `registerOfflineWorker` registers, what it posts on a change of controller, and that
 * a refusal or a browser without service workers goes by quietly. Fake timers drive the wait, and
 * `container` records the calls.
 */
import { registerOfflineWorker, REGISTER_TIMEOUT_MS } from './offline-worker';

/** A browser's service-worker container, as far as the registration uses it. */
function container(register: () => Promise<unknown>) {
  // A real event target, so that `changeController` reaches the listener the registration added.
  const events = new EventTarget();
  const controller = { postMessage: vi.fn() };
  return {
    register: vi.fn(register),
    controller,
    addEventListener: events.addEventListener.bind(events),
    changeController: () => events.dispatchEvent(new Event('controllerchange')),
  };
}

describe('registerOfflineWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the worker once start-up has settled, and tells it to set up when it takes over', async () => {
    let settle!: () => void;
    const c = container(() => Promise.resolve({}));
    void registerOfflineWorker(
      new Promise<void>((resolve) => (settle = resolve)),
      'ngsw-worker.js',
      c as unknown as ServiceWorkerContainer,
    );
    // Far below the 30000 ms time-out, so only `settle` can bring the registration about.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.register).not.toHaveBeenCalled();
    settle();
    // Advances no time, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.register).toHaveBeenCalledWith('ngsw-worker.js', { scope: './' });
    c.changeController();
    expect(c.controller.postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });
  });

  it('registers it after a while when start-up never settles, and takes a refusal quietly', async () => {
    const c = container(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    const done = registerOfflineWorker(
      new Promise(() => undefined),
      'ngsw-worker.js',
      c as unknown as ServiceWorkerContainer,
    );
    await vi.advanceTimersByTimeAsync(REGISTER_TIMEOUT_MS);
    expect(c.register).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no service workers', async () => {
    // An explicit undefined still takes the parameter's default, so the early return rests on the
    // test environment's navigator having no `serviceWorker`.
    await expect(registerOfflineWorker(Promise.resolve(), 'ngsw-worker.js', undefined)).resolves.toBeUndefined();
  });
});
