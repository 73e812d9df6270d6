import { expect, test } from './fixtures';
import { FLAT, NATURAL, SHARP, drawAll } from './score-harness/drawn';
import type { Entry } from './score-harness/harness';
import { openHarness } from './score-harness/serve';
import { FULL_RANGE_LAYOUTS } from '../src/app/music/components/score/stave';
import { KEY_NAMES, grandStaffOf, signatureOf, staffRange } from '../src/app/music/services/written-notes';
import { questionEntry, quizNotes } from '../src/app/services/own-quiz-questions';

// Where each clef writes its signature, sharps in the order F C G D A E B and
// flats B E A D G C F: the customary places, as engraving manuals give them
// (the tenor clef's sharps start low, on F3, to stay off ledger lines).
const PLACES: Record<string, { sharps: string; flats: string; bottomLine: string }> = {
  treble: { sharps: 'F5 C5 G5 D5 A4 E5 B4', flats: 'B4 E5 A4 D5 G4 C5 F4', bottomLine: 'E4' },
  bass: { sharps: 'F3 C3 G3 D3 A2 E3 B2', flats: 'B2 E3 A2 D3 G2 C3 F2', bottomLine: 'G2' },
  alto: { sharps: 'F4 C4 G4 D4 A3 E4 B3', flats: 'B3 E4 A3 D4 G3 C4 F3', bottomLine: 'F3' },
  tenor: { sharps: 'F3 C4 G3 D4 A3 E4 B3', flats: 'B3 E4 A3 D4 G3 C4 F3', bottomLine: 'D3' },
};
const stepOf = (name: string) => 'CDEFGAB'.indexOf(name[0]) + 7 * Number(name.slice(1));
const GLYPH = { '#': SHARP, b: FLAT, n: NATURAL } as const;
const CHOICES = ['none', 'sharps', 'flats', 'both'] as const;

interface Case {
  key: string;
  /** The stave the note is written on, and its index from the top. */
  clef: string;
  stave: number;
  entry: Entry;
  step: number;
}

/** Every note that any choice of accidentals asks in `key` over the clef's whole range, as the quiz draws it. */
function cases(clef: string): Case[] {
  const range = staffRange(clef)!;
  const named = (step: number) => 'CDEFGAB'[step % 7] + Math.floor(step / 7);
  return KEY_NAMES.flatMap((key) => {
    const notes = new Map<string, { step: number; alter: number }>();
    for (const accidentals of CHOICES)
      for (const note of quizNotes({ key, accidentals, lowest: named(range.lowest), highest: named(range.highest) }))
        notes.set(`${note.step}/${note.alter}`, note);
    return [...notes.values()].flatMap((note) => {
      const staves =
        clef !== 'grand'
          ? [clef]
          : grandStaffOf(note.step) === 'either'
            ? ['treble', 'bass']
            : [grandStaffOf(note.step)];
      return staves.map((staveClef) => {
        const entry = questionEntry({ key }, note, clef === 'grand' ? (staveClef as 'treble' | 'bass') : undefined);
        return {
          key,
          clef: staveClef,
          stave: clef === 'grand' && staveClef === 'bass' ? 1 : 0,
          step: note.step,
          entry: {
            keys: entry.keys.map((k) => ({ noteNumber: k.noteNumber, written: k.written! })),
            keySignature: entry.keySignature,
            staff: entry.staff,
          },
        };
      });
    });
  });
}

