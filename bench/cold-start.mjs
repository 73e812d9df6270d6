// Cold start: navigation start to the levels list shown and interactive, in
// fresh browser contexts (nothing cached, nothing stored: a first visit), on
// the production build. Beside it, a bare page on the same server: static
// HTML and CSS of the same ten rows, no framework; and, when its build is
// served, the stack floor (bench/floor: the same toolbar and rows on the bare
// stack, no app code). They alternate, with and without 4x CPU throttling;
// medians.
// "Shown" is the first animation frame in which the list's first ten rows are
// laid out with their text (the kit's rows once they have drawn themselves,
// prerendered rows once the app has taken them over);
// "interactive" is when a task posted at that moment runs, so the main
// thread is free to take a tap.
// Usage: node bench/cold-start.mjs [runs]   (run `npx ng build` and `npx ng build floor` first;
// needs chromium on PATH)
import { freshPage, isMain, median, throttle, withBrowser } from './lib/harness.mjs';

const ROWS = 10;

/** Runs in the page before its own scripts: records when the first ten rows are shown, then free. */
function probe([selector, rows]) {
  const ready = (el) =>
    el.getBoundingClientRect().height > 0 &&
    el.textContent.trim() !== '' &&
    (!el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
  // A prerendered screen is on screen before the app runs: it counts once
  // the app has taken it over (the mark the app sets on the page's root).
  const started = () =>
    !document.querySelector('app-root[ngh]') || document.documentElement.hasAttribute('data-started');
  const check = () => {
    const found = [...document.querySelectorAll(selector)].slice(0, rows);
    if (found.length === rows && found.every(ready) && started()) {
      window.benchShown = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.benchInteractive = performance.now());
      channel.port2.postMessage(0);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Plain list items, or the kit's items in builds before them (BENCH_WWW).
const APP_ROWS = 'app-levels .levels > li, app-levels ion-list > ion-item, app-levels ion-list > ion-item-divider';
const FLOOR_ROWS = 'floor-list ion-list > ion-item, floor-list ion-list > ion-item-divider';
const BARE_ROWS = '.list > .row';
const SELECTOR = { app: APP_ROWS, floor: FLOOR_ROWS, bare: BARE_ROWS };

/** The bare page: the app's toolbar and first rows, as plain HTML and CSS. */
export function barePage(titles) {
  const rows = titles
    .map(({ text, divider }) => `<div class="row${divider ? ' divider' : ''}">${text}</div>`)
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Clefora</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: Roboto, "Helvetica Neue", sans-serif; }
  header { background: #0054e9; color: #fff; height: 56px; display: flex; align-items: center; padding: 0 16px; font-size: 20px; font-weight: 500; }
  .row { min-height: 48px; display: flex; align-items: center; padding: 0 16px; border-bottom: 1px solid #ddd; font-size: 16px; }
  .divider { background: #6030ff; color: #fff; min-height: 30px; font-size: 14px; }
</style></head><body><header>Clefora</header><div class="list">
${rows}
</div></body></html>`;
}

async function once(browser, { base, floorBase }, kind, rate, body) {
  return freshPage(browser, async (page) => {
    await throttle(page, rate);
    await page.addInitScript(probe, [SELECTOR[kind], ROWS]);
    if (kind === 'bare') {
      await page.route(base + '/bench-bare', (route) => route.fulfill({ contentType: 'text/html', body }));
      await page.goto(base + '/bench-bare');
    } else await page.goto((kind === 'floor' ? floorBase : base) + '/');
    await page.waitForFunction(() => window.benchInteractive !== undefined, undefined, { timeout: 60000 });
    return page.evaluate(() => ({ shown: window.benchShown, interactive: window.benchInteractive }));
  });
}

/** The first ten rows of the levels list, as the app shows them. */
export async function appRows(browser, base) {
  return freshPage(browser, async (page) => {
    await page.addInitScript(probe, [APP_ROWS, ROWS]);
    await page.goto(base + '/');
    await page.waitForFunction(() => window.benchInteractive !== undefined);
    return page.$$eval(
      APP_ROWS,
      (els, n) =>
        els.slice(0, n).map((el) => ({
          text: el.textContent.trim(),
          divider: el.classList.contains('section') || el.localName === 'ion-item-divider',
        })),
      ROWS,
    );
  });
}

/**
 * Medians, in ms from navigation start, for rates 1 and 4:
 * { [rate]: { app, bare, ratio, floor?, floorRatio? } }, the ratios to the
 * bare page; the floor's figures when `floorBase` serves its build.
 */
export async function measureColdStart({ browser, base, floorBase, runs = 10, rates = [1, 4] }) {
  const body = barePage(await appRows(browser, base));
  const kinds = floorBase ? ['app', 'floor', 'bare'] : ['app', 'bare'];
  for (const kind of kinds) await once(browser, { base, floorBase }, kind, 1, body); // warm the servers alike
  const result = {};
  for (const rate of rates) {
    const seen = Object.fromEntries(kinds.map((kind) => [kind, []]));
    for (let i = 0; i < runs; i++) {
      // Each in turn first, so that none always follows the same one.
      const order = [...kinds.slice(i % kinds.length), ...kinds.slice(0, i % kinds.length)];
      for (const kind of order) seen[kind].push(await once(browser, { base, floorBase }, kind, rate, body));
    }
    const m = (kind) => ({
      shown: median(seen[kind].map((r) => r.shown)),
      interactive: median(seen[kind].map((r) => r.interactive)),
    });
    const r = (result[rate] = { app: m('app'), bare: m('bare') });
    r.ratio = r.app.interactive / r.bare.interactive;
    if (floorBase) {
      r.floor = m('floor');
      r.floorRatio = r.floor.interactive / r.bare.interactive;
    }
  }
  return result;
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 10);
  const r = await withBrowser((env) => measureColdStart({ ...env, runs }), { floor: true });
  const ms = (x) => x.toFixed(0).padStart(12);
  const x = (n) => n.toFixed(2).padStart(6);
  console.log(
    `median of ${runs} fresh contexts, ms   ${['app shown', 'app ready', 'floor shown', 'floor ready', 'bare shown', 'bare ready'].map((h) => h.padStart(12)).join('')}  ratio  floor/bare`,
  );
  for (const [rate, { app, floor, bare, ratio, floorRatio }] of Object.entries(r)) {
    const label = rate === '1' ? 'no throttling' : `${rate}x CPU throttling`;
    const cells = [app.shown, app.interactive, floor.shown, floor.interactive, bare.shown, bare.interactive];
    console.log(`${label.padEnd(36)}${cells.map(ms).join('')} ${x(ratio)} ${x(floorRatio)}`);
  }
  console.log('(ratio: app / bare page; floor/bare: the stack floor / bare page, interactive)');
  const ok = r[4].ratio <= 2.5;
  console.log(ok ? 'ok: at 4x, within 2.5 times the bare page' : 'NOT OK: at 4x, over 2.5 times the bare page');
  process.exitCode = ok ? 0 : 1;
}
