import { ApplicationRef, NgZone } from '@angular/core';

/** Longest wait for the first screen to settle, should something keep the app busy. */
export const SETTLE_TIMEOUT_MS = 5000;
/** Longest wait, after that, for an idle moment. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Resolves once the app is stable (the first navigation done and drawn) and
 * then idle, or after the time-outs: background work started then does not
 * compete with the first screen.
 */
export function firstScreenIdle(app: Pick<ApplicationRef, 'whenStable'>, zone: NgZone): Promise<void> {
  return zone.runOutsideAngular(async () => {
    await Promise.race([app.whenStable(), delay(SETTLE_TIMEOUT_MS)]);
    await new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 1);
    });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