test.describe('own quiz staves in chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  for (const clef of ['treble', 'bass', 'alto', 'tenor', 'grand']) {
    test(`every note of every key and choice of accidentals on the ${clef} stave sits on its step, with its ledger lines, accidental and signature`, async ({
      page,
    }) => {
      const view = FULL_RANGE_LAYOUTS[clef === 'grand' ? 'grand' : 'stave'];
      const list = cases(clef);
      const drawn = await drawAll(
        page,
        list.map(({ entry }) => ({ inputs: { ...view, clef }, entries: [entry] })),
      );
      // Some ten thousand drawings: their faults are gathered and shown at once, as the runner's
      // own checks cost a stack trace each.
      const problems: string[] = [];
      const same = (actual: unknown, expected: unknown, what: string) => {
        if (JSON.stringify(actual) !== JSON.stringify(expected))
          problems.push(`${what}: ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
      };
      const near = (actual: number | undefined, expected: number, what: string) => {
        if (actual === undefined || Math.abs(actual - expected) > 1e-5)
          problems.push(`${what}: ${actual}, not ${expected}`);
      };
      const below = (low: number, high: number, what: string) => {
        if (!(low < high)) problems.push(`${what}: ${low} is not below ${high}`);
      };
      const width = view.rendererWidth!;
      const height = view.rendererHeight!;
      list.forEach(({ key, clef: staveClef, stave, step, entry }, i) => {
        const d = drawn[i];
        const written = typeof entry.keys[0] === 'number' ? undefined : entry.keys[0].written;
        const what = `${key}, step ${step}${written?.accidental ?? ''} on the ${staveClef} stave`;
        same(d.staves.length, clef === 'grand' ? 2 : 1, `${what}: staves`);
        // The grand staff's brace (filled and outlined) and its lines at both ends join the staves.
        same(d.connectors, clef === 'grand' ? 4 : 0, `${what}: connectors`);
        d.staves.forEach((s) =>
          same(
            s.lines,
            [0, 10, 20, 30, 40].map((dy) => s.lines[0] + dy),
            `${what}: lines`,
          ),
        );

        const bottom = d.staves[stave].lines[4];
        const bottomStep = stepOf(PLACES[staveClef].bottomLine);
        const y = (st: number) => bottom - ((st - bottomStep) * 10) / 2;
        same(d.heads.length, 1, `${what}: heads`);
        near(d.heads[0]?.y, y(step), `${what}: head`);

        const ledgers: number[] = [];
        for (let st = bottomStep - 2; st >= step; st -= 2) ledgers.push(y(st));
        for (let st = bottomStep + 10; st <= step; st += 2) ledgers.push(y(st));
        same(
          d.ledgers,
          ledgers.sort((a, b) => a - b),
          `${what}: ledger lines`,
        );

        const accidental = written?.accidental ? GLYPH[written.accidental] : undefined;
        same(
          d.accidentals.map((a) => a.glyph),
          accidental ? [accidental] : [],
          `${what}: accidental`,
        );
        if (accidental && d.accidentals[0]) {
          near(d.accidentals[0].y, y(step), `${what}: accidental's step`);
          below(d.accidentals[0].x, d.heads[0].x, `${what}: accidental before the head`);
        }

        // Each stave of the staff carries the whole signature at its clef's places.
        const count = signatureOf(key)!;
        d.staves.forEach((s, k) => {
          const sClef = clef === 'grand' ? (k ? 'bass' : 'treble') : clef;
          const places = PLACES[sClef][count > 0 ? 'sharps' : 'flats'].split(' ').slice(0, Math.abs(count));
          const sy = (name: string) => s.lines[4] - ((stepOf(name) - stepOf(PLACES[sClef].bottomLine)) * 10) / 2;
          same(
            s.signature.map((a) => a.glyph),
            places.map(() => (count > 0 ? SHARP : FLAT)),
            `${what}: signature of stave ${k}`,
          );
          s.signature.forEach((a, j) => near(a.y, sy(places[j]), `${what}: signature accidental ${j + 1}`));
          // The notes of both staves start after the longer clef and signature.
          if (count && d.heads[0]) below(s.signature.at(-1)!.x, d.heads[0].x, `${what}: note after the signature`);
        });
        if (count) below(d.signatureEnd, d.staveEnd, `${what}: the lines run past the signature`);
        // A whole note head is 17 px wide: the lines run on past it.
        if (d.heads[0]) below(d.heads[0].x + 20, d.staveEnd, `${what}: the lines run past the note`);
        below(-0.001, d.box.left, `${what}: left`);
        below(-0.001, d.box.top, `${what}: top`);
        below(d.box.right, width + 0.001, `${what}: right`);
        below(d.box.bottom, height + 0.001, `${what}: bottom`);
      });
      expect(problems.slice(0, 20), `${problems.length} faults`).toEqual([]);
      expect(list.length).toBeGreaterThan(30 * 28);
    });
  }

  // Reference pictures: the C clefs and the grand staff under seven flats and seven sharps, each with a note
  // that leaves the key.
  const natural = (noteNumber: number, step: number): Entry['keys'][number] => ({
    noteNumber,
    written: { step, accidental: 'n' },
  });
  const PICTURES: [string, string, Entry][] = [
    ['alto-seven-flats', 'alto', { keys: [natural(52, stepOf('E4'))], keySignature: 'Cb' }],
    ['alto-seven-sharps', 'alto', { keys: [natural(41, stepOf('F3'))], keySignature: 'C#' }],
    ['tenor-seven-flats', 'tenor', { keys: [natural(45, stepOf('A3'))], keySignature: 'Cb' }],
    ['tenor-seven-sharps', 'tenor', { keys: [natural(50, stepOf('D4'))], keySignature: 'C#' }],
    ['grand-seven-flats', 'grand', { keys: [natural(48, stepOf('C4'))], keySignature: 'Cb', staff: 'bass' }],
    ['grand-seven-sharps', 'grand', { keys: [natural(60, stepOf('C5'))], keySignature: 'C#', staff: 'treble' }],
  ];
  for (const [name, clef, entry] of PICTURES) {
    test(`looks like its reference picture: ${name}`, async ({ page }) => {
      const view = FULL_RANGE_LAYOUTS[clef === 'grand' ? 'grand' : 'stave'];
      const id = await page.evaluate(([inputs, e]) => window.harness.draw(inputs, [e]), [
        { ...view, clef },
        entry,
      ] as const);
      await expect(page.locator(`#${id}`)).toHaveScreenshot(`${name}.png`, { maxDiffPixels: 30 });
    });
  }
});
