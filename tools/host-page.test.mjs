// The build step that makes the prerendered levels screen the host page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { makeHostPage } from './host-page.mjs';

describe('host page', () => {
  let www;
  // `www` is shared by the tests and set only by build(), so a test has to call build() first for
  // this to remove its own folder.
  afterEach(() => rmSync(www, { recursive: true, force: true }));

  // Writes the least a build folder needs for makeHostPage. With `prerendered` false, only the
  // client-only page and the manifest are there.
  function build({ prerendered = true } = {}) {
    www = mkdtempSync(join(tmpdir(), 'host-page-'));
    writeFileSync(join(www, 'index.csr.html'), '<app-root></app-root>');
    if (prerendered) {
      mkdirSync(join(www, 'levels'));
      // The <base> tag is needed: the preloads go in right after it, and withScreenPreloads throws
      // when there is none.
      writeFileSync(
        join(www, 'levels', 'index.html'),
        '<head><base href="/"></head><app-root ngh="0"><app-levels></app-levels></app-root><script src="main-A1b2.js" type="module"></script>',
      );
      // Both scripts must exist as files, because a name not found in the folder gets no preload
      // link.
      writeFileSync(join(www, 'main-A1b2.js'), 'import("./chunk-l.js").then(m=>m.LevelsPageModule)');
      writeFileSync(join(www, 'chunk-l.js'), 'export const LevelsPageModule=1;');
    }
    const manifest = {
      index: '/index.csr.html',
      assetGroups: [
        { name: 'app', urls: ['/main-A1b2.js'] },
        { name: 'assets', urls: ['/assets/a.png'] },
      ],
      hashTable: { '/main-A1b2.js': 'aa', '/assets/a.png': 'bb' },
    };
    writeFileSync(join(www, 'ngsw.json'), JSON.stringify(manifest));
  }

  it('serves the prerendered screen at / and gives the offline worker that page, with its hash', () => {
    build();
    makeHostPage(www);
    // Kept as bytes, since the manifest's hash is taken over the file's bytes.
    const page = readFileSync(join(www, 'index.html'));
    assert.match(page.toString(), /<app-levels>/);
    // The order matters: the page's entry script first, then the screen's chunk.
    assert.match(
      page.toString(),
      /<base href="\/"><link rel="modulepreload" href="main-A1b2.js" \/><link rel="modulepreload" href="chunk-l.js" \/>/,
    );
    assert.ok(!existsSync(join(www, 'levels')) && !existsSync(join(www, 'index.csr.html')));
    const manifest = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
    assert.equal(manifest.index, '/index.html');
    // The page is put at the front of the group named 'app', ahead of the script already listed.
    assert.deepEqual(manifest.assetGroups[0].urls, ['/index.html', '/main-A1b2.js']);
    assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(page).digest('hex'));
    assert.equal(manifest.hashTable['/index.csr.html'], undefined);
  });

  it('fails the build when the screen was not prerendered', () => {
    build({ prerendered: false });
    // The check for the prerendered page comes first, so the throw happens before any file is
    // written or removed.
    assert.throws(() => makeHostPage(www), /not prerendered/);
  });
});
