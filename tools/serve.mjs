// Serves the production build (www/) on loopback, with the single-page
// fallback the router needs: any path that is not a file gets index.html.
// Text files go gzip-compressed to clients that accept it, and every file
// carries a validator (ETag) that a client may ask again with, as any
// production server sends them, so that load times and audits see the real
// transfer.
// Usage: node tools/serve.mjs [root] [port]   (port 0 takes a free one; the line printed names it)
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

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

// The build names its code and styles by a hash of their content: such a file never changes.
const HASHED = /-[A-Z0-9]{8}\.(?:js|mjs|css)$/;

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

const METHODS = 'GET, HEAD';

/** Longest wait for a request's headers before the connection is closed. */
export const HEADERS_TIMEOUT_MS = 10000;

/**
 * The validator of a file's current build, by its size and time, as common
 * servers make it; weak for the gzip copy, which is the same file in other
 * bytes.
 */
export function entityTag(stat, gzip) {
  const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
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
  if (HASHED.test(basename(path))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The static server of the folder `root`. `headersTimeoutMs` bounds how long
 * a client may take to send a request's headers.
 */
export function createStaticServer({ root, headersTimeoutMs = HEADERS_TIMEOUT_MS }) {
  root = resolve(root);
  // Links inside the folder may lead anywhere inside it, never out of it.
  const realRoot = realpathSync(root);
  // A copy per file, made again when the file's size or time changes: a rebuild
  // of the folder while it is served must reach the clients.
  const gzipped = new Map();

  function gzipOf(file, stat) {
    const kept = gzipped.get(file);
    if (kept && kept.size === stat.size && kept.mtimeMs === stat.mtimeMs) return kept.body;
    const body = gzipSync(readFileSync(file), { level: 9 });
    gzipped.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, body });
    return body;
  }

  /** The file served for `urlPath` with its stat, or undefined when there is none inside the root. */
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
      const real = realpathSync(full);
      if (real !== realRoot && !real.startsWith(realRoot + sep)) return undefined;
      const stat = statSync(real);
      return stat.isFile() ? { file: full, real, stat } : undefined;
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
      const { file, real, stat } = found;
      const type = types[extname(file)] ?? 'application/octet-stream';
      const headers = {
        'Content-Type': type,
        'Cache-Control': cacheControl(relative(root, file).split(sep).join('/')),
      };
      const compressed = COMPRESSED.has(extname(file));
      const gzip = compressed && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      if (compressed) headers['Vary'] = 'Accept-Encoding';
      headers['ETag'] = entityTag(stat, gzip);
      // The client holds this build of the file already (a page's copy of the
      // host page that the offline worker then asks for, a reload).
      if (matches(req.headers['if-none-match'], headers['ETag'])) {
        res.writeHead(304, headers).end();
        return;
      }
      if (gzip) {
        let body;
        try {
          body = gzipOf(real, stat);
        } catch {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else
        createReadStream(real)
          .on('error', () => res.destroy())
          .pipe(res);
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
