// The Chromium that the browser tests and the benchmarks drive (Playwright
// cannot download its own browsers here): CHROMIUM when set, else the first of
// NAMES on PATH. Run as a command, it prints that path, or says why there is
// none and exits 1. CommonJS, so that the Playwright config (compiled to CommonJS) and the
// benchmarks (ES modules) can both load it.
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} file */
function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string} the path of the Chromium to drive; throws when there is none. */
function chromiumPath() {
  const named = process.env['CHROMIUM'];
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM=${named} is not an executable`);
    return named;
  }
  const dirs = (process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) if (executable(path.join(dir, name))) return path.join(dir, name);
  }
  throw new Error('No Chromium on PATH: install one, or set CHROMIUM=/path/to/chromium');
}

module.exports = { chromiumPath };

if (require.main === module) {
  try {
    console.log(chromiumPath());
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
