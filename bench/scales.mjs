// Scale catalogue at start-up: loading its module and building ScalesService (the app builds one
// when the root view creates the note player), and one getNoteNames call for every catalogue name.
// Usage: node bench/scales.mjs
import { build } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

// Bundled next to node_modules so that the real @angular/core resolves.
const dir = resolve('node_modules/.cache/scales-bench');
mkdirSync(dir, { recursive: true });
const bundle = await build({
  stdin: {
    contents: `export { ScalesService } from './src/app/music/services/scales.service';
               export { NotesService } from './src/app/music/services/notes.service';`,
    resolveDir: resolve('.'),
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'node',
  minify: true,
  write: false,
  external: ['@angular/core'],
});
const code = bundle.outputFiles[0].contents;
const file = join(dir, 'scales.mjs');
writeFileSync(file, code);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => x.toFixed(3) + ' ms';

// Warm the module loader on an empty module, so that the load below times this module alone.
await import('@angular/core');
writeFileSync(join(dir, 'empty.mjs'), 'export {};');
let t = performance.now();
await import(join(dir, 'empty.mjs'));
const empty = performance.now() - t;
t = performance.now();
const { ScalesService, NotesService } = await import(file);
const load = performance.now() - t;
const notes = new NotesService();

t = performance.now();
const scales = new ScalesService(notes);
const firstBuild = performance.now() - t;
const builds = [];
for (let i = 0; i < 200; i++) {
  t = performance.now();
  new ScalesService(notes);
  builds.push(performance.now() - t);
}

const names = scales.getNames();
const sweeps = [];
for (let i = 0; i < 50; i++) {
  t = performance.now();
  for (const name of names) scales.getNoteNames(i % 12, name, false, true);
  sweeps.push(performance.now() - t);
}
rmSync(dir, { recursive: true });

console.log(`catalogue: ${names.length} names in ${scales.families.length} families`);
console.log(
  `module, minified with the note naming: ${code.length} B raw, ${gzipSync(code, { level: 9 }).length} B gzip`,
);
console.log(`load module: ${ms(load)} (an empty module: ${ms(empty)})`);
console.log(`construct ScalesService: first ${ms(firstBuild)}, median of 200 ${ms(median(builds))}`);
const sweep = median(sweeps);
console.log(
  `getNoteNames, strict, once per name: ${ms(sweep)} for all ${names.length} (median of 50), ${ms(sweep / names.length)} per call`,
);
