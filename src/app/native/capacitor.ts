import type { Capacitor as Bridge } from '@capacitor/core';

/**
 * The phone bridge's core, loaded once the app needs it: a browser only ever
 * learns from it that there is no phone, which is not worth a place in the
 * first screen's code.
 */
export function capacitor(): Promise<typeof Bridge> {
  return import('@capacitor/core').then((m) => m.Capacitor);
}
