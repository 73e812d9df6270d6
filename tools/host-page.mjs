#!/usr/bin/env node
// The production build's last step of its own: the levels screen, which
// Angular prerenders at /levels, becomes the host page at / (the address the
// app is opened at, which the route table redirects to it), and the offline
// worker's manifest is told so, with the page's hash.
//
// Angular's static output leaves the worker pointed at the client-only page
// (index.csr.html) and lists no page at all; the worker would then start the
// app offline without its first screen, or not at all.
//
// The levels screen's code is loaded by the router only once the app's own
// code has run, and then asks for the chunks it imports one round trip after
// another. Named in the host page's head as module preloads, all of it is
// fetched (and compiled) while the page is still being read: the app's entry
// first, then the screen's chunks.
//
//   node tools/host-page.mjs www
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closure, lazyChunk, pageScripts } from './chunk-graph.mjs';

/** The levels screen's NgModule, as the router's loadChildren names it. */
const SCREEN_MODULE = 'LevelsPageModule';

/** `html` (the built host page in `www`) with module preloads for its entry and the levels screen's chunks. */
export function withScreenPreloads(www, html) {
  const files = readdirSync(www);
  const entry = pageScripts(html);
  const initial = closure(www, entry);
  const screen = [...closure(www, [lazyChunk(www, [...initial], SCREEN_MODULE)], new Set(initial))].filter(
    (f) => !initial.has(f),
  );
  const links = [...entry, ...[...initial].filter((f) => !entry.includes(f)), ...screen]
    .filter((f) => files.includes(f))
    .map((f) => `<link rel="modulepreload" href="${f}" />`)
    .join('');
  const base = /<base [^>]*>/;
  if (!base.test(html)) throw new Error('no <base> in the host page');
  return html.replace(/<link rel="modulepreload"[^>]*>/g, '').replace(base, (tag) => tag + links);
}

/** Makes the prerendered levels screen `index.html`, with its preloads, and points the worker's manifest at it. */
export function makeHostPage(www) {
  const prerendered = join(www, 'levels', 'index.html');
  if (!existsSync(prerendered)) throw new Error(`${prerendered}: the levels screen was not prerendered`);
  const index = join(www, 'index.html');
  writeFileSync(index, withScreenPreloads(www, readFileSync(prerendered, 'utf8')));
  rmSync(join(www, 'levels'), { recursive: true, force: true });
  // The client-only page Angular writes beside it is served by nothing.
  rmSync(join(www, 'index.csr.html'), { force: true });
  rmSync(join(www, 'prerendered-routes.json'), { force: true });

  const manifestPath = join(www, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const hash = createHash('sha1').update(readFileSync(index)).digest('hex');
  manifest.index = '/index.html';
  for (const group of manifest.assetGroups) {
    group.urls = group.urls.filter((url) => url !== '/index.csr.html' && url !== '/levels/index.html');
  }
  delete manifest.hashTable['/index.csr.html'];
  delete manifest.hashTable['/levels/index.html'];
  const app = manifest.assetGroups.find((group) => group.name === 'app') ?? manifest.assetGroups[0];
  if (!app.urls.includes('/index.html')) app.urls.unshift('/index.html');
  manifest.hashTable['/index.html'] = hash;
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const www = process.argv[2];
  if (!www) {
    console.error('usage: node tools/host-page.mjs <build folder>');
    process.exit(2);
  }
  makeHostPage(www);
}
