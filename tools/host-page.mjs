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
//   node tools/host-page.mjs www
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Moves the prerendered levels screen to `index.html` and points the worker's manifest at it. */
export function makeHostPage(www) {
  const prerendered = join(www, 'levels', 'index.html');
  if (!existsSync(prerendered)) throw new Error(`${prerendered}: the levels screen was not prerendered`);
  const index = join(www, 'index.html');
  renameSync(prerendered, index);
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
