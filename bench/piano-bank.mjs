// The piano bank: its bytes, and the time from navigation start until the app
// reports the bank loaded, in headless chromium on the production build,
// against a bare page on the same server that fetches the same file and
// decodes every recording with plain Web Audio. A third page loads the bank
// with soundfont-player alone, as the note player does, without the app: it
// tells the library's share from the app's start-up. The pages alternate,
// each in a fresh browser context (nothing cached), with and without 4x CPU
// throttling; medians. Besides navigation start to loaded, each page reports
// the time from the start of its load (the app: when it opens the audio
// context) to loaded.
// Usage: node bench/piano-bank.mjs [runs]   (run `npx ng build` first; needs chromium on PATH)
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';

import { isMain, median, root, throttle as throttleCpu, withBrowser, www } from './lib/harness.mjs';

const BANK = '/assets/soundfont/acoustic_grand_piano-mp3.js';

/** The bank's bytes, raw and gzip. */
export function bankBytes() {
  const file = join(www, BANK);
  return { raw: statSync(file).size, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
}

// Reads the table as soundfont-player does (from the assignment to the last
// comma), then decodes every recording at once.
const BARE = `<!doctype html><title>bare</title><script>
  window.startAt = performance.now();
  const ac = new AudioContext();
  fetch('${BANK}').then((r) => r.text()).then((text) => {
    const begin = text.indexOf('=', text.indexOf('MIDI.Soundfont.')) + 2;
    const table = JSON.parse(text.slice(begin, text.lastIndexOf(',')) + '}');
    return Promise.all(Object.values(table).map((url) => {
      const bin = atob(url.slice(url.indexOf(',') + 1));
      const buf = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) buf[i] = bin.charCodeAt(i);
      return ac.decodeAudioData(buf.buffer);
    }));
  }).then(() => (window.loadedAt = performance.now()));
</script>`;

const LIBRARY = `<!doctype html><title>library</title><script>${
  (
    await build({
      stdin: {
        contents: `
          import { instrument } from 'soundfont-player';
          window.startAt = performance.now();
          instrument(new AudioContext(), 'acoustic_grand_piano', {
            nameToUrl: (name) => '/assets/soundfont/' + name + '-mp3.js',
          }).then(() => (window.loadedAt = performance.now()));`,
        resolveDir: root,
      },
      bundle: true,
      write: false,
      format: 'iife',
      minify: true,
      logLevel: 'silent',
    })
  ).outputFiles[0].text
}</script>`;

/** Milliseconds from navigation start to the start of the load and to the bank loaded, in a fresh context. */
async function once(browser, base, kind, throttle) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await throttleCpu(page, throttle);
    if (kind === 'app') {
      await page.addInitScript(() => {
        const Context = window.AudioContext;
        window.AudioContext = class extends Context {
          constructor(options) {
            window.startAt ??= performance.now();
            super(options);
          }
        };
        const log = console.log;
        console.log = (...args) => {
          if (args[0] === 'acoustic_grand_piano loaded') window.loadedAt = performance.now();
          log.apply(console, args);
        };
      });
      await page.goto(base + '/');
    } else {
      const body = kind === 'bare' ? BARE : LIBRARY;
      await page.route(base + '/bench-' + kind, (route) => route.fulfill({ contentType: 'text/html', body }));
      await page.goto(base + '/bench-' + kind);
    }
    await page.waitForFunction(() => window.loadedAt !== undefined, undefined, { timeout: 60000 });
    return await page.evaluate(() => ({ total: window.loadedAt, own: window.loadedAt - window.startAt }));
  } finally {
    await context.close();
  }
}

const KINDS = ['app', 'library', 'bare'];

/**
 * Medians in ms for each CPU rate: { [rate]: { [kind]: { total, own } } },
 * total from navigation start and own from the start of the load.
 */
export async function measureBank({ browser, base, runs = 9, rates = [1, 4] }) {
  for (const kind of KINDS) await once(browser, base, kind, 1); // warm the server's and the browser's caches alike for all
  const result = {};
  for (const rate of rates) {
    const seen = Object.fromEntries(KINDS.map((k) => [k, []]));
    for (let i = 0; i < runs; i++) for (const kind of KINDS) seen[kind].push(await once(browser, base, kind, rate));
    result[rate] = Object.fromEntries(
      KINDS.map((k) => [k, { total: median(seen[k].map((r) => r.total)), own: median(seen[k].map((r) => r.own)) }]),
    );
    result[rate].ratio = result[rate].app.total / result[rate].bare.total;
  }
  return result;
}

if (isMain(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 9);
  const { raw, gzip } = bankBytes();
  const mb = (n) => (n / 1e6).toFixed(2) + ' MB';
  console.log(`bank: ${raw} bytes (${mb(raw)}), ${mb(gzip)} gzip`);
  const result = await withBrowser((env) => measureBank({ ...env, runs }));
  const ms = (x) => x.toFixed(0).padStart(8);
  let ok = true;
  console.log(`median of ${runs} runs, ms                          app  library    bare  app/bare`);
  for (const [rate, r] of Object.entries(result)) {
    const cpu = rate > 1 ? `, ${rate}x CPU throttling` : ', no throttling';
    for (const [what, label] of [
      ['total', 'navigation start to loaded'],
      ['own', 'start of the load to loaded'],
    ]) {
      const [a, l, b] = KINDS.map((k) => r[k][what]);
      if (what === 'total') ok &&= a / b <= 1.2;
      console.log(`${(label + cpu).padEnd(44)} ${ms(a)} ${ms(l)} ${ms(b)} ${(a / b).toFixed(2).padStart(9)}`);
    }
  }
  console.log(ok ? 'ok: at most 1.2 times the bare page' : 'NOT OK: over 1.2 times the bare page');
  process.exitCode = ok ? 0 : 1;
}
