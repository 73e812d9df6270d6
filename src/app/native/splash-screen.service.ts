import { Injectable } from '@angular/core';

import { capacitor } from './capacitor';

/** The phone's splash screen; a browser has none to hide. */
@Injectable()
export class SplashScreenService {
  /** Never rejects. */
  async hide(): Promise<void> {
    try {
      if (!(await capacitor()).isNativePlatform()) return;
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // Nothing to tell the user.
    }
  }
}
