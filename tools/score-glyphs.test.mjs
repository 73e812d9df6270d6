// The score's glyph table against the notation renderer installed: a new
// version of the renderer that names a glyph the table lacks would draw
// nothing in its place, quietly.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { Glyphs } from '../src/app/music/components/score/glyphs.mjs';
import { fullTable, namedGlyphs } from './score-font/glyphs.mjs';

describe("the score's glyph table", () => {
  it("holds every glyph the renderer's code names, as the renderer's own table has it", () => {
    const full = fullTable();
    const named = namedGlyphs();
    // Named both ways: `Glyphs.accidentalSharp`, and `const { gClef, cClef, ... } = Glyphs`.
    for (const name of ['accidentalSharp', 'gClef', 'cClef']) assert.ok(named.has(name), name);
    for (const name of named) assert.equal(Glyphs[name], full.get(name), name);
    // And nothing the code does not name: the table is there to be small.
    assert.deepEqual(
      Object.keys(Glyphs).filter((name) => !named.has(name)),
      [],
    );
  });

  it('refuses a renderer that reads the table in a way it does not follow', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    try {
      writeFileSync(join(dir, 'glyphs.js'), 'export var Glyphs;');
      writeFileSync(
        join(dir, 'clef.js'),
        "import { Glyphs } from './glyphs.js';\nconst { gClef, fClef: bass } = Glyphs;\nconst a = Glyphs.flat;",
      );
      assert.deepEqual([...namedGlyphs(dir)].sort(), ['fClef', 'flat', 'gClef']);
      writeFileSync(join(dir, 'note.js'), "import { Glyphs } from './glyphs.js';\nconst c = Glyphs['flag' + n];");
      assert.throws(() => namedGlyphs(dir), /note\.js reads the glyph table/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
