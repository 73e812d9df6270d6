import { Injectable, NgZone } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, switchMap } from 'rxjs';

/** Longest wait for an idle moment before loading anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads the screens marked `data: { preload: true }` ahead, once the first
 * screen is up and the page has an idle moment, so that opening one does not
 * wait for its code; the first screen never waits for them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  constructor(private zone: NgZone) {}

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return EMPTY;
    // A failed load (the code gone after a deploy, the network off) is quiet:
    // opening the screen asks for it again, and recovers there.
    return this.idle().pipe(
      switchMap(() => this.zone.run(load)),
      catchError(() => EMPTY),
    );
  }

  // Outside Angular: a pending wait must not hold the app back from being stable.
  private idle(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const done = () => this.zone.run(() => (subscriber.next(), subscriber.complete()));
      return this.zone.runOutsideAngular(() => {
        if (typeof requestIdleCallback === 'function') {
          const id = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
          return () => cancelIdleCallback(id);
        }
        const id = setTimeout(done, 1);
        return () => clearTimeout(id);
      });
    });
  }
}
