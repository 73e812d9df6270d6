// Writes the score's table of music glyphs: of the notation renderer's
// table of every glyph the music font standard names (some 2,900), the ones
// that its code names (a couple of hundred), with the same characters. The
// production build puts it in place of the renderer's own table
// (angular.json, `fileReplacements`): the full table is a quarter of the
// quiz screen's code, and no line of the renderer looks a glyph up by a
// name it makes up at run time (`namedGlyphs` refuses a renderer that does).
// Usage: node tools/score-font/glyphs.mjs   (after a new version of vexflow)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const sources = join(root, 'node_modules/vexflow/build/esm/src');
const out = join(root, 'src/app/music/components/score/glyphs.mjs');

/**
 * Every name the renderer's modules read from its glyph table, but the
 * table's own: `Glyphs.name`, and the names of a `{ a, b } = Glyphs`. Any
 * other use of the table (a look-up by a computed name, the table handed on)
 * is an error: the cut-down table would then miss what it reads.
 * `vexflow.js`, the namespace object that holds the whole table, is left out,
 * as the app never imports it.
 */
export function namedGlyphs(dir = sources) {
  const names = new Set();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && !['glyphs.js', 'vexflow.js'].includes(f))) {
    let text = readFileSync(join(dir, file), 'utf8').replace(/^import .*$/gm, '');
    text = text.replace(/\bGlyphs\.([A-Za-z_$][\w$]*)/g, (_, name) => (names.add(name), ''));
    text = text.replace(/\{([^{}]*)\}\s*=\s*Glyphs\b/g, (_, list) => {
      for (const part of list.split(',')) if (part.trim()) names.add(part.split(':')[0].trim());
      return '';
    });
    const other = text.match(/.*\bGlyphs\b.*/);
    if (other) throw new Error(`${file} reads the glyph table in a way not followed here: ${other[0].trim()}`);
  }
  return names;
}

/** The renderer's full table: name to the character it stands for. */
export function fullTable(dir = sources) {
  const table = new Map();
  const text = readFileSync(join(dir, 'glyphs.js'), 'utf8');
  for (const m of text.matchAll(/Glyphs\["([^"]+)"\] = "((?:[^"\\]|\\.)*)";/g))
    table.set(m[1], JSON.parse(`"${m[2].replace(/\\0/g, '\\u0000')}"`));
  return table;
}

/** A string as a literal of \u escapes, so that the table reads the same in any editor. */
const escaped = (text) =>
  `'${[...text].map((c) => `\\u${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join('')}'`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const table = fullTable();
  const names = [...namedGlyphs()].sort();
  const missing = names.filter((name) => !table.has(name));
  if (missing.length) throw new Error(`the renderer names glyphs its table lacks: ${missing.join(', ')}`);
  const version = JSON.parse(readFileSync(join(root, 'node_modules/vexflow/package.json'), 'utf8')).version;
  const lines = names.map(
    (name) => `  ${/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name)}: ${escaped(table.get(name))},`,
  );
  writeFileSync(
    out,
    `// The music glyphs the notation renderer's code names, out of its table of all of them:\n` +
      `// written by tools/score-font/glyphs.mjs from vexflow ${version}; the production build uses\n` +
      `// it in place of the renderer's own table (angular.json).\n` +
      `export const Glyphs = {\n${lines.join('\n')}\n};\n`,
  );
  console.log(`${out}: ${names.length} of ${table.size} glyphs`);
}
