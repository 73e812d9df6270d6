// The levels screen's code is loaded by the router only once the app's own
// code has run, and then asks for the chunks it imports one round trip after
// another. Named in the host page's head, all of it is fetched (and compiled)
// while the page is still being read: the app's entry first, then the
// screen's chunks.
import { readdirSync } from 'node:fs';

import { closure, lazyChunk, pageScripts, startImports } from '../chunk-graph.mjs';

/** The levels screen's NgModule, as the router's loadChildren names it. */
const SCREEN_MODULE = 'LevelsPageModule';

/** `html` (the built host page in `www`) with module preloads for its entry and the levels screen's chunks. */
export function withScreenPreloads(www, html) {
  const files = readdirSync(www);
  // The entry, and the steps it imports as it starts.
  const entry = pageScripts(html).flatMap((file) => [file, ...startImports(www, file)]);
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
