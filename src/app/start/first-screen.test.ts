/*
 * Checks both ways out of the wait in `firstScreenIdle`, the app settling and the time-out. Fake
 * timers stand for the clock, and each test holds the `whenStable` promise itself.
 */
import { firstScreenIdle, SETTLE_TIMEOUT_MS } from './first-screen';

describe('firstScreenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the app to be stable, then for an idle moment', async () => {
    let stable!: () => void;
    const app = { whenStable: () => new Promise<void>((resolve) => (stable = resolve)) };
    let done = false;
    void firstScreenIdle(app).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    stable();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });

  it('goes ahead after a while when the app never settles', async () => {
    const app = { whenStable: () => new Promise<void>(() => undefined) };
    let done = false;
    void firstScreenIdle(app).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SETTLE_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    // One millisecond more ends the 5000 ms settle wait, which leaves 999 ms for the idle moment
    // after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });
});
