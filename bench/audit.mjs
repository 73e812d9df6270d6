// Lighthouse (mobile: its default emulated phone, slow 4G and 4x CPU) on the
// production build served on loopback, for each screen: the levels screen
// and the About screen as page loads; the levels screen with its slides
// closed and the quiz screen (only reached by tapping a level) as snapshots. Prints
// performance, accessibility and best practices, and what each screen lost
// points on; writes bench/audit.json. The screen "floor" is the stack floor's
// list (bench/floor), audited only when named.
// Usage: node bench/audit.mjs [screen...]   (run `npx ng build` first, and
// `npx ng build floor` for "floor"; needs chromium on PATH)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumPath, closeSlides, floorWww, isMain, root, serve } from './lib/harness.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** The accessibility audit that the host page's fixed scale fails. */
const FIXED_SCALE = 'meta-viewport';

/** Audits that lost points, with the elements they name. */
function flagged(lhr) {
  const out = [];
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    if (!category) continue;
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
      const items = (audit.details?.items ?? [])
        .slice(0, 4)
        .map((i) => i.node?.snippet ?? i.url ?? i.source?.url ?? i.description ?? '')
        .filter(Boolean);
      out.push({ category: id, id: ref.id, score: audit.score, title: audit.title, items });
    }
  }
  return out;
}

const scores = (lhr) =>
  Object.fromEntries(
    CATEGORIES.filter((id) => lhr.categories[id]).map((id) => [id, Math.round(lhr.categories[id].score * 100)]),
  );

/** The load metrics behind the performance score: each in ms (CLS unitless) and its score out of 100. */
export const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  CLS: 'cumulative-layout-shift',
};
const metrics = (lhr) =>
  Object.fromEntries(
    Object.entries(METRICS).map(([name, id]) => [
      name,
      { value: lhr.audits[id].numericValue, score: Math.round(lhr.audits[id].score * 100) },
    ]),
  );

/**
 * Runs every screen's audit (with `floorBase`, the stack floor's list too):
 * [{ screen, scores, flagged, metrics? }], metrics for the page loads.
 */
export async function audit({ base, floorBase, only } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As root (containers), chromium only starts without its sandbox; Playwright does the same.
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const results = [];
  try {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES };
    for (const [screen, url] of [
      ['levels', base + '/'],
      ['about', base + '/about'],
      ...(floorBase ? [['floor', floorBase + '/']] : []),
    ]) {
      if (only && !only.includes(screen)) continue;
      const { lhr } = await lighthouse(url, flags);
      results.push({ screen, scores: scores(lhr), metrics: metrics(lhr), flagged: flagged(lhr) });
    }
    if (!only || only.includes('quiz')) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      const flow = await startFlow(page, { flags: { onlyCategories: CATEGORIES } });
      await flow.navigate(base + '/', { name: 'levels' });
      await closeSlides(page);
      await new Promise((r) => setTimeout(r, 500));
      await flow.snapshot({ name: 'levels, slides closed' });
      await page.locator('app-levels .level ::-p-text(Simple note reading)').click();
      await page.waitForSelector('app-home .choices button');
      await new Promise((r) => setTimeout(r, 1000)); // the page transition
      await flow.snapshot({ name: 'quiz' });
      const { steps } = await flow.createFlowResult();
      // A snapshot's performance is a handful of checks, not a score of the page's speed.
      for (const [screen, step] of [
        ['levels, no slides', steps.at(-2)],
        ['quiz', steps.at(-1)],
      ]) {
        const { performance, ...rest } = scores(step.lhr);
        results.push({ screen, scores: rest, flagged: flagged(step.lhr).filter((f) => f.category !== 'performance') });
      }
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
  return results;
}

export function printAudit(results) {
  console.log(`${'screen'.padEnd(18)} performance  accessibility  best practices`);
  for (const { screen, scores: s } of results) {
    const cell = (id, w) => String(s[id] ?? '-').padStart(w);
    console.log(
      `${screen.padEnd(18)} ${cell('performance', 11)}  ${cell('accessibility', 13)}  ${cell('best-practices', 14)}`,
    );
  }
  for (const { screen, metrics: m } of results) {
    if (!m) continue;
    const cells = Object.entries(m).map(
      ([name, { value, score }]) =>
        `${name} ${name === 'CLS' ? value.toFixed(3) : Math.round(value) + ' ms'} (${score})`,
    );
    console.log(`  ${screen}: ${cells.join(', ')}`);
  }
  for (const { screen, flagged: f } of results) {
    for (const a of f) {
      console.log(`  ${screen}: ${a.category} ${a.id} (${a.score}) ${a.title}`);
      for (const item of a.items) console.log(`      ${item.slice(0, 150)}`);
    }
  }
}

if (isMain(import.meta.url)) {
  const only = process.argv.slice(2).length ? process.argv.slice(2) : undefined;
  const server = await serve();
  const floorServer = only?.includes('floor')
    ? await serve(undefined, floorWww).catch((e) => (server.stop(), Promise.reject(e)))
    : undefined;
  try {
    const results = await audit({ base: server.base, floorBase: floorServer?.base, only });
    printAudit(results);
    writeFileSync(
      join(root, 'bench/audit.json'),
      JSON.stringify({ date: new Date().toISOString(), lighthouse: '12.2.3', results }, null, 2) + '\n',
    );
    // Accessibility and best practices are the audit's bar; performance is a
    // target of the benchmarks, reported here but not failed on.
    // The host page fixes the scale, as the app does in a phone's web view (fast taps on the
    // choices must never zoom the quiz): that one audit is lost on purpose, and only that one.
    const accessibilityLost = (f) => f.filter((a) => a.category === 'accessibility' && a.id !== FIXED_SCALE);
    const misses = results.flatMap(({ screen, scores: s, flagged: f }) => [
      ...(s.accessibility < 100 && accessibilityLost(f).length
        ? [`${screen}: accessibility ${s.accessibility} < 100`]
        : []),
      ...(s['best-practices'] < 95 ? [`${screen}: best practices ${s['best-practices']} < 95`] : []),
    ]);
    const slow = results.filter(({ scores: s }) => s.performance < 95).map(({ screen }) => screen);
    const ok = misses.length === 0;
    console.log(
      ok
        ? `ok: accessibility 100 but for ${FIXED_SCALE} (the fixed scale), best practices at least 95`
        : 'NOT OK: ' + misses.join('; '),
    );
    if (slow.length) console.log(`performance under its target of 95: ${slow.join(', ')}`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    server.stop();
    floorServer?.stop();
  }
}
