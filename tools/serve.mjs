// Serves the production build (www/) on loopback, with the single-page
// fallback the router needs: any path that is not a file gets index.html.
// Text files go gzip-compressed to clients that accept it, and every file
// carries a validator (ETag) that a client may ask again with, as any
// production server sends them, so that load times and audits see the real
// transfer. Pages go with their content security policy as a header.
// Usage: node tools/serve.mjs [root] [port]   (port 0 takes a free one; the line printed names it)
import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { HEADER_ONLY, headerPolicy, pagePolicy } from './content-policy.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

// Files that name the current build: always asked again, so that a new build
// reaches the page and its service worker at once.
const REVALIDATE = new Set(['index.html', 'ngsw.json', 'ngsw-worker.js', 'safety-worker.js', 'manifest.webmanifest']);

// The build names its code, its styles and the files its styles use by a hash
// of their content (upper case from the bundler, mixed case with "_" and "-"
// from the chunk optimiser): such a file never changes. Only the build's own
// folders hold them; assets are copied under their own names.
const HASHED = /^(?:media\/)?[\w.-]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|gif)$/;

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

const METHODS = 'GET, HEAD';

/** Longest wait for a request's headers before the connection is closed. */
export const HEADERS_TIMEOUT_MS = 10000;

/** Most bytes of files (and their gzip copies) kept in memory; the least recently served go first. */
export const CACHE_BYTES = 64 * 1024 * 1024;

/** The validator of a file's content; weak for the gzip copy, which is the same file in other bytes. */
export function entityTag(hash, gzip) {
  const tag = `"${hash}"`;
  return gzip ? `W/${tag}` : tag;
}

/** Whether an If-None-Match header names `tag` (compared weakly, as the header is). */
function matches(ifNoneMatch, tag) {
  if (!ifNoneMatch) return false;
  const bare = (t) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

/** The Cache-Control header of a file, by its path under the root. */
export function cacheControl(path) {
  if (REVALIDATE.has(path)) return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The policy a page is sent with: the one the build wrote into it (see
 * tools/content-policy.mjs), with what only a header can say; a page without
 * one is still never framed.
 */
function policyOf(html) {
  const policy = pagePolicy(html);
  return policy ? headerPolicy(policy) : HEADER_ONLY;
}

/**
 * One version of a file: any write to it, or a new file in its place, changes
 * its inode, size, modification or change time (the change time cannot be
 * set back, so a rebuild of the same size and time is a version too).
 */
const versionOf = (stat) => `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;

/**
 * The files served, each read once per version: its bytes, the hash of them
 * (the validator) and its gzip copy once asked for, so that a client is always
 * given the bytes its validator names, in either form.
 */
function fileCache(limit) {
  const entries = new Map();
  let bytes = 0;
  const drop = (real) => {
    const entry = entries.get(real);
    if (!entry) return;
    bytes -= entry.body.length + (entry.gzip?.length ?? 0);
    entries.delete(real);
  };
  const keep = (real, entry) => {
    entries.set(real, entry);
    bytes += entry.body.length + (entry.gzip?.length ?? 0);
    for (const [oldest] of entries) {
      if (bytes <= limit || oldest === real) break;
      drop(oldest);
    }
  };
  return {
    /** The file at `real` as `stat` finds it, read when this version is new. */
    read(real, stat) {
      const version = versionOf(stat);
      const kept = entries.get(real);
      drop(real);
      if (kept?.version === version) {
        keep(real, kept);
        return kept;
      }
      const body = readFileSync(real);
      const entry = { version, body, hash: createHash('sha256').update(body).digest('base64url').slice(0, 27) };
      if (extname(real) === '.html') entry.policy = policyOf(body.toString('utf8'));
      keep(real, entry);
      return entry;
    },
    /** The gzip copy of an entry, made once. */
    gzip(real, entry) {
      if (!entry.gzip) {
        drop(real);
        entry.gzip = gzipSync(entry.body, { level: 9 });
        keep(real, entry);
      }
      return entry.gzip;
    },
  };
}

/**
 * The static server of the folder `root`. The folder is looked up at every
 * request, so that a deploy that points a link at a new build (`ln -sfn`,
 * then a rename over the old link) serves it at once. `headersTimeoutMs`
 * bounds how long a client may take to send a request's headers.
 */
export function createStaticServer({ root, headersTimeoutMs = HEADERS_TIMEOUT_MS, cacheBytes = CACHE_BYTES }) {
  root = resolve(root);
  const files = fileCache(cacheBytes);

  /** The file served for `urlPath`, or undefined when there is none inside the root. */
  function fileFor(urlPath) {
    let path;
    try {
      path = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      return undefined;
    }
    const full = normalize(join(root, path));
    if (full !== root && !full.startsWith(root + sep)) return undefined;
    try {
      // Links inside the folder may lead anywhere inside it, never out of it.
      const realRoot = realpathSync(root);
      const real = realpathSync(full);
      if (real !== realRoot && !real.startsWith(realRoot + sep)) return undefined;
      const stat = statSync(real);
      if (!stat.isFile()) return undefined;
      return { file: full, real, entry: files.read(real, stat) };
    } catch {
      return undefined;
    }
  }

  const server = createServer(
    // Node checks its time-outs on this beat; its default of 30 s would let a stalled client stay that long.
    { headersTimeout: headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, headersTimeoutMs) },
    (req, res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: METHODS }).end();
        return;
      }
      const url = req.url ?? '/';
      let found = fileFor(url);
      if (!found) {
        // Unknown files under a folder with an extension are real 404s; routes get the app.
        if (extname(url.split('?')[0])) {
          res.writeHead(404).end();
          return;
        }
        found = fileFor('/index.html');
        if (!found) {
          res.writeHead(404).end();
          return;
        }
      }
      const { file, real, entry } = found;
      const type = types[extname(file)] ?? 'application/octet-stream';
      const headers = {
        'Content-Type': type,
        'Cache-Control': cacheControl(relative(root, file).split(sep).join('/')),
      };
      const compressed = COMPRESSED.has(extname(file));
      const gzip = compressed && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      if (compressed) headers['Vary'] = 'Accept-Encoding';
      if (entry.policy) headers['Content-Security-Policy'] = entry.policy;
      headers['ETag'] = entityTag(entry.hash, gzip);
      // The client holds this build of the file already (a page's copy of the
      // host page that the offline worker then asks for, a reload).
      if (matches(req.headers['if-none-match'], headers['ETag'])) {
        res.writeHead(304, headers).end();
        return;
      }
      const body = gzip ? files.gzip(real, entry) : entry.body;
      if (gzip) headers['Content-Encoding'] = 'gzip';
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  );
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'www');
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = createStaticServer({ root });
  server.listen(port, host, () => {
    const { port: bound } = server.address();
    console.log(`Serving ${root} on http://${host === '127.0.0.1' ? 'localhost' : host}:${bound}`);
  });
}
