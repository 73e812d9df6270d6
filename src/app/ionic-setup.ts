import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * The kit's set-up, as `provideIonicAngular` gives it, less its modal and
 * popover controllers: the app opens neither, and providing them would put
 * both overlays' code (about a tenth of the start-up bundle) in front of the
 * first screen. The kit itself is started by `startKit`, an initializer.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** Starts the kit with its configuration; an app initializer. */
export function startKit(): void {
  // The components are custom elements, shown as soon as they are defined.
  inject(DOCUMENT).documentElement.classList.add('ion-ce');
  initialize(inject(ConfigToken) as IonicConfig);
}
