import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The phone's status bar. The plugin has no web implementation, so in a
 * browser this does nothing instead of rejecting.
 */
@Injectable()
export class StatusBarService {
  styleDefault(): void {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}
