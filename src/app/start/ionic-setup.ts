import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import {
  AnimationBuilder,
  initialize,
  IonicConfig,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * The change of screen in either of the kit's looks, given to the kit up
 * front. Left to itself, the kit fetches a small file that points at the one
 * it needs when the screen first changes; in a page left open across a
 * deploy that file is gone, and the screen never changes. Both animations are
 * in the start-up code already.
 */
export const screenTransition: AnimationBuilder = (baseEl, opts) =>
  opts?.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

/**
 * The kit's set-up, as `provideIonicAngular` gives it, less its modal and
 * popover controllers: the app opens neither, and providing them would put
 * both overlays' code (about a tenth of the start-up bundle) in front of the
 * first screen. The kit itself is started by `startKit`, an initializer.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: { navAnimation: screenTransition, ...config } },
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
