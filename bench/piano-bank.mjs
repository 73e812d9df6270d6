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
import { execSync, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 9);
const BANK = '/assets/soundfont/acoustic_grand_piano-mp3.js';
const bankFile = join(root, 'www', BANK);

const bytes = statSync(bankFile).size;
const gzip = gzipSync(readFileSync(bankFile), { level: 9 }).length;
const mb = (n) => (n / 1e6).toFixed(2) + ' MB';
console.log(`bank: ${bytes} bytes (${mb(bytes)}), ${mb(gzip)} gzip`);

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

const port = await new Promise((resolve) => {
  const s = createServer().listen(0, '127.0.0.1', () => {
    const p = s.address().port;
    s.close(() => resolve(p));
  });
});
const server = spawn('node', [join(root, 'tools/serve.mjs'), join(root, 'www'), String(port)], { stdio: 'ignore' });
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  if (
    await fetch(base + '/').then(
      (r) => r.ok,
      () => false,
    )
  )
    break;
  await new Promise((r) => setTimeout(r, 50));
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });

/** Milliseconds from navigation start to the start of the load and to the bank loaded, in a fresh context. */
async function once(kind, throttle) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const KINDS = ['app', 'library', 'bare'];
const ms = (x) => x.toFixed(0).padStart(8);
let ok = true;
try {
  for (const kind of KINDS) await once(kind, 1); // warm the server's and the browser's caches alike for all
  console.log(`median of ${runs} runs, ms                          app  library    bare  app/bare`);
  for (const throttle of [1, 4]) {
    const seen = Object.fromEntries(KINDS.map((k) => [k, []]));
    for (let i = 0; i < runs; i++) for (const kind of KINDS) seen[kind].push(await once(kind, throttle));
    const cpu = throttle > 1 ? `, ${throttle}x CPU throttling` : ', no throttling';
    for (const [what, label] of [
      ['total', 'navigation start to loaded'],
      ['own', 'start of the load to loaded'],
    ]) {
      const [a, l, b] = KINDS.map((k) => median(seen[k].map((r) => r[what])));
      if (what === 'total') ok &&= a / b <= 1.2;
      console.log(`${(label + cpu).padEnd(44)} ${ms(a)} ${ms(l)} ${ms(b)} ${(a / b).toFixed(2).padStart(9)}`);
    }
  }
} finally {
  await browser.close();
  server.kill();
}
console.log(ok ? 'ok: at most 1.2 times the bare page' : 'NOT OK: over 1.2 times the bare page');
process.exitCode = ok ? 0 : 1;
