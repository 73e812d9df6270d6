// The project's static server, over real sockets on a folder made for each test.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { cacheControl, createStaticServer } from './serve.mjs';

/** Answers `method path` with its status, headers and (unzipped) body. */
function fetchRaw(port, path, { method = 'GET', gzip = false, headers = {} } = {}) {
  // node:http sends the path as written, so "/../one/index.html" reaches the server with its dots,
  // where a URL-based client would collapse them first.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { ...headers, ...(gzip ? { 'Accept-Encoding': 'gzip' } : {}) },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let body = Buffer.concat(chunks);
          // Unzipping follows the answer's own header, not the gzip option, so a plain answer to a
          // request that accepts gzip passes through unchanged.
          if (res.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
          resolve({ status: res.statusCode, headers: res.headers, body: body.toString() });
        });
      },
    );
    // Only a failed connection rejects. A 404 or 405 resolves like any other answer, and the tests
    // assert on its status.
    req.on('error', reject);
    req.end();
  });
}

function serve(root, options = {}) {
  const server = createStaticServer({ root, ...options });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // promise resolves in the listen callback and callers then read server.address().port.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('static server', () => {
  // These tests share one folder and one server and run in order. Several rewrite index.html and
  // leave their version behind for the next, so moving a test can change what a later one reads.
  let dir;
  let root;
  let server;
  let port;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
    // The served folder sits one level below the temporary one, so files can exist that are next
    // to it yet outside it, and one rmSync of dir removes both.
    root = join(dir, 'www');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>build A</p>');
    writeFileSync(join(root, 'chunk-AB12CD34.js'), 'export const a = 1;');
    writeFileSync(join(root, 'assets', 'logo.png'), 'png');
    writeFileSync(join(dir, 'secret.txt'), 'not for the web');
    mkdirSync(join(dir, 'outside'));
    writeFileSync(join(dir, 'outside', 'passwd.txt'), 'root:x:0:0');
    // Three links: a file and a folder that lead out of root, and one folder that stays within it.
    symlinkSync(join(dir, 'secret.txt'), join(root, 'secret.txt'));
    symlinkSync(join(dir, 'outside'), join(root, 'etc'));
    symlinkSync(join(root, 'assets'), join(root, 'pictures'));
    server = await serve(root);
    port = server.address().port;
  });

  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves a rebuilt file anew, compressed or not, whether its size and time change or not', async () => {
    const first = await fetchRaw(port, '/', { gzip: true });
    assert.equal(first.body, '<p>build A</p>');
    assert.equal(first.headers['content-encoding'], 'gzip');

    // The page was fetched before this write, so a copy kept from that fetch would show up as
    // build A. "/levels" names no file and gets the host page, as a route of the app does.
    writeFileSync(join(root, 'index.html'), '<p>build B, longer</p>');
    assert.equal((await fetchRaw(port, '/levels', { gzip: true })).body, '<p>build B, longer</p>');
    // Same size, other time: a rebuild that happens to keep the length.
    writeFileSync(join(root, 'index.html'), '<p>build C, longer</p>');
    // The time is pushed five seconds ahead, so it differs from build B's even when both writes
    // fall within one tick of the file system's clock.
    utimesSync(join(root, 'index.html'), new Date(), new Date(Date.now() + 5000));
    assert.equal((await fetchRaw(port, '/index.html', { gzip: true })).body, '<p>build C, longer</p>');
    assert.equal((await fetchRaw(port, '/index.html')).body, '<p>build C, longer</p>');

    // Same size and same time: a build tool that keeps the times of what it writes.
    const time = new Date('2026-01-01T00:00:00Z');
    writeFileSync(join(root, 'index.html'), '<p>build F, longer</p>');
    utimesSync(join(root, 'index.html'), time, time);
    const before = await fetchRaw(port, '/', { gzip: true });
    // Both forms of build F are fetched before the rewrite, so a stale copy of either one would be
    // caught below.
    assert.equal((await fetchRaw(port, '/')).body, '<p>build F, longer</p>');
    writeFileSync(join(root, 'index.html'), '<p>build G, longer</p>');
    // Builds F and G are both 22 characters long and now carry the same modification time. A cache
    // that compared only these two would still answer with build F.
    utimesSync(join(root, 'index.html'), time, time);
    const zipped = await fetchRaw(port, '/', { gzip: true });
    const plain = await fetchRaw(port, '/');
    assert.deepEqual([zipped.body, plain.body], ['<p>build G, longer</p>', '<p>build G, longer</p>']);
    // One validator for the two forms of the new file, another than the old one's.
    assert.equal(zipped.headers['etag'], `W/${plain.headers['etag']}`);
    assert.notEqual(zipped.headers['etag'], before.headers['etag']);
    // The old build's tag must not match the new file: a 304 here would leave a browser on build
    // F.
    const asked = await fetchRaw(port, '/', { gzip: true, headers: { 'If-None-Match': before.headers['etag'] } });
    assert.deepEqual([asked.status, asked.body], [200, '<p>build G, longer</p>']);
  });

  it('answers a request for the build it names with 304, and a rebuilt file in full', async () => {
    writeFileSync(join(root, 'index.html'), '<p>build D</p>');
    for (const gzip of [false, true]) {
      // The host page is the same file at "/" and at "/index.html": one validator for both.
      const first = await fetchRaw(port, '/', { gzip });
      const tag = first.headers['etag'];
      // The zipped form carries a weak tag (W/"...") and the plain one a strong tag ("..."), so
      // the expected pattern follows the loop's gzip value.
      assert.match(tag, gzip ? /^W\/"/ : /^"/);
      const again = await fetchRaw(port, '/index.html', { gzip, headers: { 'If-None-Match': tag } });
      assert.equal(again.status, 304);
      assert.equal(again.body, '');
      assert.equal(again.headers['cache-control'], 'no-cache');
      // A weak and a strong tag of the same build match (the header compares weakly).
      const other = await fetchRaw(port, '/', { gzip: !gzip, headers: { 'If-None-Match': `W/"0", ${tag}` } });
      // The header lists two tags and one match is enough. In the first round the strong tag of
      // the plain form is sent while asking for the zipped form, in the second the other way
      // round.
      assert.equal(other.status, 304);
    }
    const tag = (await fetchRaw(port, '/')).headers['etag'];
    writeFileSync(join(root, 'index.html'), '<p>build E, longer</p>');
    const rebuilt = await fetchRaw(port, '/', { headers: { 'If-None-Match': tag } });
    assert.equal(rebuilt.status, 200);
    assert.equal(rebuilt.body, '<p>build E, longer</p>');
  });

  it('refuses links that lead out of the folder, and follows those inside it', async () => {
    assert.equal((await fetchRaw(port, '/secret.txt')).status, 404);
    assert.equal((await fetchRaw(port, '/etc/passwd.txt')).status, 404);
    // %2f decodes to a slash, giving "../secret.txt". That file does exist in dir, so the 404
    // comes from the refusal and not from a missing file.
    assert.equal((await fetchRaw(port, '/..%2fsecret.txt')).status, 404);
    // A route-like address through the link gets the app, never the file behind it.
    const route = await fetchRaw(port, '/etc');
    // The pattern leaves the build letter open because the page is whatever the test before wrote.
    // It must run before the policy test, which replaces the page with one that has no "<p>build".
    assert.match(route.body, /<p>build/);
    assert.equal((await fetchRaw(port, '/pictures/logo.png')).body, 'png');
  });

  it('names the allowed methods when refusing another', async () => {
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const res = await fetchRaw(port, '/', { method });
      assert.equal(res.status, 405);
      assert.equal(res.headers['allow'], 'GET, HEAD');
    }
    assert.equal((await fetchRaw(port, '/', { method: 'HEAD' })).status, 200);
  });

  it('tells browsers not to guess types, on every answer', async () => {
    // A page, a script, a missing file and a refused method: the header has to be on error answers
    // as well as on good ones.
    for (const [path, method] of [
      ['/', 'GET'],
      ['/chunk-AB12CD34.js', 'GET'],
      ['/missing.js', 'GET'],
      ['/', 'POST'],
    ]) {
      assert.equal((await fetchRaw(port, path, { method })).headers['x-content-type-options'], 'nosniff', path);
    }
  });

  it('sends pages with the policy they carry, and with what only a header can say', async () => {
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
    writeFileSync(
      join(root, 'index.html'),
      `<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"></head>`,
    );
    // Browsers ignore frame-ancestors in a meta element, so the header must add it to the page's
    // own policy. All three paths lead to the same index.html.
    for (const path of ['/', '/levels', '/index.html'])
      assert.equal(
        (await fetchRaw(port, path)).headers['content-security-policy'],
        `${policy}; frame-ancestors 'none'`,
      );
    writeFileSync(join(root, 'index.html'), '<p>no policy of its own</p>');
    assert.equal((await fetchRaw(port, '/')).headers['content-security-policy'], "frame-ancestors 'none'");
    // The policy belongs to pages; a script is sent without the header.
    assert.equal((await fetchRaw(port, '/chunk-AB12CD34.js')).headers['content-security-policy'], undefined);
  });

  it('caches hashed files for good and asks again for the files that name the build', async () => {
    assert.equal(
      (await fetchRaw(port, '/chunk-AB12CD34.js')).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    assert.equal((await fetchRaw(port, '/')).headers['cache-control'], 'no-cache');
    assert.equal((await fetchRaw(port, '/assets/logo.png')).headers['cache-control'], 'public, max-age=3600');
    // cacheControl works on the path alone, so these files need not exist. The names kept for good
    // end in a dash and eight characters, which may include a dash or underscore themselves, as in
    // "grITF-nR". "assets/chunk-lower123.js" also has eight, yet gets only an hour.
    const table = {
      'main-ZX81QL0P.js': 'public, max-age=31536000, immutable',
      'styles-5INURTSO.css': 'public, max-age=31536000, immutable',
      'ngsw-worker.js': 'no-cache',
      'ngsw.json': 'no-cache',
      'manifest.webmanifest': 'no-cache',
      'assets/fonts/bravura-score.woff2': 'public, max-age=3600',
      'assets/chunk-lower123.js': 'public, max-age=3600',
      'assets/soundfont/acoustic_grand_piano-mp3.js': 'public, max-age=3600',
      'safety-worker.js': 'no-cache',
      'worker-basic.min.js': 'public, max-age=3600',
      // The chunk optimiser's names.
      'chunk-Dfn5wu45.js': 'public, max-age=31536000, immutable',
      'chunk-TnG7aix_.js': 'public, max-age=31536000, immutable',
      'chunk-grITF-nR.js': 'public, max-age=31536000, immutable',
      'media/bravura-2CBDFTQX.woff2': 'public, max-age=31536000, immutable',
    };
    for (const [path, expected] of Object.entries(table)) assert.equal(cacheControl(path), expected, path);
  });

  it('serves a new build at once when a deploy swaps the link the server was given', async () => {
    const deploys = join(dir, 'deploys');
    for (const [name, page] of [
      ['one', '<p>deploy one</p>'],
      ['two', '<p>deploy two, longer</p>'],
    ]) {
      mkdirSync(join(deploys, name), { recursive: true });
      writeFileSync(join(deploys, name, 'index.html'), page);
      // Padding makes the name look hashed: "one" becomes "ONE", then "ONEXXXXX", eight characters
      // long.
      writeFileSync(join(deploys, name, `main-${name.toUpperCase().padEnd(8, 'X')}.js`), `// ${name}`);
    }
    const live = join(deploys, 'live');
    symlinkSync(join(deploys, 'one'), live);
    // The server is given the link, not its target. One that resolved the link only at the start
    // would go on serving the first deploy after the swap.
    const swapped = await serve(live);
    const at = swapped.address().port;
    try {
      assert.equal((await fetchRaw(at, '/levels', { gzip: true })).body, '<p>deploy one</p>');
      assert.equal((await fetchRaw(at, '/main-ONEXXXXX.js')).status, 200);
      // ln -sfn two live.tmp && mv -T live.tmp live
      symlinkSync(join(deploys, 'two'), join(deploys, 'live.tmp'));
      // Renaming over the old link replaces it in one step, so there is no moment at which "live"
      // is missing.
      renameSync(join(deploys, 'live.tmp'), live);
      assert.equal((await fetchRaw(at, '/levels', { gzip: true })).body, '<p>deploy two, longer</p>');
      assert.equal((await fetchRaw(at, '/')).body, '<p>deploy two, longer</p>');
      assert.equal((await fetchRaw(at, '/main-TWOXXXXX.js')).body, '// two');
      assert.equal((await fetchRaw(at, '/main-ONEXXXXX.js')).status, 404);
      // Outside of the new build is still outside.
      assert.equal((await fetchRaw(at, '/../one/index.html')).status, 404);
    } finally {
      // Closing in finally matters when an assertion fails: a server still listening would keep
      // the process alive.
      swapped.close();
    }
  });

  it('closes a connection whose headers never end', async () => {
    const slow = await serve(root, { headersTimeoutMs: 300 });
    const started = Date.now();
    const closed = await new Promise((resolve) => {
      // The blank line that ends the headers is left out, so the server keeps waiting for more
      // until its limit of 300 ms runs out.
      const socket = connect(slow.address().port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
      let answer = '';
      socket.on('data', (d) => (answer += d));
      socket.on('close', () => resolve(answer));
      // A socket error without a listener would be thrown. It can be ignored because "close"
      // follows it and resolves the promise with whatever had arrived.
      socket.on('error', () => undefined);
    });
    slow.close();
    assert.match(closed, /^HTTP\/1.1 408/);
    // Node checks header limits at an interval, 30 seconds by default, so a short limit alone
    // would not meet this bound.
    assert.ok(Date.now() - started < 5000, `closed after ${Date.now() - started} ms`);
  });
});

