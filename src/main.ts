import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { START_FAILED_EVENT } from './app/start/navigation-recovery';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  // The host page logs the error and tells the user, in place of a screen that would do nothing.
  .catch((err: unknown) => dispatchEvent(new CustomEvent(START_FAILED_EVENT, { detail: err })));
