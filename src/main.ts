import { ApplicationRef, enableProdMode, NgZone } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { firstScreenIdle } from './app/first-screen';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then(async (ref) => {
    // The host page's stand-in toolbar, now drawn over by the real one.
    await firstScreenIdle(ref.injector.get(ApplicationRef), ref.injector.get(NgZone));
    document.getElementById('first-paint')?.remove();
  })
  .catch((err: unknown) => console.log(err));
