// Cold start: navigation start to the levels list shown and interactive, in
// fresh browser contexts (nothing cached, nothing stored: a first visit), on
// the production build. Beside it, a bare page on the same server: static
// HTML and CSS of the same ten rows, no framework. The two alternate, with
// and without 4x CPU throttling; medians.
// "Shown" is the first animation frame in which the list's first ten rows are
// laid out with their text (the kit's rows once they have drawn themselves);
// "interactive" is when a task posted at that moment runs, so the main
// thread is free to take a tap.
// Usage: node bench/cold-start.mjs [runs]   (run `npx ng build` first; needs chromium on PATH)
import { freshPage, isMain, median, throttle, withBrowser } from './lib/harness.mjs';

const ROWS = 10;

/** Runs in the page before its own scripts: records when the first ten rows are shown, then free. */
function probe([selector, rows]) {
  const ready = (el) =>
    el.getBoundingClientRect().height > 0 &&
    el.textContent.trim() !== '' &&
    (!el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
  const check = () => {
    const found = [...document.querySelectorAll(selector)].slice(0, rows);
    if (found.length === rows && found.every(ready)) {
      window.benchShown = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.benchInteractive = performance.now());
      channel.port2.postMessage(0);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const APP_ROWS = 'app-levels ion-list > ion-item, app-levels ion-list > ion-item-divider';
const BARE_ROWS = '.list > .row';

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

async function once(browser, base, kind, rate, body) {
  return freshPage(browser, async (page) => {
    await throttle(page, rate);
    await page.addInitScript(probe, kind === 'app' ? [APP_ROWS, ROWS] : [BARE_ROWS, ROWS]);
    if (kind === 'bare') {
      await page.route(base + '/bench-bare', (route) => route.fulfill({ contentType: 'text/html', body }));
      await page.goto(base + '/bench-bare');
    } else await page.goto(base + '/');
    await page.waitForFunction(() => window.benchInteractive !== undefined, undefined, { timeout: 60000 });
    return page.evaluate(() => ({ shown: window.benchShown, interactive: window.benchInteractive }));
  });
}

/** The first ten rows of the levels list, as the app shows them. */
async function appRows(browser, base) {
  return freshPage(browser, async (page) => {
    await page.addInitScript(probe, [APP_ROWS, ROWS]);
    await page.goto(base + '/');
    await page.waitForFunction(() => window.benchInteractive !== undefined);
    return page.$$eval(
      APP_ROWS,
      (els, n) =>
        els.slice(0, n).map((el) => ({ text: el.textContent.trim(), divider: el.tagName === 'ION-ITEM-DIVIDER' })),
      ROWS,
    );
  });
}

/** Medians, in ms from navigation start, for rates 1 and 4: { [rate]: { app, bare, ratio } }. */
export async function measureColdStart({ browser, base, runs = 10, rates = [1, 4] }) {
  const body = barePage(await appRows(browser, base));
  for (const kind of ['app', 'bare']) await once(browser, base, kind, 1, body); // warm the server alike
  const result = {};
  for (const rate of rates) {
    const seen = { app: [], bare: [] };
    for (let i = 0; i < runs; i++) {
      for (const kind of i % 2 ? ['bare', 'app'] : ['app', 'bare'])
        seen[kind].push(await once(browser, base, kind, rate, body));
    }
    const m = (kind, what) => median(seen[kind].map((r) => r[what]));
    result[rate] = {
      app: { shown: m('app', 'shown'), interactive: m('app', 'interactive') },
      bare: { shown: m('bare', 'shown'), interactive: m('bare', 'interactive') },
    };
    result[rate].ratio = result[rate].app.interactive / result[rate].bare.interactive;
  }
  return result;
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 10);
  const r = await withBrowser((env) => measureColdStart({ ...env, runs }));
  const ms = (x) => x.toFixed(0).padStart(9);
  console.log(`median of ${runs} fresh contexts, ms    app shown  app ready  bare shown bare ready  ratio`);
  for (const [rate, { app, bare, ratio }] of Object.entries(r)) {
    const label = rate === '1' ? 'no throttling' : `${rate}x CPU throttling`;
    console.log(
      `${label.padEnd(36)} ${ms(app.shown)} ${ms(app.interactive)} ${ms(bare.shown)} ${ms(bare.interactive)} ${ratio.toFixed(2).padStart(6)}`,
    );
  }
  const ok = r[4].ratio <= 2.5;
  console.log(ok ? 'ok: at 4x, within 2.5 times the bare page' : 'NOT OK: at 4x, over 2.5 times the bare page');
  process.exitCode = ok ? 0 : 1;
}
