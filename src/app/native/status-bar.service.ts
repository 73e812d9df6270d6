import { Injectable } from '@angular/core';

import { capacitor } from './capacitor';

/**
 * The phone's status bar. The plugin has no web implementation, so in a
 * browser this does nothing instead of rejecting.
 */
@Injectable()
export class StatusBarService {
  /** Resolves once the style is set, or at once where there is no status bar; never rejects. */
  async styleDefault(): Promise<void> {
    try {
      if (!(await capacitor()).isPluginAvailable('StatusBar')) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // A status bar left in its own style is no reason to stop the app.
    }
  }
}
