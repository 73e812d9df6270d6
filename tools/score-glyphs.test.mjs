// The score's glyph table against the notation renderer installed: a new
// version of the renderer that names a glyph the table lacks would draw
// nothing in its place, quietly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Glyphs } from '../src/app/music/components/score/glyphs.mjs';
import { fullTable, namedGlyphs } from './score-font/glyphs.mjs';

describe("the score's glyph table", () => {
  it("holds every glyph the renderer's code names, as the renderer's own table has it", () => {
    const full = fullTable();
    const named = namedGlyphs();
    assert.ok(named.has('gClef') && named.has('accidentalSharp'), 'the renderer is read');
    for (const name of named) assert.equal(Glyphs[name], full.get(name), name);
    // And nothing the code does not name: the table is there to be small.
    assert.deepEqual(
      Object.keys(Glyphs).filter((name) => !named.has(name)),
      [],
    );
  });
});
