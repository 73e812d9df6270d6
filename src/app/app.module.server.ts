import { NgModule } from '@angular/core';
import { provideServerRendering, RenderMode, ServerRoute, withRoutes } from '@angular/ssr';
import { ServerModule } from '@angular/platform-server';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';

/**
 * The levels screen is drawn at build time; every other screen is drawn in
 * the browser (the quiz's stave, the About screen's kit controls).
 */
export const serverRoutes: ServerRoute[] = [
  { path: 'levels', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];

@NgModule({
  imports: [AppModule, ServerModule],
  providers: [provideServerRendering(withRoutes(serverRoutes))],
  bootstrap: [AppComponent],
})
export class AppServerModule {}
