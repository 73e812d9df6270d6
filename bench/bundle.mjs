// Bytes of the production build, raw and gzip: what the first screen
// downloads before it can show anything (the host page's scripts and
// stylesheet and what they import statically, with the levels screen's
// module), and what the quiz screen's module adds on top, with the music
// font. Checks that neither the notation renderer nor the piano bank is part
// of the first screen's code. Beside them, the stack floor's first screen
// (bench/floor: the same toolbar and rows on the bare stack), measured alike.
// Usage: node bench/bundle.mjs [www]   (run `npx ng build` and `npx ng build floor` first)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { closure, lazyChunk, startImports } from '../tools/chunk-graph.mjs';
import { floorWww, isMain, www } from './lib/harness.mjs';

export const FONT = 'assets/fonts/bravura-score.woff2';

function sizes(dir, files) {
  const total = {
    js: { raw: 0, gzip: 0 },
    css: { raw: 0, gzip: 0 },
    html: { raw: 0, gzip: 0 },
    font: { raw: 0, gzip: 0 },
  };
  const rows = [];
  for (const file of files) {
    const body = readFileSync(join(dir, file));
    const kind = file.endsWith('.css')
      ? 'css'
      : file.endsWith('.html')
        ? 'html'
        : file.endsWith('.woff2')
          ? 'font'
          : 'js';
    // woff2 is compressed already; servers send it as it is.
    const gzip = kind === 'font' ? body.length : gzipSync(body, { level: 9 }).length;
    total[kind].raw += body.length;
    total[kind].gzip += gzip;
    rows.push({ file, raw: body.length, gzip });
  }
  const all = Object.values(total).reduce((a, t) => ({ raw: a.raw + t.raw, gzip: a.gzip + t.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return { ...total, all, files: rows.sort((a, b) => b.raw - a.raw) };
}

/** The host page's scripts and stylesheet with what they import, and with the list screen's module. */
function firstScreen(dir, listModule) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (!m[0].includes('modulepreload')) entry.push(m[1]);
  }
  // With the steps the entry imports as it starts.
  const initial = closure(
    dir,
    entry.flatMap((file) => (file.endsWith('.js') ? [file, ...startImports(dir, file)] : [file])),
  );
  return { initial, first: closure(dir, [lazyChunk(dir, initial, listModule)], new Set(initial)) };
}

/**
 * The first screen (host page, its scripts and stylesheet, the levels
 * screen's module) and the quiz screen's additions (its module and the
 * chunks only it needs, and the music font), each in bytes raw and gzip.
 */
export function measureBundle(dir = www) {
  const { initial, first } = firstScreen(dir, 'LevelsPageModule');
  // The quiz module, and what it loads ahead itself (the animation engine);
  // answering by playing is fetched only when its control is first used.
  const home = lazyChunk(dir, initial, 'HomePageModule');
  const imports = [...readFileSync(join(dir, home), 'utf8').matchAll(/import\(["'`]\.\/([\w.-]+\.js)["'`]\)/g)].map(
    (m) => m[1],
  );
  const onUse = imports.filter((f) => /getUserMedia/.test(readFileSync(join(dir, f), 'utf8')));
  const ahead = imports.filter((f) => !onUse.includes(f));
  const quiz = [...closure(dir, [home, ...ahead], new Set(first))].filter((f) => !first.has(f));
  const playing = [...closure(dir, onUse, new Set([...first, ...quiz]))].filter(
    (f) => !first.has(f) && !quiz.includes(f),
  );

  const offenders = [];
  for (const file of first) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (/VexFlow|Vex\.Flow|StaveNote/.test(text)) offenders.push(`${file}: notation renderer`);
    if (/data:audio\/mp3;base64/.test(text)) offenders.push(`${file}: piano bank`);
  }
  return {
    initial: sizes(dir, initial),
    firstScreen: sizes(dir, ['index.html', ...first]),
    quiz: sizes(dir, [...quiz, FONT]),
    answerByPlaying: sizes(dir, playing),
    offenders,
  };
}

/** The stack floor's first screen, counted as the app's: what the stack costs before any app code. */
export function measureFloorBundle(dir = floorWww) {
  const { initial, first } = firstScreen(dir, 'ListPageModule');
  return { initial: sizes(dir, initial), firstScreen: sizes(dir, ['index.html', ...first]) };
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';

if (isMain(import.meta.url)) {
  const b = measureBundle(process.argv[2]);
  const floor = measureFloorBundle();
  for (const [label, part] of [
    ['first screen', b.firstScreen],
    ['stack floor: first screen', floor.firstScreen],
    ['quiz screen adds', b.quiz],
    ['answer by playing adds, on first use', b.answerByPlaying],
  ]) {
    console.log(label);
    for (const r of part.files) console.log(`  ${r.file.padEnd(34)} ${kb(r.raw)} raw ${kb(r.gzip)} gzip`);
    for (const kind of ['html', 'js', 'css', 'font']) {
      if (part[kind].raw) console.log(`  ${kind.padEnd(34)} ${kb(part[kind].raw)} raw ${kb(part[kind].gzip)} gzip`);
    }
    console.log(`  ${'total'.padEnd(34)} ${kb(part.all.raw)} raw ${kb(part.all.gzip)} gzip`);
  }
  console.log(`of which the host page's initial JS ${kb(b.initial.js.raw)} raw ${kb(b.initial.js.gzip)} gzip`);
  console.log(
    `the app's first screen is the stack floor + ${kb(b.firstScreen.all.gzip - floor.firstScreen.all.gzip)} gzip`,
  );
  if (b.offenders.length) {
    console.log('NOT OK, the first screen holds:\n  ' + b.offenders.join('\n  '));
    process.exitCode = 1;
  } else console.log('ok: neither the notation renderer nor the piano bank is in the first screen');
}
