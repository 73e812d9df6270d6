// What the history of 10,000 answers takes on the device: the app's own
// database on disk in a real profile (Chromium keeps IndexedDB in LevelDB
// files, a log first, then compressed tables), beside the browser's own
// estimate and the answers as JSON. One
// answer is given in the app, which makes its database as it lays it out;
// the rest are written into it the way the app writes them, a few per
// transaction, with ids, items and times as the app makes them; the app then
// sums up its levels from them, as it does a history kept without summaries.
// Usage: node bench/history-size.mjs [answers]   (run `make build` first; needs chromium on PATH)
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath, closeSlides, isMain, serve } from './lib/harness.mjs';

/** Writes `count` answers like the app's into its history, `perWrite` to a transaction; their JSON's size. */
function writeAnswers({ count, perWrite }) {
  const levels = [
    ['1', 48, 12, 'treble'],
    ['2', 44, 25, 'treble'],
    ['5', 29, 40, 'adapt'],
  ];
  const names = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'];
  const id = () =>
    btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(12))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  let at = Date.now() - count * 4000;
  const answer = (i) => {
    const [level, from, range, clef] = levels[Math.floor(i / 500) % levels.length];
    const n = from + Math.floor(Math.random() * range);
    const stave = clef === 'adapt' ? (n < 48 ? 'bass' : 'treble') : clef;
    const right = Math.random() < 0.8;
    at += 1500 + Math.floor(Math.random() * 5000);
    const chosen = right ? names[n % 12] : names[(n + 1 + Math.floor(Math.random() * 11)) % 12];
    const ms = 400 + Math.floor(Math.random() * 4000);
    return { id: id(), level, item: `${stave}:${n}`, right, chosen, ms, at, by: Math.random() < 0.9 ? 'tap' : 'key' };
  };
  // Held by the page: a promise that only the database's callbacks reach is collected.
  return (globalThis.benchWriting = new Promise((resolve, reject) => {
    const open = indexedDB.open('clefora-history');
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      let json = 0;
      for (let i = 0; i < count; i += perWrite) {
        const tx = db.transaction('answers', 'readwrite');
        for (let j = i; j < Math.min(count, i + perWrite); j++) {
          const record = answer(j);
          json += JSON.stringify(record).length;
          tx.objectStore('answers').put(record);
        }
        await new Promise((done, fail) => ((tx.oncomplete = done), (tx.onabort = () => fail(tx.error))));
      }
      db.close();
      // Written past the app: its summaries are let go, for the app to sum them up again from all the answers.
      const again = indexedDB.open('clefora-history', db.version + 1);
      again.onupgradeneeded = () => {
        if (again.result.objectStoreNames.contains('summaries')) again.result.deleteObjectStore('summaries');
      };
      again.onsuccess = () => (again.result.close(), resolve(json));
      again.onerror = () => reject(again.error);
    };
  }));
}

/** The app's level summaries, once it has summed them up: how many records, and their size as JSON. */
function summaries() {
  return new Promise((resolve) => {
    const open = indexedDB.open('clefora-history');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(undefined);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('summaries')) return (db.close(), resolve(undefined));
      const all = db.transaction('summaries').objectStore('summaries').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(
          all.result.length ? { records: all.result.length, json: JSON.stringify(all.result).length } : undefined,
        );
      };
    };
  });
}

/** The origin's IndexedDB files in `profile`, in bytes: LevelDB's compressed tables, its log, and all. */
function files(profile) {
  const indexedDb = join(profile, 'Default', 'IndexedDB');
  const sizes = { tables: 0, log: 0, all: 0 };
  for (const dir of readdirSync(indexedDb).filter((name) => name.startsWith('http_127.0.0.1'))) {
    for (const name of readdirSync(join(indexedDb, dir))) {
      const size = statSync(join(indexedDb, dir, name)).size;
      sizes.all += size;
      if (name.endsWith('.ldb')) sizes.tables += size;
      if (name.endsWith('.log')) sizes.log += size;
    }
  }
  return sizes;
}

