// The start as a user meets it, in fresh browser contexts on the production
// build (a first visit: nothing cached, nothing stored), at 1x and 4x CPU:
// first contentful and largest contentful paint, the app ready for a tap
// (its own levels screen made or taken over from the prerendered page, its
// rows drawn, and a task posted then has run), the long tasks of the first 5 s with their sum and their blocking
// time (each task's time over 50 ms, as Lighthouse counts it), and the
// layout shifts. Once per rate, the same page is then left until the offline
// worker has stored the app and the introduction is closed; the page is
// loaded again (the second start, when the browser caches the compiled code)
// and once more: a returning user, served by the worker. At 1x, the first
// visit's whole transfer: every request the page made and every one the
// worker made, with their bytes on the wire
// (gzip where the server compresses), the piano bank apart, and what the
// worker fetched that the page had fetched already. Beside them, the paints
// of a bare page: static HTML and CSS of the same toolbar and rows.
// Usage: node bench/start.mjs [runs]   (run `npx ng build` first; needs chromium on PATH)
import { barePage, appRows } from './cold-start.mjs';
import { closeSlides, isMain, median, throttle, withBrowser } from './lib/harness.mjs';

const WINDOW_MS = 5000;
const BANK = '/assets/soundfont/';
const ROWS = 10;

/** Runs in the page before its own scripts: paints, long tasks, shifts, and when the app's own list is ready. */
function probe(rows) {
  const seen = (window.benchStart = { fcp: undefined, lcp: undefined, longTasks: [], shift: 0 });
  const watch = (type, each) =>
    new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  watch('paint', (e) => e.name === 'first-contentful-paint' && (seen.fcp = e.startTime));
  watch('largest-contentful-paint', (e) => (seen.lcp = e.startTime));
  watch('longtask', (e) => seen.longTasks.push({ start: e.startTime, duration: e.duration }));
  watch('layout-shift', (e) => !e.hadRecentInput && (seen.shift += e.value));
  // The app's own screen: made by the router in the root view that the framework started.
  // Its rows: plain list items, or the kit's items in builds before them (BENCH_WWW).
  const selector = [' .levels > li', ' ion-list > ion-item', ' ion-list > ion-item-divider']
    .map((rows) => 'app-root[ng-version] ion-router-outlet app-levels' + rows)
    .join(', ');
  const ready = (el) =>
    el.getBoundingClientRect().height > 0 &&
    el.textContent.trim() !== '' &&
    (!el.localName.startsWith('ion-') || el.classList.contains('hydrated'));
  // The host page's copy of the screen in builds that had one (BENCH_WWW), or
  // the prerendered screen, counts once the app's own has taken over.
  const started = () =>
    !document.querySelector('app-root[ngh]') || document.documentElement.hasAttribute('data-started');
  const check = () => {
    const found = [...document.querySelectorAll(selector)].slice(0, rows);
    if (found.length === rows && found.every(ready) && !document.getElementById('first-paint') && started()) {
      seen.shown = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen.interactive = performance.now());
      channel.port2.postMessage(0);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Every finished request of the context, page and worker apart, with its bytes on the wire. */
function recordRequests(context) {
  const requests = [];
  context.on('requestfinished', async (request) => {
    const entry = { url: new URL(request.url()).pathname, worker: !!request.serviceWorker(), bytes: 0 };
    requests.push(entry);
    const response = await request.response();
    entry.fromWorker = response?.fromServiceWorker() ?? false;
    const sizes = await request.sizes().catch(() => undefined);
    // Served by the worker or from the HTTP cache: nothing crossed the network.
    if (sizes && !entry.fromWorker) entry.bytes = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize);
  });
  return requests;
}

/** Resolves once the worker controls the page and no request has finished for `quietMs`. */
async function workerSettled(page, requests, { quietMs = 2000, timeout = 60000 } = {}) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, { timeout });
  const started = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - started < timeout) {
    if (requests.length !== count) ((count = requests.length), (since = Date.now()));
    else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(250);
  }
}

const startFigures = async (page) => {
  await page.waitForFunction(() => window.benchStart?.interactive !== undefined, undefined, { timeout: 60000 });
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (await page.evaluate(() => performance.now()))));
  return page.evaluate((windowMs) => {
    const s = window.benchStart;
    const tasks = s.longTasks.filter((t) => t.start < windowMs).map((t) => Math.round(t.duration));
    return {
      fcp: s.fcp,
      lcp: s.lcp,
      shown: s.shown,
      interactive: s.interactive,
      longTasks: tasks,
      longTaskSum: tasks.reduce((a, b) => a + b, 0),
      blocking: tasks.reduce((a, b) => a + Math.max(0, b - 50), 0),
      shift: s.shift,
    };
  }, WINDOW_MS);
};

/** The bare page's paints (static HTML and CSS of the same rows): what the first screen's paints are held against. */
async function bareVisit(browser, base, rate, body) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await page.addInitScript(probe, ROWS);
    await page.route(base + '/bench-bare', (route) => route.fulfill({ contentType: 'text/html', body }));
    await page.goto(base + '/bench-bare');
    await page.waitForFunction(() => window.benchStart?.lcp !== undefined, undefined, { timeout: 60000 });
    await page.waitForTimeout(500);
    return await page.evaluate(() => ({ fcp: window.benchStart.fcp, lcp: window.benchStart.lcp }));
  } finally {
    await context.close();
  }
}

