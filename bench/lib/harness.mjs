// What every browser benchmark needs: the production build served on
// loopback, Debian's chromium, CPU throttling, and medians.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../tools/chromium.cjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
// BENCH_WWW measures another build (an earlier commit's, say) with this bench.
export const www = process.env.BENCH_WWW ? resolve(process.env.BENCH_WWW) : join(root, 'www');
/** The stack floor's build: the first screen on the bare stack (`npx ng build floor`). */
export const floorWww = join(root, 'bench/floor/www');

/** True when the module at `url` is the script node was started with. */
export const isMain = (url) => process.argv[1] !== undefined && url === pathToFileURL(resolve(process.argv[1])).href;

/** BENCH_PORT when set, else a port the system has free now. */
export async function benchPort() {
  if (process.env.BENCH_PORT) return Number(process.env.BENCH_PORT);
  return new Promise((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => done(port));
      });
  });
}

/** Serves the production build (or `dir`) with tools/serve.mjs; resolves once it answers. */
export async function serve(port, dir = www) {
  if (!existsSync(join(dir, 'index.html'))) {
    const build = dir === floorWww ? 'make floor' : 'make build';
    throw new Error(`no production build in ${relative(root, dir)}/: run \`${build}\` first`);
  }
  port ??= await benchPort();
  const server = spawn(process.execPath, [join(root, 'tools/serve.mjs'), dir, String(port)], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    const up = await fetch(base + '/').then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { base, stop: () => server.kill() };
    await new Promise((r) => setTimeout(r, 50));
  }
  server.kill();
  throw new Error(`the build server did not answer on ${base}`);
}

export { chromiumPath };

export const launch = () => chromium.launch({ executablePath: chromiumPath() });

/** Slows the page's main thread `rate` times (1: no throttling); returns the CDP session. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Runs `body` with a browser and the build server, and closes both after;
 * with `floor`, the stack floor's build is served beside it (`floorBase`).
 */
export async function withBrowser(body, { floor = false } = {}) {
  const server = await serve();
  let floorServer;
  try {
    // Its own port: BENCH_PORT is the app's.
    floorServer = floor
      ? await serve(process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 1 : undefined, floorWww)
      : undefined;
  } catch (err) {
    server.stop();
    throw err;
  }
  const browser = await launch();
  try {
    return await body({ browser, base: server.base, floorBase: floorServer?.base });
  } finally {
    await browser.close();
    server.stop();
    floorServer?.stop();
  }
}

/** Fresh context on a phone-sized page, nothing cached; closed after `body`. */
export async function freshPage(browser, body) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await body(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Closes the introduction as a user does: its second slide brought in by its
 * dot, then "Let's Start!!" once it stands still there (a press on a button
 * that moves away before it is let go is no tap). Playwright's and
 * Puppeteer's pages alike.
 */
export async function closeSlides(page) {
  await page.click('app-levels .slides-panel .dot:nth-child(2)');
  await page.waitForFunction(() => {
    const slide = document.querySelectorAll('app-levels .slides-panel .slide')[1]?.getBoundingClientRect();
    return !!slide && slide.left >= 0 && slide.right <= innerWidth;
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  await page.click('app-levels .slides-panel button.start');
  await page.waitForFunction(() => !document.querySelector('app-levels .slides-panel'));
}
