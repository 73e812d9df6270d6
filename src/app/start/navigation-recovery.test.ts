/*
 * Checks how a failed navigation is told apart and what the page does about it, from the bare
 * reload up to `ScreenRecovery` with a real router, and that a failed preload stays silent.
 * `platform` builds an in-memory page whose storage, clock and network each test controls and
 * whose loads are only recorded, so no test reloads anything. The recovery tests hand that page to
 * the service before calling `recover`; whether a recent reload is stored in it decides between
 * reloading and falling back to a notice, the levels screen or the start-failed event.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom, throwError } from 'rxjs';

import { FIRST_SCREEN_IDLE } from './first-screen';
import { IdlePreloading } from './idle-preloading';
import {
  NOTICE,
  NOTICE_MS,
  RELOAD_GUARD_MS,
  RELOADED_AT_KEY,
  ReloadPlatform,
  START_FAILED_EVENT,
  ScreenRecovery,
  isCodeLoadFailure,
  isUnknownAddress,
  reloadInto,
} from './navigation-recovery';

describe('telling navigation failures apart', () => {
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12CD34.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-AB12CD34.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a bundler', new Error('Loading chunk 7 failed.'), true],
    ['a guard that throws', new Error('nope'), false],
    ['no error at all', undefined, false],
  ])('a failed load of code in %s', (_engine, error, failure) => {
    expect(isCodeLoadFailure(error)).toBe(failure);
  });

  it("knows the router's error for an address no route matches", () => {
    expect(isUnknownAddress(Object.assign(new Error('NG04002'), { code: 4002 }))).toBe(true);
    // Another router code must not count, or `onNavigationError` would send that failure to the
    // levels screen too.
    expect(isUnknownAddress(Object.assign(new Error('NG04006'), { code: 4006 }))).toBe(false);
    expect(isUnknownAddress(null)).toBe(false);
  });
});

/** A page with its session storage, its clock and a network that answers or not. */
function platform(online = true): ReloadPlatform & { loads: string[]; clock: { now: number } } {
  const values = new Map<string, string>();
  // Starts above zero because `reloadInto` takes a stored 0 for no reload at all.
  const clock = { now: 1_000_000 };
  const loads: string[] = [];
  return {
    session: { getItem: (k) => values.get(k) ?? null, setItem: (k, v) => void values.set(k, v) },
    reachable: async () => online,
    // Returns at once with the page still there, so a test can go on after a reload and ask for a
    // second one.
    assign: (url) => void loads.push(url),
    now: () => clock.now,
    offline: () => false,
    loads,
    clock,
  };
}

