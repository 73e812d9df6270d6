// The build step that writes each page's content security policy.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { headerPolicy, inlineScripts, pagePolicy, withPolicy, writePolicies } from './content-policy.mjs';

/**
 * The line breaks and indentation belong to the script: the hash covers the exact text between the
 * tags, so trimming it would give another hash.
 */
const FLAGS = `
      document.documentElement.dataset.intro = localStorage.getItem('showSliders') !== 'no';
    `;

/** A host page as Angular's build leaves it, with what a page may hold that runs and does not. */
const PAGE = `<!doctype html>
<html lang="en"><head>
<meta charset="utf-8"><title>Clefora</title><base href="/">
<script>${FLAGS}</script>
<!-- <script>never run</script> -->
<link rel="stylesheet" href="styles-SSRJAREX.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-SSRJAREX.css"></noscript>
<script type="application/json" id="ng-state">{"a":1}</script>
<link rel="modulepreload" href="chunk-Dfn5wu45.js">
</head><body><app-root></app-root>
<p>Say onclick="x" in text: not a handler.</p>
<script src="main-CATG3WIY.js" type="module"></script>
<script type="module">import('./chunk-TnG7aix_.js');</script>
</body></html>`;

/**
 * Worked out here rather than with the tool's own hashSource, so that a change in its digest or
 * quoting shows up as a failure.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const sha1 = (text) => createHash('sha1').update(text).digest('hex');

describe('content security policy of a page', () => {
  it("names by hash exactly the inline scripts the browser runs, the stylesheet's swap included", () => {
    const html = withPolicy(PAGE);
    const scripts = inlineScripts(html);
    // The three are the flags script, the stylesheet's swap and the last module script. The one in
    // the comment, the JSON block and the one with a src are not counted.
    assert.equal(scripts.length, 3);
    assert.equal(scripts[0], FLAGS);
    assert.match(scripts[1], /l\.media='all'/);
    assert.equal(scripts[2], "import('./chunk-TnG7aix_.js');");
    const policy = pagePolicy(html);
    const scriptSrc = /script-src ([^;]*)/.exec(policy)[1].split(' ');
    // The order counts too: 'self' comes first, then the hashes as their scripts stand in the
    // page.
    assert.deepEqual(scriptSrc, ["'self'", ...scripts.map(sha256)]);
    for (const directive of ["object-src 'none'", "base-uri 'self'", "form-action 'none'", "connect-src 'self' data:"])
      assert.ok(policy.includes(directive), directive);
    // frame-ancestors works only in a header, so the page's own policy must lack it and
    // headerPolicy adds it.
    assert.doesNotMatch(policy, /unsafe-hashes|unsafe-eval|frame-ancestors/);
    assert.equal(headerPolicy(policy), `${policy}; frame-ancestors 'none'`);
  });

  it('swaps the stylesheet in without an inline handler, and rules from the top of the head', () => {
    const html = withPolicy(PAGE);
    assert.doesNotMatch(html, /onload=/);
    // The script must directly follow its link, because it finds the sheet through
    // previousElementSibling.
    assert.match(html, /<link rel="stylesheet" href="styles-SSRJAREX.css" media="print"><script>\(function\(l\)/);
    // Before anything it rules: a <meta> covers only what follows it.
    assert.ok(html.indexOf('http-equiv="Content-Security-Policy"') < html.indexOf('<script'));
    assert.match(html, /^<!doctype html>\n<html lang="en"><head>\n<meta charset="utf-8"><meta http-equiv/);
  });

  it('gives the same page again when run again, and the new hashes when the page has changed', () => {
    const once = withPolicy(PAGE);
    // writePolicies relies on this equality to tell that a page needs no writing.
    assert.equal(withPolicy(once), once);
    // Starts from a page that already has its policy, so the old <meta> must be replaced, not
    // joined by a second one.
    const changed = withPolicy(once.replace(FLAGS, 'document.title = "x";'));
    assert.equal(changed.match(/http-equiv="Content-Security-Policy"/g).length, 1);
    assert.ok(pagePolicy(changed).includes(sha256('document.title = "x";')));
    assert.ok(!pagePolicy(changed).includes(sha256(FLAGS)));
  });

  it('refuses a page with an inline handler, which only unsafe-hashes would allow', () => {
    // PAGE itself passes in the tests above although its paragraph contains onclick="x": only an
    // attribute inside a tag counts.
    assert.throws(
      () => withPolicy(PAGE.replace('<app-root>', '<app-root><button onclick="go()">Go</button>')),
      /onclick/,
    );
    // This page has no head either, but handlers are looked for first, so the error names the
    // handler, in the case it was written in.
    assert.throws(() => withPolicy('<html><body><img src=x ONERROR=alert(1)></body></html>'), /ONERROR/);
  });
});

describe('content security policy of a build', () => {
  it("writes every page's policy and the offline worker's new hashes of them, leaving assets alone", () => {
    const www = mkdtempSync(join(tmpdir(), 'content-policy-'));
    try {
      mkdirSync(join(www, 'levels'));
      mkdirSync(join(www, 'assets'));
      // The other title gives this page its own SHA-1, so a mix-up of the two pages' hashes would
      // show in the manifest.
      const levels = PAGE.replace('<title>Clefora</title>', '<title>Levels</title>');
      // Holds an inline script and a charset, so it would be given a policy if the assets folder
      // were not passed over.
      const asset = '<html><head><meta charset="utf-8"></head><body><script>x()</script></body></html>';
      writeFileSync(join(www, 'index.html'), PAGE);
      writeFileSync(join(www, 'levels', 'index.html'), levels);
      writeFileSync(join(www, 'assets', 'sample.html'), asset);
      // Entries are matched by their old hash, not their address, which is how "/" gets the new
      // hash of index.html. 'abc' matches no page and stays.
      const ngsw = { hashTable: { '/': sha1(PAGE), '/levels/index.html': sha1(levels), '/main.js': 'abc' } };
      writeFileSync(join(www, 'ngsw.json'), JSON.stringify(ngsw));

      // Sorted, so the test does not depend on the order in which the folder is read.
      assert.deepEqual(writePolicies(www).sort(), ['index.html', 'levels/index.html']);
      const index = readFileSync(join(www, 'index.html'), 'utf8');
      assert.ok(pagePolicy(index));
      assert.ok(pagePolicy(readFileSync(join(www, 'levels', 'index.html'), 'utf8')));
      assert.equal(readFileSync(join(www, 'assets', 'sample.html'), 'utf8'), asset);
      const { hashTable } = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
      assert.deepEqual(hashTable, {
        '/': sha1(index),
        '/levels/index.html': sha1(readFileSync(join(www, 'levels', 'index.html'), 'utf8')),
        '/main.js': 'abc',
      });
      // A second run finds nothing to do.
      assert.deepEqual(writePolicies(www), []);
    } finally {
      // In a finally block, so the folder goes even when an assertion fails.
      rmSync(www, { recursive: true, force: true });
    }
  });
});
