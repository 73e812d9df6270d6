import { environment } from './environments/environment';
import { nextTask } from './app/idle';

// The code is run in steps, a task each, so that none holds the page for
// long: the framework, the kit, then the app, which imports both (the host
// page has all of it fetched ahead).
async function start(): Promise<void> {
  const { enableProdMode, platformBrowser } = await import('./app/boot/framework');
  await nextTask();
  await import('./app/boot/kit');
  await nextTask();
  const { AppModule } = await import('./app/app.module');
  if (environment.production) enableProdMode();
  await platformBrowser().bootstrapModule(AppModule);
}

start().catch((err: unknown) => console.log(err));
