/*
 * Checks the chord catalogue and its look-ups against fixed expectations: offsets, interval
 * labels, inversions, symbol suffixes and interval names worded for a chord. One service instance,
 * built as the module loads, serves the cases, and `names` is read from it while the suite is
 * still being collected. Rows of examples pin exact results, while loops over the catalogue and a
 * fast-check property test rules for the whole table. Some cases change a returned list and then
 * read the catalogue again, to tell copies from the table's own lists.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import { ChordsService } from './chords.service';

const chords = new ChordsService();

describe('ChordsService', () => {
  it('is one shared instance from the injector, and builds without one', () => {
    expect(TestBed.inject(ChordsService)).toBe(TestBed.inject(ChordsService));
    expect(new ChordsService().getNames()).toEqual(chords.getNames());
  });

  describe('chord table', () => {
    const names = chords.getNames();

    it('holds 64 distinct chord types, "major" first and "m7 sus4" last', () => {
      expect(names).toHaveLength(64);
      expect(names[0]).toBe('major');
      expect(names[63]).toBe('m7 sus4');
      // A Set compares arrays by identity, so each offset list is first joined to a text such as
      // "0 4 7". A size of 64 then means that no two names share the same offsets.
      const sets = new Set([...chords.structures.values()].map((offsets) => offsets.join(' ')));
      expect(sets.size).toBe(64);
    });

    it('gives every chord rising offsets from 0 up to at most 21, each with a label', () => {
      for (const [name, offsets] of chords.structures) {
        expect(offsets[0], name).toBe(0);
        // The strict comparison rejects repeated offsets as well as falling ones. The first
        // position is let through because it has no predecessor to compare with.
        expect(
          offsets.every((o, i) => i === 0 || o > offsets[i - 1]),
          name,
        ).toBe(true);
        expect(Math.max(...offsets), name).toBeLessThanOrEqual(21);
        // Offset 19 has an empty label, so this also keeps 19 out of every chord; 23, the other
        // empty one, is already above the limit of 21.
        expect(
          chords.getIntervals(name).every((label) => label !== ''),
          name,
        ).toBe(true);
      }
    });

    it('keeps the leading blank of exactly six names', () => {
      // The blank is part of the look-up key, so trimming a name would lose the chord. The
      // comparison also fixes the order of the six in the catalogue.
      expect(names.filter((n) => n.startsWith(' '))).toEqual([' 7', ' 9', ' 11', ' 13', ' 5', ' 6']);
      expect(names.filter((n) => n !== n.trim() && !n.startsWith(' '))).toEqual([]);
      for (const bare of ['7', '9', '11', '13', '5', '6']) expect(chords.getStructure(bare)).toBeUndefined();
    });

    it.each<[string, number[]]>([
      ['major', [0, 4, 7]],
      [' 7', [0, 4, 7, 10]],
      ['m(maj7) add13', [0, 3, 7, 11, 21]],
      ['dom. 13', [0, 4, 7, 10, 14, 17, 21]],
      ['#9 b13', [0, 4, 7, 10, 15, 17, 20]],
      [' 5', [0, 7]],
      ['m7 sus4', [0, 5, 10, 15]],
    ])('has %j as %j', (name, offsets) => {
      expect(chords.getStructure(name)).toEqual(offsets);
    });

    // "constructor" and "toString" would be found on the prototype of a plain object; they guard
    // the use of a Map for the look-up.
    it.each(['7', 'Major', 'major ', '', 'constructor', 'toString'])('has no chord %j', (name) => {
      expect(chords.getStructure(name)).toBeUndefined();
    });

    it('hands out a new list of names, and its own lists frozen', () => {
      const list = chords.getNames();
      list.pop();
      expect(chords.getNames()).toHaveLength(64);
      // The cast only quiets the compiler. Sorting in place throws because the list is frozen;
      // otherwise every later look-up of "major" would see 7, 4, 0.
      expect(() => (chords.getStructure('major') as number[]).sort((a, b) => b - a)).toThrow();
      expect(chords.getStructure('major')).toEqual([0, 4, 7]);
    });
  });

  describe('interval labels', () => {
    it('labels the offsets 0 to 23, with none at 19 and 23', () => {
      // An empty label still gets its separator, so offset 19 shows as the double blank before
      // "b13" and offset 23 as the blank at the end.
      expect(chords.intervalsDisplay.join(' ')).toBe('R b2 2 b3 3 4 b5 5 #5 6 b7 7 T b9 9 #9 b11 11 #11  b13 13 #13 ');
      expect(chords.intervalsDisplayLong).toHaveLength(24);
      expect([0, 3, 12, 15, 19, 22, 23].map((o) => chords.intervalsDisplayLong[o])).toEqual([
        'Root',
        'Minor third',
        'Octave',
        'Augm. ninth',
        '',
        'Sharp 13th',
        '',
      ]);
    });
  });

  describe('getInversionStructure', () => {
    // Only the lowered tones move, and the result stays in chord order: " 7" in inversion 3 turns
    // 10 into 10 - 12 = -2 at the same position. " 5" has no third tone, so inversion 1 lowers
    // just the 7 and inversion 2 changes nothing. The numbers 4, -1 and 1.5 have no entry and
    // lower nothing.
    it.each<[string, number, number[]]>([
      ['major', 1, [0, -8, -5]],
      ['major', 2, [0, 4, -5]],
      ['major', 3, [0, 4, 7]],
      [' 7', 1, [0, -8, -5, 10]],
      [' 7', 2, [0, 4, -5, 10]],
      [' 7', 3, [0, 4, 7, -2]],
      [' 5', 1, [0, -5]],
      [' 5', 2, [0, 7]],
      ['add9', 3, [0, 4, 7, 2]],
      ['major', 4, [0, 4, 7]],
      ['major', -1, [0, 4, 7]],
      ['major', 1.5, [0, 4, 7]],
    ])('%j in inversion %i is %j', (name, inversion, offsets) => {
      expect(chords.getInversionStructure(name, inversion)).toEqual(offsets);
    });

    it("gives the table's own list for inversion 0 and a copy otherwise", () => {
      const own = chords.getStructure(' 7');
      expect(chords.getInversionStructure(' 7', 0)).toBe(own);
      const copy = chords.getInversionStructure(' 7', 4);
      expect(copy).not.toBe(own);
      expect(copy).toEqual(own);
      (copy as number[]).sort((a, b) => b - a);
      expect(own).toEqual([0, 4, 7, 10]);
    });

    it('leaves the table unchanged whatever it is asked', () => {
      fc.assert(
        fc.property(fc.constantFrom(...chords.getNames()), fc.integer({ min: -2, max: 6 }), (name, inversion) => {
          // The spread takes a snapshot. Without it `before` would be the table's own list, and
          // the last check would compare that list with itself.
          const before = [...(chords.getStructure(name) as readonly number[])];
          const result = chords.getInversionStructure(name, inversion);
          expect(result).toHaveLength(before.length);
          // Moving a tone by an octave keeps its pitch class. JavaScript's % keeps the sign, so -8
          // needs the added 12 to become 4; the table's offsets are never negative and need only
          // one %.
          expect(result.map((o) => ((o % 12) + 12) % 12)).toEqual(before.map((o) => o % 12));
          expect(chords.getStructure(name)).toEqual(before);
        }),
      );
    });

    it.each([0, 1, 4])('gives a new empty list for a name not in the table (inversion %i)', (inversion) => {
      const first = chords.getInversionStructure('7', inversion);
      expect(first).toEqual([]);
      expect(first).not.toBe(chords.getInversionStructure('7', inversion));
    });
  });

  describe('getShortName', () => {
    it.each<[string, string]>([
      ['major', ''],
      ['minor', 'm'],
      [' 7', '7'],
      ['augm.', 'aug'],
      ['dimin.', 'dim'],
      ['m7 b5', 'm7b5'],
      ['maj7', 'maj7'],
      [' 9', ' 9'],
      ['no such chord', 'no such chord'],
    ])('%j is %j', (name, suffix) => {
      expect(chords.getShortName(name)).toBe(suffix);
    });
  });

  describe('getIntervals', () => {
    it.each<[string, string[]]>([
      ['maj7', ['R', '3', '5', '7']],
      [' 13', ['R', '3', '5', 'b7', '9', '13']],
      ['m7 sus4', ['R', '4', 'b7', '#9']],
      ['dom. 13', ['R', '3', '5', 'b7', '9', '11', '13']],
      ['9 #11', ['R', '3', '5', 'b7', '9', '#11']],
      ['7', []],
    ])('%j gives %j', (name, labels) => {
      expect(chords.getIntervals(name)).toEqual(labels);
    });

    it('gives a new list each time', () => {
      chords.getIntervals('maj7').push('x');
      expect(chords.getIntervals('maj7')).toHaveLength(4);
    });
  });

  describe('getIntervalName', () => {
    // One distance is named differently by chord: 9 semitones are "13" in " 13" but "6" in "m6",
    // and 8 are "5+" in "augm." but "13-" in "9 b13". With root 11 and note 2 the difference is
    // -9, which wraps to 3 and gives "3-".
    it.each<[number, string, number, string]>([
      [0, 'major', 4, '3'],
      [0, 'minor', 3, '3-'],
      [0, '7 #9', 3, '9+'],
      [0, ' 13', 9, '13'],
      [0, 'm6', 9, '6'],
      [0, 'dim7', 9, '6'],
      [0, 'augm.', 8, '5+'],
      [0, '9 b13', 8, '13-'],
      [0, '9 #11', 6, '11+'],
      [0, 'dimin.', 6, '5-'],
      [0, 'sus2', 2, '2'],
      [0, '9 sus4', 5, '4'],
      [0, ' 9', 2, '9'],
      [0, 'm7 b9', 1, '9-'],
      [0, ' 7', 10, '7-'],
      [0, 'maj7', 11, '7'],
      [0, 'm11', 5, '11'],
      [7, 'major', 2, '5'],
      [11, 'minor', 2, '3-'],
      [5, 'major', 5, 'T'],
      // a name that is no chord of the table gets the plain labels
      [0, 'no such chord', 3, '3-'],
    ])('root %i, %j, note %i is %j', (root, chord, note, label) => {
      expect(chords.getIntervalName(root, chord, note)).toBe(label);
    });

    it('calls the root "T" for every chord and pitch class', () => {
      // Root and note are equal here, so the distance is 0 each time; a rename that touched entry
      // 0 for some chord name would fail.
      for (const name of chords.getNames()) {
        for (let pitch = 0; pitch < 12; pitch++) expect(chords.getIntervalName(pitch, name, pitch)).toBe('T');
      }
    });

    it('reads pitch classes outside 0..11 modulo 12', () => {
      expect(chords.getIntervalName(12, 'major', 16)).toBe('3');
      expect(chords.getIntervalName(0, 'major', 52)).toBe('3');
      expect(chords.getIntervalName(-5, 'minor', -2)).toBe('3-');
      expect(chords.getIntervalName(13, 'major', 0)).toBe('7');
    });

    it.each<[number, number]>([
      [0.5, 4],
      [0, NaN],
      [Infinity, 0],
    ])('gives "" for root %s and note %s, which are no pitch classes', (root, note) => {
      expect(chords.getIntervalName(root, 'major', note)).toBe('');
    });
  });
});
