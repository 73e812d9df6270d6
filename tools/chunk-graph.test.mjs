// The build's chunk graph as the host page's preloads read it, on a small made-up build.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { withScreenPreloads } from './host-page.mjs';

/**
 * Made while the module loads, because the files below are written into it before any test runs.
 * The hook at the top level removes it after the last test.
 */
const www = mkdtempSync(join(tmpdir(), 'chunk-graph-'));
after(() => rmSync(www, { recursive: true, force: true }));
/**
 * chunk-shared.js is imported by both the entry and the levels chunk, so a list that kept repeats
 * would name it twice. chunk-icon.js is reached only through chunk-kit.js, two steps from the
 * levels chunk.
 */
const files = {
  'main-X.js': `import{a}from"./chunk-shared.js";const r=()=>import("./chunk-levels.js").then(m=>m.LevelsPageModule);`,
  'chunk-shared.js': 'export const a=1;',
  'chunk-levels.js': "import{b}from`./chunk-kit.js`;import{a}from'./chunk-shared.js';export{b};",
  // The quiz is loaded when asked for, not ahead of the list.
  'chunk-kit.js': 'export{c as b}from"./chunk-icon.js";const q=()=>import("./chunk-quiz.js");',
  'chunk-icon.js': 'export const c=2;',
  'chunk-quiz.js': 'export const HomePageModule=3;',
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(www, name), text);

describe('the host page preloads', () => {
  // old.js is in no file of the build: it plays a preload left by an earlier run, which must go.
  const page = `<html><head><base href="/" /><link rel="modulepreload" href="old.js" /></head>
<body><script src="main-X.js" type="module"></script></body></html>`;
  const preloads = (html) => [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);

  it('name the entry first, then what it and the levels screen import statically, once each', () => {
    const names = preloads(withScreenPreloads(www, page));
    assert.equal(names[0], 'main-X.js');
    // Sorting leaves the order after the entry free, but keeps repeats, so a chunk named twice
    // fails here.
    assert.deepEqual(
      [...names].sort(),
      ['chunk-icon.js', 'chunk-kit.js', 'chunk-levels.js', 'chunk-shared.js', 'main-X.js'].sort(),
    );
  });

  it('stand right after the base, in place of earlier ones, so that a second run changes nothing', () => {
    const once = withScreenPreloads(www, page);
    assert.match(once, /<base href="\/" \/><link rel="modulepreload" href="main-X.js" \/>/);
    assert.equal(withScreenPreloads(www, once), once);
  });
});
