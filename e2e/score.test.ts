/*
 * Checks the drawn music notation in a real browser by measuring where lines, note heads, ledger
 * lines, accidentals and signatures end up. Expected heights come from staff steps worked out
 * here, apart from the renderer, then turned into y coordinates from the stave's bottom line. The
 * batch tests build a flat list of cases, draw it through `drawAll` and pair each result with its
 * case by index, so both lists must keep the same order. A few pictures are compared whole as
 * well. Every test needs the harness page opened first.
 */
import { expect, test } from './fixtures';
import { FLAT, SHARP, drawAll, expectInside } from './score-harness/drawn';
import type { Entry, Inputs } from './score-harness/harness';
import { openHarness } from './score-harness/serve';
import { CATALOGUE } from '../src/app/services/data/levels.data';

// The note levels of the catalogue: clef and the note numbers they ask.
const NOTE_LEVELS = CATALOGUE.filter((row) => row[2] === 'note').map(([id, , , clef, from, range]) => ({
  id,
  clef: clef!,
  from: from!,
  range: range!,
}));

// The two views of the quiz screen: the question, and the answer panel's copy.
const VIEWS: Record<string, Inputs> = {
  question: { rendererWidth: 200, staveWidth: 100 },
  panel: { rendererWidth: 120, rendererHeight: 160, staveLeft: 0, staveWidth: 100 },
};

// Staff steps count letters upwards: C0 is 0, D0 1, ... C4 (middle C) 28.
const LETTER_STEP = [0, 0, 1, 2, 2, 3, 3, 4, 4, 5, 6, 6]; // by pitch class, black keys on their written letter
/**
 * Note 48 is C4 in this numbering: 48 % 12 is 0 and 7 * 4 gives step 28. Note 52 gives 2 + 28 =
 * 30, the same as `stepOf('E4')`, so it sits on the treble stave's bottom line.
 */
const step = (n: number) => LETTER_STEP[n % 12] + 7 * Math.floor(n / 12);
/**
 * Takes a natural letter and an octave only: G2 gives 4 + 14 = 18. An accidental in the name would
 * end up in the number and make it NaN.
 */
const stepOf = (name: string) => 'CDEFGAB'.indexOf(name[0]) + 7 * Number(name.slice(1));
// The bottom line of each stave: E4 on the treble stave, G2 on the bass stave.
const BOTTOM_LINE = { treble: stepOf('E4'), bass: stepOf('G2') };

