// The production build's chunks and how they import one another, read from
// the built files themselves: what a screen's code pulls in before it can run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Quotes of any kind: the chunk optimiser writes template literals.
const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;

/**
 * The chunk a route's loadChildren imports, found by the module it names.
 * @param {string} dir
 * @param {string[]} files
 * @param {string} moduleName
 * @returns {string}
 */
export function lazyChunk(dir, files, moduleName) {
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    const m = text.match(
      new RegExp(`import\\(["'\`]\\./([\\w.-]+\\.js)["'\`]\\)\\.then\\((?:(?!import\\().){0,80}?\\.${moduleName}\\b`),
    );
    if (m) return m[1];
  }
  throw new Error(`no lazy chunk for ${moduleName}`);
}

/**
 * Adds to `files` every chunk that the given ones import statically, followed to the end.
 * @param {string} dir
 * @param {Iterable<string>} start
 * @param {Set<string>} [files]
 * @returns {Set<string>}
 */
export function closure(dir, start, files = new Set()) {
  const queue = [...start].filter((f) => !files.has(f));
  for (const f of queue) files.add(f);
  while (queue.length) {
    const file = /** @type {string} */ (queue.pop());
    if (!file.endsWith('.js')) continue;
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  return files;
}

/** The scripts the host page names, in its order. */
export const pageScripts = (/** @type {string} */ html) =>
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
