/** Longest wait for an idle moment: past it, the work runs anyway. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` in the page's next idle moment, as a task of its own, or after
 * `IDLE_TIMEOUT_MS` should the page stay busy; returns what cancels it. Work
 * done ahead goes here, one short step at a time, so that none of it holds
 * up a tap.
 */
export function onIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 1);
  return () => clearTimeout(id);
}

/** Resolves in the page's next idle moment (see `onIdle`). */
export function idle(): Promise<void> {
  return new Promise((resolve) => onIdle(resolve));
}

/** Runs each step in an idle moment of its own, in order; a step that throws ends the run. */
export async function inIdleSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await idle();
    await step();
  }
}

/**
 * Resolves in a task of its own, soon: the work after it does not lengthen
 * the task that is running, so that a tap can come in between. Chromium's
 * `scheduler.yield` keeps the place in the queue; elsewhere a zero timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}