describe('reloading into a new build', () => {
  it('loads the asked screen anew once, and not again while a reload is recent', async () => {
    const page = platform();
    expect(await reloadInto('http://x/about', page)).toBe(true);
    expect(page.loads).toEqual(['http://x/about']);
    expect(page.session?.getItem(RELOADED_AT_KEY)).toBe('1000000');

    // The page that reloaded finds the code still missing: no loop.
    page.clock.now += 1000;
    expect(await reloadInto('http://x/about', page)).toBe(false);
    // The refused try stored nothing, so the guard still counts from 1000000: the clock now reads
    // 1031000, and 31000 ms is past the 30000 ms limit.
    page.clock.now += RELOAD_GUARD_MS;
    expect(await reloadInto('http://x/home', page)).toBe(true);
    expect(page.loads).toEqual(['http://x/about', 'http://x/home']);
  });

  it('stays on the page when the files cannot be had or a reload cannot be remembered', async () => {
    const offline = platform(false);
    expect(await reloadInto('http://x/about', offline)).toBe(false);
    expect(offline.loads).toEqual([]);
    // The network is asked before the time is stored, so a try made offline does not use up the
    // one reload.
    expect(offline.session?.getItem(RELOADED_AT_KEY)).toBeNull();

    const refused = platform();
    refused.session = {
      getItem: () => null,
      setItem: () => {
        // The write comes before `assign`, so a throw here ends the try with nothing loaded; a
        // reload that left no trace could repeat without end.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    expect(await reloadInto('http://x/about', refused)).toBe(false);
    expect(await reloadInto('http://x/about', { ...platform(), session: undefined })).toBe(false);
    expect(refused.loads).toEqual([]);
  });
});

describe('a screen whose code cannot be had', () => {
  @Component({ template: '', standalone: true })
  class StubPage {}

  function recoveryOn(page: ReturnType<typeof platform>): { recovery: ScreenRecovery; router: Router } {
    TestBed.configureTestingModule({
      providers: [provideRouter(['levels', 'about'].map((path) => ({ path, component: StubPage })))],
    });
    const recovery = TestBed.inject(ScreenRecovery);
    // Has to be set before `recover` runs, which builds the browser's own platform where this is
    // still empty.
    recovery.platform = page;
    return { recovery, router: TestBed.inject(Router) };
  }

  /** A page that has reloaded itself for a screen's code just now. */
  function reloaded(online = true) {
    const page = platform(online);
    // One second ago is well inside the 30000 ms guard, so `reloadInto` refuses and `recover` has
    // to fall back.
    page.session?.setItem(RELOADED_AT_KEY, String(page.clock.now - 1000));
    return page;
  }

  // The pages are built once, when the table is read, and each row has its own, so no stored
  // reload time or recorded load passes between cases. In the offline row `offline()` still says
  // false: the notice follows from `reachable` failing.
  it.each<[string, ReturnType<typeof platform>, string | undefined, string[]]>([
    ['the first time, reloads into it', platform(), undefined, [new URL('/about', document.baseURI).href]],
    ['again soon after, stays where the user was, and says so', reloaded(), NOTICE.failed, []],
    ['offline, stays and says the device is offline', platform(false), NOTICE.offline, []],
  ])('opened from a screen: %s', async (_case, page, notice, loads) => {
    const { recovery, router } = recoveryOn(page);
    await router.navigateByUrl('/levels');
    await recovery.recover('/about', true);
    expect(page.loads).toEqual(loads);
    expect(recovery.notice()).toBe(notice);
    // The address stays in all three cases: the reload is only recorded, and with a screen shown
    // `recover` never navigates.
    expect(router.url).toBe('/levels');
  });

  it('takes a notice down after a while, a newer one counting anew', () => {
    vi.useFakeTimers();
    try {
      const { recovery } = recoveryOn(platform());
      recovery.tell(NOTICE.failed);
      vi.advanceTimersByTime(NOTICE_MS - 1000);
      recovery.tell(NOTICE.offline);
      // The second notice went up at 7000 ms and is now one short of its 8000. The first one's
      // timer would have fired at 8000 ms in all, so this holds only because `tell` clears it.
      vi.advanceTimersByTime(NOTICE_MS - 1);
      expect(recovery.notice()).toBe(NOTICE.offline);
      vi.advanceTimersByTime(1);
      expect(recovery.notice()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('at the start, with the reload spent, opens the levels screen in its place and says why', async () => {
    const page = reloaded();
    const { recovery, router } = recoveryOn(page);
    // False means no screen was up yet, so there is none to keep, and the router opens the levels
    // screen instead.
    await recovery.recover('/about', false);
    expect(router.url).toBe('/levels');
    expect(recovery.notice()).toBe(NOTICE.failed);
    expect(page.loads).toEqual([]);
  });

  it.each([true, false])(
    'where the levels screen cannot be had either (online %s), tells the host page that the start failed',
    async (online) => {
      const page = reloaded(online);
      const { recovery } = recoveryOn(page);
      const told: unknown[] = [];
      const listen = (event: Event) => told.push((event as CustomEvent).detail);
      addEventListener(START_FAILED_EVENT, listen);
      // The failing address is already the levels screen, so there is nowhere left to navigate.
      // The event is dispatched synchronously before `recover` resolves, so the listener can go
      // right after.
      await recovery.recover('/levels', false);
      removeEventListener(START_FAILED_EVENT, listen);
      expect(told).toEqual(["the levels screen's code at /levels"]);
      expect(recovery.notice()).toBeUndefined();
    },
  );
});

describe('loading a screen ahead', () => {
  it('is quiet when the code is gone, so that the screen can still be opened later', async () => {
    // Already resolved, so `preload` waits only for the idle moment and not for a real app to
    // settle.
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_SCREEN_IDLE, useValue: Promise.resolve() }] });
    const preloading = TestBed.inject(IdlePreloading);
    let prepared = false;
    const route = { data: { preload: async () => void (prepared = true) } };
    const failed = preloading.preload(route, () =>
      throwError(() => new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12CD34.js')),
    );
    // The caught failure completes without a value, on which `firstValueFrom` would reject if it
    // had no default.
    await expect(firstValueFrom(failed, { defaultValue: 'nothing' })).resolves.toBe('nothing');
    // The preparations hang on the load completing, which an error never does.
    expect(prepared).toBe(false);
  });
});
