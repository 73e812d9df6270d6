// Initial bundle of the production build: what the first screen downloads
// before it can show anything, raw and gzip, and a check that neither the
// notation renderer nor the piano bank is part of it.
// Usage: node bench/bundle.mjs [www]   (run `npx ng build` first)
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'www';
const html = readFileSync(join(root, 'index.html'), 'utf8');

// The host page names the entry scripts and the global stylesheet; the rest
// of the initial JS is what they import statically, followed to the end
// (the page's module preloads list only some of it). Dynamic import() calls
// are the lazy screens and are left out.
const files = new Set();
const queue = [];
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
  if (m[0].includes('modulepreload')) continue;
  files.add(m[1]);
  if (m[1].endsWith('.js')) queue.push(m[1]);
}
while (queue.length) {
  const text = readFileSync(join(root, queue.pop()), 'utf8');
  for (const m of text.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    if (!files.has(m[1])) {
      files.add(m[1]);
      queue.push(m[1]);
    }
  }
}

const rows = [];
const total = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
const offenders = [];
for (const file of files) {
  const body = readFileSync(join(root, file));
  const kind = file.endsWith('.css') ? 'css' : 'js';
  const raw = statSync(join(root, file)).size;
  const gzip = gzipSync(body, { level: 9 }).length;
  total[kind].raw += raw;
  total[kind].gzip += gzip;
  rows.push({ file, raw, gzip });
  const text = body.toString('utf8');
  if (/VexFlow|Vex\.Flow|StaveNote/.test(text)) offenders.push(`${file}: notation renderer`);
  if (/data:audio\/mp3;base64/.test(text)) offenders.push(`${file}: piano bank`);
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';
rows.sort((a, b) => b.raw - a.raw);
for (const r of rows) console.log(`${r.file.padEnd(32)} ${kb(r.raw)} raw ${kb(r.gzip)} gzip`);
console.log(`initial JS  ${kb(total.js.raw)} raw ${kb(total.js.gzip)} gzip`);
console.log(`initial CSS ${kb(total.css.raw)} raw ${kb(total.css.gzip)} gzip`);
if (offenders.length) {
  console.log('NOT OK, the initial bundle holds:\n  ' + offenders.join('\n  '));
  process.exit(1);
}
console.log('ok: neither the notation renderer nor the piano bank is in the initial bundle');
