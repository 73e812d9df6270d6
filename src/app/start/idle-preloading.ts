import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, EMPTY, from, Observable, switchMap, tap } from 'rxjs';

import { FIRST_SCREEN_IDLE } from './first-screen';
import { idle } from './idle';

/** A route's `data.preload`: load its code ahead, and then, when a function, run it (the screen's own preparations). */
export type Preload = true | (() => Promise<unknown>);

/**
 * Loads the screens marked `data: { preload }` ahead, once the first screen
 * is up and the page has an idle moment, so that opening one does not wait
 * for its code; the first screen never waits for them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FIRST_SCREEN_IDLE);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const preload = route.data?.['preload'] as Preload | undefined;
    if (!preload) return EMPTY;
    return from(this.firstScreen.then(idle)).pipe(
      switchMap(() => load()),
      tap({ complete: () => typeof preload === 'function' && void preload().catch(() => undefined) }),
      // A failed load (the code gone after a deploy, the network off) is quiet:
      // opening the screen asks for it again, and recovers there.
      catchError(() => EMPTY),
    );
  }
}