test.describe('score view in chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test('the music font is the local subset, and it is loaded before drawing', async ({ page }) => {
    // Font faces can't be passed out of the page as they are, so plain objects are returned. The
    // exact match also fails if the family is registered twice.
    const fonts = await page.evaluate(() =>
      [...document.fonts].map((f) => ({ family: f.family, status: f.status })).filter((f) => f.family === 'Bravura'),
    );
    expect(fonts).toEqual([{ family: 'Bravura', status: 'loaded' }]);
    // Canvas text falls back to another font without an error, so the glyph itself is measured:
    // 30pt is 40 px.
    const glyph = await page.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = '30pt Bravura';
      return ctx.measureText('\uE050').actualBoundingBoxAscent;
    });
    expect(glyph).toBeGreaterThan(30); // a treble clef, not a fallback box
    const cClef = await page.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = '30pt Bravura';
      return ctx.measureText('\uE05C').actualBoundingBoxAscent;
    });
    expect(cClef).toBeGreaterThan(20); // the C clef is in the subset too
  });

  for (const [viewName, view] of Object.entries(VIEWS)) {
    test(`every note of every level sits on its staff step, with its ledger lines, inside the ${viewName} view`, async ({
      page,
    }) => {
      // `range` is a count, so a level asks `from` up to `from + range - 1`. For an 'adapt' level
      // the expected clef changes at 48: 47 is expected on the bass stave, 48 on the treble.
      const cases = NOTE_LEVELS.flatMap((level) =>
        Array.from({ length: level.range }, (_, i) => level.from + i).map((n) => ({
          level,
          n,
          clef: (level.clef === 'adapt' ? (n < 48 ? 'bass' : 'treble') : level.clef) as 'treble' | 'bass',
        })),
      );
      // The level's own clef is passed, 'adapt' included, so the renderer's choice of stave is
      // tested against the one worked out above.
      const drawn = await drawAll(
        page,
        cases.map(({ level, n }) => ({ inputs: { ...view, clef: level.clef }, entries: [{ keys: [n] }] })),
      );
      cases.forEach(({ level, n, clef }, i) => {
        const what = `level ${level.id}, note ${n}`;
        const d = drawn[i];
        const space = d.lines[1] - d.lines[0];
        expect(d.lines, what).toHaveLength(5);
        expect(space, what).toBe(10);
        const bottom = d.lines[4];
        const s = step(n);
        // A step is half a space, and y grows downwards. On the treble stave note 54 has step 31,
        // one above the bottom line, so it lies 5 px higher.
        const y = (st: number) => bottom - ((st - BOTTOM_LINE[clef]) * space) / 2;

        expect(d.heads, what).toHaveLength(1);
        expect(d.heads[0].y, what).toBeCloseTo(y(s), 5);

        // Ledger lines: every line position between the stave and the note.
        const expected: number[] = [];
        // The first ledger line below is two steps under the bottom line. On the treble stave that
        // is step 28: note 48 gets one line, while note 50, at step 29, gets none.
        for (let st = BOTTOM_LINE[clef] - 2; st >= s; st -= 2) expected.push(y(st));
        // The top line is 8 steps above the bottom one, so ledger lines start at 10. This loop
        // adds falling y values, hence the sort before comparing.
        for (let st = BOTTOM_LINE[clef] + 10; st <= s; st += 2) expected.push(y(st));
        expect(d.ledgers, what).toEqual(expected.sort((a, b) => a - b));

        // These pitch classes must agree with `LETTER_STEP`: 6 is written as a raised F, 10 as a
        // lowered B. Note 46 is therefore a flat at step 27.
        const accidental = [1, 6, 8].includes(n % 12) ? SHARP : [3, 10].includes(n % 12) ? FLAT : undefined;
        expect(
          d.accidentals.map((a) => a.glyph),
          what,
        ).toEqual(accidental ? [accidental] : []);
        if (accidental) {
          expect(d.accidentals[0].y, what).toBeCloseTo(y(s), 5);
          expect(d.accidentals[0].x, what).toBeLessThan(d.heads[0].x);
        }
        expectInside(d.box, view, `${viewName}: ${what}`);
      });
      // The checks above run once per case, so an empty or shortened list would pass unnoticed
      // without this total.
      expect(drawn).toHaveLength(12 + 25 + 12 + 24 + 40); // the catalogue's five note levels
    });
  }

  // Key signatures: accidentals in their customary order and places.
  const SHARP_PLACES = { treble: 'F5 C5 G5 D5 A4 E5 B4', bass: 'F3 C3 G3 D3 A2 E3 B2' };
  const FLAT_PLACES = { treble: 'B4 E5 A4 D5 G4 C5 F4', bass: 'B2 E3 A2 D3 G2 C3 F2' };
  // The number is the count of accidentals, positive for sharps and negative for flats; a major
  // key and its relative minor share it.
  const KEYS: [string, string, number][] = [
    ['C', 'Am', 0],
    ['G', 'Em', 1],
    ['D', 'Bm', 2],
    ['A', 'F#m', 3],
    ['E', 'C#m', 4],
    ['B', 'G#m', 5],
    ['F#', 'D#m', 6],
    ['C#', 'A#m', 7],
    ['F', 'Dm', -1],
    ['Bb', 'Gm', -2],
    ['Eb', 'Cm', -3],
    ['Ab', 'Fm', -4],
    ['Db', 'Bbm', -5],
    ['Gb', 'Ebm', -6],
    ['Cb', 'Abm', -7],
  ];

  test('the thirty key names draw their standard signatures at the customary places, inside both views', async ({
    page,
  }) => {
    const cases = KEYS.flatMap(([major, minor, count]) =>
      [major, minor].flatMap((key) =>
        (['treble', 'bass'] as const).flatMap((clef) =>
          Object.entries(VIEWS).map(([viewName, view]) => ({ key, count, clef, viewName, view })),
        ),
      ),
    );
    const drawn = await drawAll(
      page,
      cases.map(({ key, clef, view }) => ({ inputs: { ...view, clef }, entries: [{ keys: [], keySignature: key }] })),
    );
    cases.forEach(({ key, count, clef, viewName, view }, i) => {
      const what = `${key} on the ${clef} stave, ${viewName} view`;
      const d = drawn[i];
      // The sign picks the list and the size cuts it: -3 on the treble stave leaves B4 E5 A4. Zero
      // falls to the flats, but the slice is then empty.
      const places = (count > 0 ? SHARP_PLACES : FLAT_PLACES)[clef].split(' ').slice(0, Math.abs(count));
      const bottom = d.lines[4];
      const y = (name: string) => bottom - ((stepOf(name) - BOTTOM_LINE[clef]) * 10) / 2;
      expect(d.heads, what).toHaveLength(0);
      // Comparing the whole list first fixes the number of accidentals, so `places[k]` below
      // exists for each one.
      expect(
        d.signature.map((a) => a.glyph),
        what,
      ).toEqual(places.map(() => (count > 0 ? SHARP : FLAT)));
      d.signature.forEach((a, k) => expect(a.y, `${what}, accidental ${k + 1}`).toBeCloseTo(y(places[k]), 5));
      if (count) expect(d.staveEnd, `${what}: the lines run past the signature`).toBeGreaterThan(d.signatureEnd);
      expectInside(d.box, view, what);
    });
    expect(drawn).toHaveLength(30 * 2 * 2);
  });

  test('an unknown key name leaves the signature off and keeps the stave in its place', async ({ page }) => {
    const id = await page.evaluate(() =>
      window.harness.draw({ rendererWidth: 200, staveWidth: 100 }, [{ keys: [], keySignature: 'H' }]),
    );
    const area = page.locator(`#${id}`);
    await expect(area.locator('.vf-keysignature')).toHaveCount(0);
    await expect(area.locator('.vf-clef')).toHaveCount(1);
    const box = await area.boundingBox();
    // The drawing was given no `rendererHeight`, so 180 is the height it takes by default.
    expect(box?.width).toBe(200);
    expect(box?.height).toBe(180);
  });

  // Reference pictures of the question view, compared with a small tolerance.
  const PICTURES: [string, Entry, string][] = [
    ['treble', { keys: [52] }, 'treble'],
    ['bass', { keys: [36] }, 'bass'],
    ['sharp', { keys: [54] }, 'treble'],
    ['flat', { keys: [46] }, 'bass'],
    ['seven-sharps', { keys: [], keySignature: 'C#' }, 'treble'],
    ['seven-flats', { keys: [], keySignature: 'Cb' }, 'treble'],
  ];
  for (const [name, entry, clef] of PICTURES) {
    test(`looks like its reference picture: ${name}`, async ({ page }) => {
      // The callback runs in the browser and can't see this loop's variables, so the entry and
      // clef are handed over as arguments. The returned id finds the drawing, so the picture
      // covers that element and not the whole page.
      const id = await page.evaluate(
        ([e, c]) => window.harness.draw({ ...{ rendererWidth: 200, staveWidth: 100 }, clef: c }, [e]),
        [entry, clef] as const,
      );
      await expect(page.locator(`#${id}`)).toHaveScreenshot(`${name}.png`, { maxDiffPixels: 30 });
    });
  }
});
