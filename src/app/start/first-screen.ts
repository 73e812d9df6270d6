import { ApplicationRef, inject, InjectionToken } from '@angular/core';

import { idle } from './idle';

/** Longest wait for the first screen to settle, should something keep the app busy. */
export const SETTLE_TIMEOUT_MS = 5000;

/**
 * Resolves once the app is stable (the first navigation done and drawn) and
 * then idle, or after the time-outs: background work started then does not
 * compete with the first screen.
 */
export async function firstScreenIdle(app: Pick<ApplicationRef, 'whenStable'>): Promise<void> {
  await Promise.race([app.whenStable(), delay(SETTLE_TIMEOUT_MS)]);
  await idle();
}

/** The one `firstScreenIdle` of the run: everything that waits for the first screen waits for this. */
export const FIRST_SCREEN_IDLE = new InjectionToken<Promise<void>>('first screen idle', {
  providedIn: 'root',
  factory: () => firstScreenIdle(inject(ApplicationRef)),
});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
