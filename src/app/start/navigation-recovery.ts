import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

/** Where an address the route table does not know lands: the start screen. */
export const UNKNOWN_ADDRESS_TARGET = '/levels';

/** Session key holding when the page last reloaded itself for a screen's code that failed to load. */
export const RELOADED_AT_KEY = 'clefora.reloadedForCode';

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

/** What a reload into a new build needs of the page. */
export interface ReloadPlatform {
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** Whether the app's files can be had now (from the network or the offline worker). */
  reachable(): Promise<boolean>;
  /** Loads the page anew at `url`. */
  assign(url: string): void;
  now(): number;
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
 * The router's handler for a navigation that fails. An address that no route
 * matches (a mistyped path, an old bookmark) lands on the levels screen in
 * its place; a screen whose code is gone after a deploy is opened by the new
 * build. Other failures leave the screen as it is. Runs in the router's
 * injection context.
 */
export function onNavigationError(failure: NavigationError): RedirectCommand | undefined {
  if (isUnknownAddress(failure.error)) {
    return new RedirectCommand(inject(Router).parseUrl(UNKNOWN_ADDRESS_TARGET), { replaceUrl: true });
  }
  if (isCodeLoadFailure(failure.error)) void reloadInto(new URL(failure.url, document.baseURI).href);
  return undefined;
}