/** Whether the app's history holds an answer: looked at without making the database. */
function appHasWritten() {
  return new Promise((resolve) => {
    const open = indexedDB.open('clefora-history');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('answers')) return (db.close(), resolve(false));
      const count = db.transaction('answers').objectStore('answers').count();
      count.onsuccess = () => (db.close(), resolve(count.result > 0));
    };
  });
}

/**
 * What `count` answers take, in bytes. Chromium's LevelDB writes everything
 * to its log first, uncompressed, and moves it into compressed tables once
 * the log has grown to a few MB: `disk` is all the files as they stand, most
 * of them in the log for a short history. `compacted` is what the answers
 * take once in the tables (the size of the tables over the answers in them,
 * the log's answers told by what a first few hundred answers added to it),
 * for `count` answers. `estimate` is the browser's own, `json` the records'.
 */
export async function measureHistorySize({ base, count = 10_000, perWrite = 5, probe = 500 }) {
  const profile = mkdtempSync(join(tmpdir(), 'clefora-history-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
  // BENCH_DEBUG=1 says how far it got: a profile's browser can be slow to let go of it.
  const step = (what) => process.env.BENCH_DEBUG && console.error(what, new Date().toISOString());
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(base);
    await page.waitForSelector('html[data-started] app-levels .slides-panel');
    await closeSlides(page);
    await page.click('app-levels .level');
    await page.waitForSelector('app-home .choices button');
    await page.keyboard.press('1');
    // The app writes its answer in an idle moment: its database is there once it holds it.
    await page.waitForFunction(appHasWritten);
    step('the app has written');
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usageDetails?.indexedDB ?? 0);
    const before = { usage: await usage(), files: files(profile) };
    let json = await page.evaluate(writeAnswers, { count: probe, perWrite });
    const probed = files(profile);
    if (probed.tables !== before.files.tables) throw new Error('the log was compacted while it was probed');
    const logPerAnswer = (probed.log - before.files.log) / probe;
    json += await page.evaluate(writeAnswers, { count: count - 1 - probe, perWrite });
    const estimate = (await usage()) - before.usage;
    step('written');
    await context.close();
    step('closed');
    // A compaction's leftover tables go when the database is next opened.
    const again = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    const reopened = again.pages()[0] ?? (await again.newPage());
    // A progress screen has the app open its history, and sum up its levels.
    await reopened.goto(`${base}/progress/1`);
    let summed;
    for (let tries = 0; !summed && tries < 600; tries++) {
      summed = await reopened.evaluate(summaries);
      if (!summed) await reopened.waitForTimeout(100);
    }
    step('reopened');
    await again.close();
    const after = files(profile);
    const inTables = count - after.log / logPerAnswer;
    const compacted = inTables > count / 10 ? (after.tables / inTables) * count : NaN;
    return { disk: after.all, tables: after.tables, log: after.log, logPerAnswer, compacted, estimate, json, summed };
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url)) {
  const count = Number(process.argv[2] ?? 10_000);
  const server = await serve();
  try {
    const r = await measureHistorySize({ base: server.base, count });
    const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
    console.log(`the history of ${count} answers`);
    console.log(`  on disk now: tables + log               ${mb(r.disk)} (${mb(r.tables)} + ${mb(r.log)})`);
    console.log(`  in the log, uncompressed                 ${Math.round(r.logPerAnswer)} bytes per answer`);
    console.log(`  compacted into the tables                ${mb(r.compacted)}`);
    console.log(`  the browser's estimate of what it added  ${mb(r.estimate)}`);
    console.log(`  as JSON                                  ${mb(r.json)}`);
    console.log(`  the levels' summaries, in the disk's     ${r.summed.records} records, ${mb(r.summed.json)} as JSON`);
    const ok = r.compacted <= 1e6 * (count / 10_000);
    console.log(ok ? 'ok: at most 1 MB per 10,000 answers, compacted' : 'NOT OK: over 1 MB per 10,000 answers');
    process.exitCode = ok ? 0 : 1;
  } finally {
    server.stop();
  }
}
