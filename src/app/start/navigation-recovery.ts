import { Injectable, inject, signal } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

/** Where an address the route table does not know lands: the start screen. */
export const UNKNOWN_ADDRESS_TARGET = '/levels';

/** Session key holding when the page last reloaded itself for a screen's code that failed to load. */
export const RELOADED_AT_KEY = 'clefora.reloadedForCode';

/**
 * The event on the page's window by which the app tells the host page that
 * it could not start; the host page then shows its notice with "Reload" in
 * place of the screen, and logs the detail.
 */
export const START_FAILED_EVENT = 'cleforastartfailed';

/** A second reload within this time would be a loop: the page stays as it is instead. */
export const RELOAD_GUARD_MS = 30000;

/** The router's error for an address that no route matches (NG04002). */
export function isUnknownAddress(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 4002;
}

/**
 * Whether a screen's code failed to load: after a new build is deployed, a
 * page started on the old one asks for files that are gone. Each engine words
 * it its own way.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Loading chunk .* failed/i.test(message);
}

/** How long the notice of a screen that did not open stays up. */
export const NOTICE_MS = 8000;

/** What the user is told when a screen's code could not be had, the screen they were on kept. */
export const NOTICE = {
  offline: 'You are offline: this screen could not be opened.',
  failed: 'This screen could not be opened. Please try again.',
} as const;

/** What a reload into a new build needs of the page. */
export interface ReloadPlatform {
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** Whether the app's files can be had now (from the network or the offline worker). */
  reachable(): Promise<boolean>;
  /** Loads the page anew at `url`. */
  assign(url: string): void;
  now(): number;
  /** Whether the device says it has no network. */
  offline(): boolean;
}

function browserPlatform(): ReloadPlatform {
  let session: Storage | undefined;
  try {
    session = globalThis.sessionStorage;
  } catch {
    // A page refused its storage cannot remember a reload: it makes none.
  }
  return {
    session,
    reachable: () =>
      fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' }).then(
        (response) => response.ok,
        () => false,
      ),
    assign: (url) => location.assign(url),
    now: () => Date.now(),
    offline: () => navigator.onLine === false,
  };
}

/**
 * Loads the page anew at `url`, the screen that was asked for, so that the
 * new build's code opens it: once, and only when the app's files can be
 * reached (offline, a reload would leave the app for the browser's error
 * page). Resolves with whether it reloads.
 */
export async function reloadInto(url: string, platform: ReloadPlatform = browserPlatform()): Promise<boolean> {
  const { session } = platform;
  if (!session) return false;
  try {
    const last = Number(session.getItem(RELOADED_AT_KEY));
    if (last && platform.now() - last < RELOAD_GUARD_MS) return false;
    if (!(await platform.reachable())) return false;
    session.setItem(RELOADED_AT_KEY, String(platform.now()));
  } catch {
    return false;
  }
  platform.assign(url);
  return true;
}

/**
 * Where a screen whose code could not be loaded leaves the user: on a
 * working screen, always. The page first loads itself anew into the asked
 * screen, once (a new build may have replaced the code). Where it does not,
 * a screen already shown stays, with a short notice of why nothing opened;
 * with nothing shown yet (the reload's own start), the levels screen opens in
 * its place, with the notice; where even its code cannot be had, the app
 * has not started, and the host page says so, with "Reload" (the
 * `START_FAILED_EVENT` it listens for).
 */
@Injectable({ providedIn: 'root' })
export class ScreenRecovery {
  /** The notice shown over the screen, if any (`tell`). */
  readonly notice = signal<string | undefined>(undefined);
  /** The page the recovery acts on; tests give their own. */
  platform: ReloadPlatform | undefined;

  private readonly router = inject(Router);
  private noticeTimer?: ReturnType<typeof setTimeout>;

  /** Shows `notice` for a while (none takes it down). */
  tell(notice: string | undefined): void {
    clearTimeout(this.noticeTimer);
    this.notice.set(notice);
    if (notice) this.noticeTimer = setTimeout(() => this.notice.set(undefined), NOTICE_MS);
  }

  /**
   * Recovers from `url` failing to load its screen's code; `shown` says
   * whether a screen was up when it was asked for. Resolves once done.
   */
  async recover(url: string, shown: boolean): Promise<void> {
    const platform = (this.platform ??= browserPlatform());
    const reachable = !platform.offline() && (await platform.reachable());
    if (await reloadInto(new URL(url, document.baseURI).href, { ...platform, reachable: async () => reachable }))
      return;
    const notice = reachable ? NOTICE.failed : NOTICE.offline;
    if (shown) {
      this.tell(notice);
      return;
    }
    const start = this.router.parseUrl(UNKNOWN_ADDRESS_TARGET);
    if (this.router.parseUrl(url).toString() !== start.toString()) {
      this.tell(notice);
      await this.router.navigateByUrl(start, { replaceUrl: true });
      return;
    }
    this.tell(undefined);
    dispatchEvent(new CustomEvent(START_FAILED_EVENT, { detail: `the levels screen's code at ${url}` }));
  }
}

/**
 * The router's handler for a navigation that fails. An address that no route
 * matches (a mistyped path, an old bookmark) lands on the levels screen in
 * its place; a screen whose code cannot be had is recovered from
 * (`ScreenRecovery`). Other failures leave the screen as it is. Runs in the
 * router's injection context.
 */
export function onNavigationError(failure: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (isUnknownAddress(failure.error)) {
    return new RedirectCommand(router.parseUrl(UNKNOWN_ADDRESS_TARGET), { replaceUrl: true });
  }
  if (isCodeLoadFailure(failure.error)) void inject(ScreenRecovery).recover(failure.url, router.navigated);
  return undefined;
}
