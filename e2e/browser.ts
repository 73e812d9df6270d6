import { chromiumPath } from '../tools/chromium.cjs';

/** Playwright cannot download its own browsers here: the system's Chromium, as the Makefile and the benchmarks find it. */
export const chromium = chromiumPath;

export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