/**
 * A production build: the one in www/ when there is one, else one made for
 * the test with the chunk optimiser, as the Makefile builds.
 */
function productionBuild() {
  const www = fileURLToPath(new URL('../www', import.meta.url));
  // Both files must be there for www to count as a production build. With made set to false, the
  // caller leaves the folder in place.
  if (existsSync(join(www, 'index.html')) && existsSync(join(www, 'ngsw.json'))) return { dir: www, made: false };
  const dir = mkdtempSync(join(tmpdir(), 'serve-build-'));
  // With --no-install, npx fails instead of downloading a missing package. A failed build throws
  // here and so fails the test.
  execFileSync('npx', ['--no-install', 'ng', 'build', '--output-path', dir], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: 'ignore',
  });
  // The build may put its files in a "browser" subfolder. That one is served, while cleanup keeps
  // the outer folder so that everything is removed.
  return { dir: existsSync(join(dir, 'browser')) ? join(dir, 'browser') : dir, made: true, cleanup: dir };
}

describe('static server on the production build', () => {
  it("serves every file the build names by its content's hash as immutable", { timeout: 300_000 }, async () => {
    const build = productionBuild();
    const server = await serve(build.dir);
    try {
      // The offline worker's scripts come under fixed names; every other script and style is named by its hash.
      const fixed = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);
      const named = readdirSync(build.dir).filter((f) => /\.(?:js|css)$/.test(f) && !fixed.has(f));
      // With an empty list the check for immutable answers below would pass without testing
      // anything.
      assert.ok(named.length > 10, `${named.length} hashed files`);
      assert.ok(
        named.some((f) => /[a-z]/.test(f.replace(/^chunk-|\.js$/g, ''))),
        'the optimiser names chunks in mixed case',
      );
      const port = server.address().port;
      // Promise.all keeps the order of its input, so answers[i] belongs to named[i] in the filter
      // below.
      const answers = await Promise.all(named.map((f) => fetchRaw(port, `/${f}`)));
      const notImmutable = named.filter((_, i) => !/\bimmutable\b/.test(answers[i].headers['cache-control']));
      assert.deepEqual(notImmutable, []);
      for (const f of fixed) {
        if (existsSync(join(build.dir, f))) assert.doesNotMatch(cacheControl(f), /immutable/, f);
      }
    } finally {
      server.close();
      if (build.made) rmSync(build.cleanup, { recursive: true, force: true });
    }
  });
});
