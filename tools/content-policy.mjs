// The build's last step: gives every page of the build (www/) its content
// security policy, as a <meta> in its head. Scripts run from the site's own
// files and from the inline scripts the page holds as built, each named by
// the hash of its text, so the policy follows whatever the build left in the
// page. Angular's deferred stylesheet swaps its media in an inline handler,
// which a policy could only allow with 'unsafe-hashes': the handler becomes a
// script of its own beside the link. tools/serve.mjs sends the same policy
// as a header, with what a <meta> cannot carry (frame-ancestors).
// Usage: node tools/content-policy.mjs [www]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The policy's directives, but the scripts' hashes. */
const DIRECTIVES = [
  ['default-src', "'self'"],
  // The kit and the framework write their components' styles at run time.
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', "'self' data:"],
  // The icons are fetched from data addresses, and so are the piano's recordings.
  ['connect-src', "'self' data:"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'none'"],
];

/** Directives that a <meta> cannot give: only the header carries them. */
export const HEADER_ONLY = "frame-ancestors 'none'";

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

// What a script element's type may be for the browser to run its text.
const RUNS = /^(?:|module|importmap|(?:text|application)\/(?:x-)?(?:java|ecma)script)$/i;

/** The text of every inline script of `html` that the browser runs, in order. */
export function inlineScripts(html) {
  const scripts = [];
  for (const [, attrs, text] of withoutComments(html).matchAll(/<script\b([^>]*)>([^]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attrs)?.[1] ?? '';
    if (RUNS.test(type.trim())) scripts.push(text);
  }
  return scripts;
}

const withoutComments = (html) => html.replace(/<!--[^]*?-->/g, '');

/** The policy's hash source of a script's text. */
export const hashSource = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy of a page whose inline scripts are `scripts`. */
export function policyFor(scripts) {
  const hashes = [...new Set(scripts.map(hashSource))];
  const directives = [...DIRECTIVES];
  directives.splice(1, 0, ['script-src', ["'self'", ...hashes].join(' ')]);
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy a page carries in its <meta>, or undefined. */
export const pagePolicy = (html) => META.exec(html)?.[1];

/** The header form of a page's policy. */
export const headerPolicy = (policy) => `${policy}; ${HEADER_ONLY}`;

// Angular's critical-CSS inlining: the whole stylesheet loads as print, and its handler swaps it in.
const MEDIA_SWAP = /<link\b([^>]*?)\s+onload="this\.media='all'"([^>]*)>/gi;
// Run at once after the link: by then the sheet has loaded (a cached one) or its load is still to come.
const SWAP_SCRIPT =
  "(function(l){function s(){l.media='all'}l.sheet?s():l.addEventListener('load',s)})(document.currentScript.previousElementSibling)";

/** `html` with each of Angular's stylesheet swaps done by a script instead of an inline handler. */
export const withoutMediaSwapHandlers = (html) =>
  html.replace(MEDIA_SWAP, '<link$1$2><script>' + SWAP_SCRIPT + '</script>');

/** The inline event handlers of `html` (attributes such as onclick), which no hash can allow without 'unsafe-hashes'. */
export function inlineHandlers(html) {
  const markup = withoutComments(html).replace(/<(script|style)\b[^>]*>[^]*?<\/\1\s*>/gi, '');
  return [...markup.matchAll(/<[a-z][^>]*?\s(on[a-z]+)\s*=/gi)].map((m) => m[1]);
}

/**
 * The page with its policy: its stylesheet swaps as scripts, then a <meta>
 * first in its head with the hashes of the scripts it now holds (one it had
 * already is replaced). Throws for an inline handler.
 */
export function withPolicy(html) {
  const page = withoutMediaSwapHandlers(html.replace(META, ''));
  const handlers = inlineHandlers(page);
  if (handlers.length) throw new Error(`inline event handlers need 'unsafe-hashes': ${handlers.join(', ')}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(inlineScripts(page))}">`;
  // Before anything it rules: a <meta> covers only what comes after it.
  const charset = /<meta charset=[^>]*>/i.exec(page);
  if (charset) return page.replace(charset[0], () => `${charset[0]}${meta}`);
  if (!/<head\b[^>]*>/i.test(page)) throw new Error('no <head> to hold the policy');
  return page.replace(/<head\b[^>]*>/i, (head) => `${head}${meta}`);
}

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/** The files of the build whose names end in `ending`, but the assets copied into it. */
function built(www, ending) {
  return readdirSync(www, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ending) && !f.split(sep).includes('assets'));
}

/**
 * Writes the policy into every page of `www`, and the pages' new hashes into
 * the offline worker's manifest, which checks every file against them.
 * Returns the pages written.
 */
export function writePolicies(www) {
  const written = [];
  const rehashed = new Map();
  for (const file of built(www, '.html')) {
    const path = join(www, file);
    const html = readFileSync(path, 'utf8');
    const next = withPolicy(html);
    if (next === html) continue;
    writeFileSync(path, next);
    rehashed.set(sha1(html), sha1(next));
    written.push(relative(www, path).split(sep).join('/'));
  }
  for (const file of built(www, 'ngsw.json')) {
    const path = join(www, file);
    const ngsw = JSON.parse(readFileSync(path, 'utf8'));
    for (const [url, hash] of Object.entries(ngsw.hashTable ?? {})) {
      if (rehashed.has(hash)) ngsw.hashTable[url] = rehashed.get(hash);
    }
    writeFileSync(path, JSON.stringify(ngsw, null, 2));
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const www = resolve(process.argv[2] ?? 'www');
  const written = writePolicies(www);
  if (!written.length && !built(www, '.html').length) throw new Error(`no page in ${www}`);
  console.log(`content security policy written into ${written.join(', ') || 'no page (all had it)'}`);
}