/** One first visit; with `returning`, the worker is let store the app, the introduction is closed and the page is loaded twice. */
async function visit(browser, base, rate, { returning = false, transfer = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const requests = recordRequests(context);
    const page = await context.newPage();
    await throttle(page, rate);
    await page.addInitScript(probe, ROWS);
    await page.goto(base + '/');
    const first = await startFigures(page);
    if (!returning && !transfer) return { first };
    await workerSettled(page, requests);
    const result = { first };
    if (transfer) result.transfer = summarise(requests);
    if (returning) {
      // A returning user has closed the introduction once: the list alone is their first screen.
      await closeSlides(page);
      // The second start is when the browser compiles the app's code for its
      // cache, once; every later start runs from that cache, as a returning
      // user's does.
      await page.reload();
      result.second = await startFigures(page);
      await page.reload();
      result.returning = await startFigures(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

function summarise(requests) {
  const pageFetched = new Set();
  const part = (list) => ({ requests: list.length, bytes: list.reduce((a, r) => a + r.bytes, 0) });
  const page = requests.filter((r) => !r.worker);
  const worker = requests.filter((r) => r.worker);
  for (const r of page) if (r.bytes > 0) pageFetched.add(r.url);
  const audio = (r) => r.url.startsWith(BANK);
  const refetched = worker.filter((r) => r.bytes > 0 && pageFetched.has(r.url));
  return {
    page: part(page.filter((r) => !audio(r))),
    worker: part(worker.filter((r) => !audio(r))),
    audio: { page: part(page.filter(audio)), worker: part(worker.filter(audio)) },
    // The worker's requests that went to the network for a file the page had just been sent.
    refetched: { ...part(refetched), files: refetched.map((r) => r.url) },
    // From the page, the files the network sent (not the worker, not the HTTP cache).
    pageFiles: page.filter((r) => r.bytes > 0).map((r) => `${r.url} ${r.bytes}`),
    workerFiles: worker.filter((r) => r.bytes > 0).map((r) => `${r.url} ${r.bytes}`),
  };
}

const medianOf = (runs, key) => median(runs.map((r) => r[key]).filter((v) => v !== undefined));

function medians(runs) {
  if (!runs.length) return undefined;
  const out = {};
  for (const key of ['fcp', 'lcp', 'shown', 'interactive', 'longTaskSum', 'blocking', 'shift'])
    out[key] = medianOf(runs, key);
  // The run whose blocking time is the median's, with its tasks as they came.
  const mid = [...runs].sort((a, b) => a.blocking - b.blocking)[Math.floor((runs.length - 1) / 2)];
  out.longTasks = mid.longTasks;
  out.longTaskCount = medianOf(
    runs.map((r) => ({ n: r.longTasks.length })),
    'n',
  );
  return out;
}

/**
 * { [rate]: { first, returning } } medians of the start figures (ms from
 * navigation start), and `transfer`: the first visit's requests and bytes
 * at 1x, page and worker apart.
 */
export async function measureStart({ browser, base, runs = 7, returningRuns = 3, rates = [1, 4] }) {
  await visit(browser, base, 1); // warms the server's compressed copies
  const body = barePage(await appRows(browser, base));
  const result = {};
  for (const rate of rates) {
    const first = [];
    const returning = [];
    const second = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      const r = await visit(browser, base, rate, { returning: i < returningRuns, transfer: rate === 1 && i === 0 });
      first.push(r.first);
      if (r.returning) (returning.push(r.returning), second.push(r.second));
      if (r.transfer) result.transfer = r.transfer;
      bare.push(await bareVisit(browser, base, rate, body));
    }
    result[rate] = {
      first: medians(first),
      second: medians(second),
      returning: medians(returning),
      bare: { fcp: medianOf(bare, 'fcp'), lcp: medianOf(bare, 'lcp') },
    };
  }
  return result;
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 7);
  const r = await withBrowser((env) => measureStart({ ...env, runs, returningRuns: Math.min(3, runs) }));
  const ms = (n) => (n === undefined ? '-' : `${Math.round(n)} ms`);
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
  for (const rate of [1, 4]) {
    for (const visitKind of ['first', 'second', 'returning']) {
      const f = r[rate][visitKind];
      if (!f) continue;
      if (visitKind === 'first')
        console.log(`${rate}x bare page  FCP ${ms(r[rate].bare.fcp)}, LCP ${ms(r[rate].bare.lcp)}`);
      console.log(
        `${rate}x ${visitKind.padEnd(9)} FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)}, ready ${ms(f.interactive)}, ` +
          `long tasks ${f.longTaskCount} summing ${ms(f.longTaskSum)} (${f.longTasks.join(', ')}), ` +
          `blocking ${ms(f.blocking)}, layout shift ${f.shift.toFixed(3)}`,
      );
    }
  }
  const t = r.transfer;
  console.log(
    `first visit without audio: ${kb(t.page.bytes + t.worker.bytes)} in ${t.page.requests + t.worker.requests} requests ` +
      `(page ${kb(t.page.bytes)} in ${t.page.requests}, worker ${kb(t.worker.bytes)} in ${t.worker.requests}); ` +
      `the worker fetched again ${t.refetched.requests} files (${kb(t.refetched.bytes)}) the page had been sent`,
  );
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(t, null, 2));
}
