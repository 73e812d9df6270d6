/*
 * Holds the scale catalogue to its expected contents and the service's naming methods to worked
 * spellings. The catalogue tests count families, names and lengths, compare selected rows, and
 * derive others by rule, so a mistyped offset is likely to surface in more than one place. The
 * rest looks up a scale by its exact name and follows its offsets into twelve-slot note names,
 * per-degree records, interval labels and key names. One service instance is shared throughout,
 * which works because the lists it hands out are frozen and its name lists are fresh copies.
 */
import { TestBed } from '@angular/core/testing';

import { NotesService } from './notes.service';
import { ScaleNoteDisplay, ScalesService } from './scales.service';

/**
 * Built by hand, without the injector; the first test checks that this gives the same catalogue as
 * the injected service.
 */
const scales = new ScalesService(new NotesService());
/**
 * Turns a text such as '0 2 4' into [0, 2, 4], which keeps the expected tables on one line per
 * scale.
 */
const $ = (offsets: string) => offsets.split(' ').map(Number);
/** The filled slots of `getNoteNames` as "slot:name" texts, in slot order. */
const filled = (slots: string[]) => slots.flatMap((name, slot) => (name ? [`${slot}:${name}`] : []));
/**
 * Strict spelling and letter names are the defaults here, so a test names these flags only when it
 * departs from them.
 */
const records = (name: string, root: number, strict = true, doremi = false) =>
  scales.getStructureAndNoteNames(name, root, strict, doremi);

describe('ScalesService', () => {
  it('is one shared instance from the injector, holding the shared note naming, and builds without one', () => {
    const injected = TestBed.inject(ScalesService);
    expect(injected).toBe(TestBed.inject(ScalesService));
    expect(injected.notesService).toBe(TestBed.inject(NotesService));
    // Compares names and their order, so the instance built by hand and the injected one are
    // interchangeable in the tests that follow.
    expect(scales.getNames()).toEqual(injected.getNames());
  });

  describe('catalogue', () => {
    // The order matters as well as the counts, because it decides where a name lands in the merged
    // maps.
    const families: [string, number][] = [
      ['commons', 9],
      ['modes', 7],
      ['greek', 45],
      ['spanish', 10],
      ['russian', 14],
      ['othereurope', 33],
      ['otherasian', 13],
      ['japanese', 44],
      ['maqam', 30],
      ['othermiddleeast', 13],
      ['jewish', 7],
      ['american', 17],
      ['african', 14],
      ['chinese', 34],
      ['moreblues', 18],
      ['bebop', 10],
      ['altmodes', 42],
      ['jazzmore', 51],
      ['gregorian', 14],
      ['messiaens', 15],
      ['chromatics', 17],
      ['composers', 7],
      ['indianmela', 70],
      ['indians', 13],
      ['raga1', 193],
      ['raga2', 217],
    ];

    it('has 26 families of 957 rows in catalogue order, and 954 distinct names', () => {
      expect(scales.families).toEqual(families.map(([key]) => key));
      expect([...scales.byFamily].map(([key, rows]) => [key, rows.size])).toEqual(families);
      // The rows add up to 957; three names occur in two families each, and 957 - 3 = 954.
      expect(scales.getNames()).toHaveLength(954);
      expect(scales.structures.size).toBe(954);
    });

    it('lists three names in two families each, with the same list in both', () => {
      // Collects for each name the families that list it, in catalogue order, so a list longer
      // than one marks a repeated name.
      const seen = new Map<string, string[]>();
      for (const [key, rows] of scales.byFamily)
        for (const name of rows.keys()) seen.set(name, [...(seen.get(name) ?? []), key]);
      const twice = [...seen].filter(([, keys]) => keys.length > 1);
      expect(twice).toEqual([
        ['blues major', ['commons', 'moreblues']],
        ['blues minor', ['commons', 'moreblues']],
        ['shankarabharanam', ['indianmela', 'raga2']],
      ]);
      // The merged map can hold just one list per name. If two families disagreed, one of their
      // versions would be lost there without notice.
      for (const [name, [a, b]] of twice)
        expect(scales.byFamily.get(a)?.get(name)).toEqual(scales.byFamily.get(b)?.get(name));
    });

    it('has the stated number of scales of each length, and 125 diatonic ones', () => {
      const lengths: Record<number, number> = {};
      for (const offsets of scales.structures.values()) lengths[offsets.length] = (lengths[offsets.length] ?? 0) + 1;
      // The counts add up to 954. The five lists longer than twelve are the up-and-down scales,
      // with 13, 13, 13, 14 and 15 entries.
      expect(lengths).toEqual({
        2: 3,
        3: 9,
        4: 17,
        5: 222,
        6: 176,
        7: 420,
        8: 78,
        9: 18,
        10: 5,
        12: 1,
        13: 3,
        14: 1,
        15: 1,
      });
      expect([...scales.structures.values()].filter((s) => scales.isDiatonic(s))).toHaveLength(125);
    });

    it('rises strictly within 0..11 from 0 in every list but the five up-and-down ones', () => {
      const upAndDown = [];
      for (const [name, offsets] of scales.structures) {
        // Passing the name as the message tells which of the 954 rows failed.
        expect(offsets[0], name).toBe(0);
        // The suffix ' *' is the mark of an up-and-down list. Such a row returns to 0 and peaks at
        // 12, so it must be exempt from the rising rule.
        if (name.endsWith(' *')) {
          upAndDown.push(name);
          expect(offsets.at(-1), name).toBe(0);
          expect(Math.max(...offsets), name).toBe(12);
        } else {
          expect(
            offsets.every((o, i) => i === 0 || o > offsets[i - 1]),
            name,
          ).toBe(true);
          // An ordinary list leaves out the octave, which is why the player has to add it
          // separately when asked to.
          expect(Math.max(...offsets), name).toBeLessThanOrEqual(11);
        }
      }
      expect(upAndDown).toEqual(['bhimpalasi *', 'bihag *', 'kirvani *', 'pilu *', 'tilang *']);
    });

    // Names are exact keys: 'major ' ends in a space. The up-and-down rows may differ between the
    // two directions, as in 'bhimpalasi *', which adds 9 and 2 on the way down.
    it.each<[string, string]>([
      ['major ', '0 2 4 5 7 9 11'],
      ['minor (natural)', '0 2 3 5 7 8 10'],
      ['melodic minor', '0 2 3 5 7 9 11'],
      ['harmonic major', '0 2 4 5 7 8 11'],
      ['harmonic minor', '0 2 3 5 7 8 11'],
      ['pentatonic major', '0 2 4 7 9'],
      ['pentatonic minor', '0 3 5 7 10'],
      ['blues major', '0 2 3 4 7 9'],
      ['blues minor', '0 3 5 6 7 10'],
      ['ionian (major)', '0 2 4 5 7 9 11'],
      ['dorian', '0 2 3 5 7 9 10'],
      ['phrygian', '0 1 3 5 7 8 10'],
      ['lydian', '0 2 4 6 7 9 11'],
      ['mixolydian', '0 2 4 5 7 9 10'],
      ['aeolian (minor)', '0 2 3 5 7 8 10'],
      ['locrian', '0 1 3 5 6 8 10'],
      ['chromatic', '0 1 2 3 4 5 6 7 8 9 10 11'],
      ['whole tone', '0 2 4 6 8 10'],
      ['leading whole tone', '0 2 4 6 8 10 11'],
      ['major minor', '0 2 4 5 7 8 10'],
      ['hijaz major', '0 1 5 6 8 9 10'],
      ['hungarian minor', '0 2 3 6 7 8 11'],
      ['naganandini', '0 2 4 5 7 10 11'],
      ['shankarabharanam', '0 2 4 5 7 9 11'],
      ['honchoshi 2', '0 5'],
      ['warao ditonic', '0 10'],
      ['symmetrical decatonic', '0 1 2 4 5 6 7 8 10 11'],
      ['bhimpalasi *', '0 3 5 7 10 12 10 9 7 5 3 2 0'],
      ['bihag *', '0 4 5 7 11 12 11 9 7 6 4 2 0'],
      ['kirvani *', '0 2 3 7 8 11 12 11 8 7 5 3 2 0'],
      ['pilu *', '0 3 5 7 11 12 10 8 7 5 3 2 0'],
      ['tilang *', '0 2 4 5 7 9 11 12 10 9 7 5 4 2 0'],
    ])('holds %j as %s', (name, offsets) => {
      expect(scales.getStructure(name)).toEqual($(offsets));
    });

    it('derives every melakarta row from its number: 70 distinct melas with S, P and one madhyama', () => {
      // Builds the offsets of a number from 1 to 72. For 29: 28 % 36 = 28, and 28 / 6 floors to 4,
      // giving 2 4; 28 % 6 = 4 gives 9 11; 29 is at most 36, so the fourth is 5. The result is 0 2
      // 4 5 7 9 11.
      const mela = (n: number) => {
        const rg = [
          [1, 2],
          [1, 3],
          [1, 4],
          [2, 3],
          [2, 4],
          [3, 4],
        ][Math.floor(((n - 1) % 36) / 6)];
        // This pair changes with every number and repeats after six, whereas the lower pair
        // changes once in six numbers.
        const dn = [
          [8, 9],
          [8, 10],
          [8, 11],
          [9, 10],
          [9, 11],
          [10, 11],
        ][(n - 1) % 6];
        // The numbers 1 to 36 and 37 to 72 run through the same pairs and differ in the fourth
        // alone, 5 or 6.
        return [0, ...rg, n <= 36 ? 5 : 6, 7, ...dn].join(' ');
      };
      // Keyed by the offsets as text, so that a catalogue row can be turned back into its number.
      const all = new Map(Array.from({ length: 72 }, (_, i) => [mela(i + 1), i + 1]));
      const rows = [...(scales.byFamily.get('indianmela') ?? [])].map(([name, s]) => [name, all.get(s.join(' '))]);
      // A row matching no number would count here as one more distinct value, undefined. The next
      // check rules that out, and the two together show that each row has a number of its own.
      expect(new Set(rows.map(([, n]) => n)).size).toBe(70);
      expect(rows.filter(([, n]) => n === undefined)).toEqual([]);
      // Distinct numbers alone would not reveal two rows with swapped names; these seven fixed
      // pairs guard against that.
      expect(Object.fromEntries(rows)).toMatchObject({
        kanakangi: 1,
        mayamalavagaula: 15,
        kharaharapriya: 22,
        shankarabharanam: 29,
        naganandini: 30,
        mecakalyani: 65,
        rasikapriya: 72,
      });
    });

    it("gives Bhatkhande's thaats their swaras", () => {
      const thaats = {
        'bilawal thaat': '0 2 4 5 7 9 11',
        'kalyan thaat (yaman)': '0 2 4 6 7 9 11',
        'khammaj thaat': '0 2 4 5 7 9 10',
        'kafi thaat': '0 2 3 5 7 9 10',
        'asawari thaat': '0 2 3 5 7 8 10',
        'bhairavi thaat': '0 1 3 5 7 8 10',
        'bhairav thaat': '0 1 4 5 7 8 11',
        'marwa thaat': '0 1 4 6 7 9 11',
        'purvi thaat': '0 1 4 6 7 8 11',
        'todi thaat': '0 1 3 6 7 8 11',
      };
      // The keys carry the name in full, with ' thaat' and any bracketed addition, because
      // look-ups need an exact match.
      for (const [name, offsets] of Object.entries(thaats)) expect(scales.getStructure(name), name).toEqual($(offsets));
    });

    it("gives Messiaen's modes their limited transpositions, and their inversions as mirror images", () => {
      // Shifts the set by 0 to 11 semitones, folds it into one octave and sorts it, so equal sets
      // become equal texts. The set 0 2 4 6 8 10 gives 2: all even shifts agree, and so do all odd
      // ones.
      const transpositions = (s: readonly number[]) =>
        new Set(
          Array.from({ length: 12 }, (_, t) =>
            s
              .map((o) => (o + t) % 12)
              .sort((a, b) => a - b)
              .join(' '),
          ),
        ).size;
      // A missing name would become an empty list, whose twelve shifts are all the same text. That
      // counts as 1, a value not expected for any mode.
      const counts = [1, 2, 3, 4, 5, 6, 7].map((n) => transpositions(scales.getStructure(`messiaen ${n}`) ?? []));
      expect(counts).toEqual([2, 3, 4, 6, 6, 6, 6]);
      // Reflects each offset about the root: 3 becomes 9, while 0 stays 0 because 12 is folded
      // back by the remainder.
      const mirror = (s: readonly number[]) => s.map((o) => (12 - o) % 12).sort((a, b) => a - b);
      for (const name of [
        'messiaen 2',
        'messiaen 4',
        'messiaen 6',
        'messiaen 7',
        'messiaen trunc 5',
        'messiaen trunc 6',
      ]) {
        const inverse = scales.getStructure(`${name} inv`) ?? [];
        // A mirrored mode is one of the transpositions of the given inversion.
        const shifts = Array.from({ length: 12 }, (_, t) =>
          inverse
            .map((o) => (o + t) % 12)
            .sort((a, b) => a - b)
            .join(' '),
        );
        expect(shifts, name).toContain(mirror(scales.getStructure(name) ?? []).join(' '));
      }
    });

    it("hands out the catalogue's own lists, shared by the three maps and frozen", () => {
      const own = scales.getStructure('dorian');
      // toBe compares identity, so all three maps must hold the very same array and not merely
      // equal ones.
      expect(scales.mainStructures.get('dorian')).toBe(own);
      expect(scales.byFamily.get('modes')?.get('dorian')).toBe(own);
      // The cast gets past the read-only type so that the freeze itself is tested. Since the list
      // is shared, a successful push would alter the scale for every user of it.
      expect(() => (own as number[]).push(12)).toThrow();
      const names = scales.getNames();
      // Removing a name from the returned array must not shrink the catalogue, so each call has to
      // hand out an array of its own.
      names.pop();
      expect(scales.getNames()).toHaveLength(954);
    });
  });

  describe('merge order', () => {
    // Setting an existing key in a Map keeps its first position. 'blues major' therefore stays at
    // index 7 among the first nine names although a later family lists it again.
    it('keeps the first place of a repeated name in structures', () => {
      const names = scales.getNames();
      expect(names.slice(0, 9)).toEqual([...(scales.byFamily.get('commons')?.keys() ?? [])]);
      expect(names.filter((n) => n === 'blues major')).toHaveLength(1);
      expect(names.indexOf('blues major')).toBe(7);
      expect(names.indexOf('shankarabharanam')).toBeLessThan(names.indexOf('hindu'));
      expect(names.at(-1)).toBe('zilla');
    });

    // 9 + 7 + 16 + 10 + 51 = 93, the 16 being the 18 rows of 'moreblues' without the two that
    // 'commons' has already supplied.
    it('merges the five main families in catalogue order into 93 names', () => {
      const family = (key: string) => [...(scales.byFamily.get(key)?.keys() ?? [])];
      const expected = [
        ...family('commons'),
        ...family('modes'),
        ...family('moreblues').filter((n) => n !== 'blues major' && n !== 'blues minor'),
        ...family('bebop'),
        ...family('jazzmore'),
      ];
      expect([...scales.mainStructures.keys()]).toEqual(expected);
      expect(expected).toHaveLength(93);
      // This scale is in the catalogue, but in none of the five main families.
      expect(scales.mainStructures.has('hijaz major')).toBe(false);
    });
  });

  // 'constructor' and 'toString' would be found on a plain object through its prototype; a look-up
  // by scale name must not return such members. Case and trailing space count too.
  describe('look-ups', () => {
    it.each(['major', 'Major ', 'bartok scale', 'jazz', '', 'constructor', 'toString'])('has no scale %j', (name) => {
      expect(scales.getStructure(name)).toBeUndefined();
    });

    it('lists the names of families in the order given, skipping keys that are no family', () => {
      const both = scales.getNamesOfFamilies(['commons', 'moreblues']);
      // 9 + 18 rows with the repeats kept, unlike the merged maps. That is why the two blues names
      // appear four times in all.
      expect(both).toHaveLength(27);
      expect(both.filter((n) => n === 'blues major' || n === 'blues minor')).toHaveLength(4);
      expect(scales.getNamesOfFamilies(['jazz'])).toEqual([]);
      // The seven modes fill indexes 0 to 6, so the slice spans the seam: the last mode, then the
      // first common scale, with the unknown key between them leaving no gap.
      expect(scales.getNamesOfFamilies(['modes', 'jazz', 'commons']).slice(6, 8)).toEqual(['locrian', 'major ']);
      expect(scales.getNamesOfFamilies([])).toEqual([]);
    });

    // Typed names become lower case, and plain major and minor map to the catalogue's longer keys.
    // The result need not exist: 'bartok scale' is returned here, yet the look-up test above finds
    // no such scale.
    it.each<[string, string]>([
      ['Major', 'major '],
      ['MAJOR', 'major '],
      ['minor', 'minor (natural)'],
      ['Minor', 'minor (natural)'],
      ['Bartok scale', 'bartok scale'],
      ['ESPLÁ', 'esplá'],
      ['major ', 'major '],
      ['Dorian', 'dorian'],
    ])('reads %j as %j', (typed, reference) => {
      expect(scales.nameToReference(typed)).toBe(reference);
    });
  });

  describe('isDiatonic', () => {
    // The accepted scales have seven notes with steps of one or two semitones. Harmonic minor has
    // seven as well but jumps three, from 8 to 11, and 'hijaz major' jumps four, from 1 to 5.
    it.each<[string, boolean]>([
      ['major ', true],
      ['minor (natural)', true],
      ['melodic minor', true],
      ['locrian', true],
      ['leading whole tone', true],
      ['harmonic minor', false],
      ['chromatic', false],
      ['pentatonic major', false],
      ['hijaz major', false],
    ])('%j: %s', (name, diatonic) => {
      expect(scales.isDiatonic(scales.getStructure(name) ?? [])).toBe(diatonic);
    });

    it.each<[string, boolean]>([
      ['0 2 4 5 7 9 11', true],
      ['0 1 2 4 6 8 10', false], // two half steps in a row
      ['0 2 4 6 8 10 11', true], // the last step and the step to the octave are not compared
      ['0 1 3 5 7 9 11', false], // the step to the octave, then a half step
      ['0 2 4 6 8 10', false],
      ['0 2 4 5 7 9 11 12', false],
    ])('%s: %s', (offsets, diatonic) => {
      expect(scales.isDiatonic($(offsets))).toBe(diatonic);
    });
  });

  describe('getNoteNames', () => {
    // The slot is the pitch class, so the expected texts run from C upward and not from the root.
    // Major on 1 fills 1 3 5 6 8 10 and then 0, which is why C comes first. Harmonic minor keeps
    // the default Eb and G# even with strict spelling.
    it.each<[number, string, boolean, boolean, string, string]>([
      [1, 'major ', false, true, '', '0:C 1:Db 3:Eb 5:F 6:Gb 8:Ab 10:Bb'],
      [1, 'phrygian', false, true, '', '1:C# 2:D 4:E 6:F# 8:G# 9:A 11:B'],
      [6, 'major ', false, true, '', '1:Db 3:Eb 5:F 6:Gb 8:Ab 10:Bb 11:Cb'],
      [10, 'major ', false, true, 'A#', '0:B# 2:C## 3:D# 5:E# 7:F## 9:G## 10:A#'],
      [0, 'pentatonic minor', true, false, '', '0:Do 3:Mib 5:Fa 7:Sol 10:Sib'],
      [0, 'harmonic minor', false, true, '', '0:C 2:D 3:Eb 5:F 7:G 8:G# 11:B'],
      [3, 'dorian', true, true, '', '0:Do 1:Réb 3:Mib 5:Fa 6:Solb 8:Lab 10:Sib'],
      [1, 'phrygian', false, false, '', '1:C# 2:D 4:E 6:F# 8:G# 9:A 11:B'],
      [1, 'major ', false, false, '', '0:C 1:C# 3:Eb 5:F 6:F# 8:G# 10:Bb'],
      // the start name is only taken with strict spelling
      [10, 'major ', false, false, 'A#', '0:C 2:D 3:Eb 5:F 7:G 9:A 10:Bb'],
      [9, 'minor (natural)', false, true, '', '0:C 2:D 4:E 5:F 7:G 9:A 11:B'],
      // read modulo 12
      [13, 'major ', false, true, '', '0:C 1:Db 3:Eb 5:F 6:Gb 8:Ab 10:Bb'],
      [-1, 'pentatonic major', false, false, '', '1:C# 3:Eb 6:F# 8:G# 11:B'],
    ])('root %i of %j (doremi %s, strict %s, start %j): %s', (root, name, doremi, strict, start, expected) => {
      // The start name is the last argument but the fifth column, and doremi precedes strict; the
      // order has to match the method's parameters.
      expect(filled(scales.getNoteNames(root, name, doremi, strict, start)).join(' ')).toBe(expected);
    });

    it('names an up-and-down scale once per pitch class', () => {
      // Thirteen offsets fold into seven slots: 12 and the final 0 share slot 0, and the notes
      // passed both up and down coincide.
      expect(filled(scales.getNoteNames(0, 'bhimpalasi *', false, true)).join(' ')).toBe(
        '0:C 2:D 3:Eb 5:F 7:G 9:A 10:Bb',
      );
    });

    it('gives twelve empty slots for a root that is no integer', () => {
      expect(scales.getNoteNames(1.5, 'major ', false)).toEqual(new Array(12).fill(''));
    });
  });

  describe('getStructureAndNoteNames', () => {
    // With strict spelling the seven-note rows use each letter once, which calls for names such as
    // E# or F##. The five-note row keeps the default names.
    it.each<[string, number, string, string]>([
      ['major ', 1, 'Db Eb F Gb Ab Bb C', 'R 2 3 4 5 6 7'],
      ['minor (natural)', 3, 'D# E# F# G# A# B C#', 'R 2 b3 4 5 b6 b7'],
      ['hijaz major', 0, 'C Db E# F# G# A Bb', 'R b2 4 #4 #5 6 b7'],
      ['major minor', 1, 'C# D# E# F# G# A B', 'R 2 3 4 5 b6 b7'],
      ['naganandini', 0, 'C D E F G A# B', 'R 2 3 4 5 #6 7'],
      ['pentatonic minor', 0, 'C Eb F G Bb', 'R #2 4 5 b7'],
      ['harmonic minor', 8, 'G# A# B C# D# E F##', 'R 2 b3 4 5 b6 7'],
    ])('%j on %i: %s with %s', (name, root, names, labels) => {
      const degrees = records(name, root);
      expect(degrees.map((r) => r.noteName).join(' ')).toBe(names);
      // Labels depend on position and offset, not on the root. In 'naganandini' offset 10 is the
      // sixth note and reads #6, while in 'major minor' it is the seventh and reads b7.
      expect(degrees.map((r) => r.intervalDisplay).join(' ')).toBe(labels);
      // In these records `delta` is the distance from the root, not the step from the previous
      // note.
      expect(degrees.map((r) => r.delta)).toEqual(scales.getStructure(name));
      // Checked separately because toEqual ignores the class of an object.
      expect(degrees[0]).toBeInstanceOf(ScaleNoteDisplay);
    });

    it('names every degree from the default table without strict spelling', () => {
      // The default names may repeat a letter: F and F# both occur and no E does, where the strict
      // spelling above has F and Gb.
      expect(records('major ', 1, false).map((r) => r.noteName)).toEqual(['C#', 'Eb', 'F', 'F#', 'G#', 'Bb', 'C']);
    });

    it('labels the octave of an up-and-down scale "T" and keeps the descending labels', () => {
      const degrees = records('bhimpalasi *', 0);
      expect(degrees).toHaveLength(13);
      // Index 5 is the top of the scale, offset 12. It shares its name with the root and differs
      // from it by label.
      expect(degrees[5]).toEqual(new ScaleNoteDisplay(12, 'C', 'T'));
      // Offset 3 on the way down is at index 10 and keeps its plain label; the respelling to #2
      // belongs to index 1.
      expect(degrees[10]).toEqual(new ScaleNoteDisplay(3, 'Eb', 'b3'));
    });

    // The syllable replaces the letter and the accidentals stay: F## becomes Fa## and Db becomes
    // Réb. The first four rows repeat roots and scales spelled with letters above, so the two can
    // be compared.
    it.each<[string, number, boolean, string]>([
      ['major ', 1, true, 'Réb Mib Fa Solb Lab Sib Do'],
      ['minor (natural)', 3, true, 'Ré# Mi# Fa# Sol# La# Si Do#'],
      ['harmonic minor', 8, true, 'Sol# La# Si Do# Ré# Mi Fa##'],
      ['major ', 1, false, 'Do# Mib Fa Fa# Sol# Sib Do'],
      ['pentatonic minor', 0, true, 'Do Mib Fa Sol Sib'],
    ])(
      'with doremi, names %j on %i (strict %s) by the syllables of its letter names: %s',
      (name, root, strict, names) => {
        expect(
          records(name, root, strict, true)
            .map((r) => r.noteName)
            .join(' '),
        ).toBe(names);
      },
    );
  });

  describe('interval labels', () => {
    it('labels offsets 0 to 23 and respells four labels by position only', () => {
      const plain = Array.from({ length: 24 }, (_, o) => scales.getIntervalDisplay(0, o));
      // Offsets 19 and 23 have no label. Their empty texts cause the double space before b13 and
      // the space at the end, which must stay for the match.
      expect(plain.join(' ')).toBe('R b2 2 b3 3 4 b5 5 #5 6 b7 7 T b9 9 #9 b11 11 #11  b13 13 #13 ');
      // The first argument is the position in the scale, counted from 0. A second note three
      // semitones up reads #2 rather than b3, and a sixth note at 8 reads b6 rather than #5.
      expect([
        scales.getIntervalDisplay(1, 3),
        scales.getIntervalDisplay(3, 6),
        scales.getIntervalDisplay(5, 8),
        scales.getIntervalDisplay(5, 10),
      ]).toEqual(['#2', '#4', 'b6', '#6']);
      // The same offsets one position further on keep their plain labels, so the respelling needs
      // the exact position and not just the distance.
      expect([
        scales.getIntervalDisplay(2, 3),
        scales.getIntervalDisplay(4, 6),
        scales.getIntervalDisplay(6, 10),
      ]).toEqual(['b3', 'b5', 'b7']);
      // 24 and -1 lie just outside the labelled range and must give an empty text, not undefined.
      expect([scales.getIntervalDisplay(0, 24), scales.getIntervalDisplay(0, -1)]).toEqual(['', '']);
    });

    it('labels a position of a named scale, with "" past its end', () => {
      // Position 1 of this scale is offset 3, which takes the respelling for a second note;
      // position 4 is offset 10 and stays b7.
      expect(scales.getIntervalDisplayByIndex('pentatonic minor', 1)).toBe('#2');
      expect(scales.getIntervalDisplayByIndex('pentatonic minor', 4)).toBe('b7');
      expect(scales.getIntervalDisplayByIndex('pentatonic minor', 5)).toBe('');
    });
  });

  describe('key names and step labels', () => {
    // Both spellings of a black key lead to one name per mode: C# and Db give Db in major and C#
    // in minor. F# and Bb serve for both modes, and names not recognised, such as 'Réb', pass
    // through unchanged.
    it.each<[string, string, string]>([
      ['C#', 'Db', 'C#'],
      ['Db', 'Db', 'C#'],
      ['D#', 'Eb', 'D#'],
      ['Eb', 'Eb', 'D#'],
      ['G#', 'Ab', 'G#'],
      ['Ab', 'Ab', 'G#'],
      ['Gb', 'F#', 'F#'],
      ['A#', 'Bb', 'Bb'],
      ['F#', 'F#', 'F#'],
      ['Bb', 'Bb', 'Bb'],
      ['C', 'C', 'C'],
      ['Réb', 'Réb', 'Réb'],
    ])('%j names the major key %j and the minor key %j', (root, major, minor) => {
      expect(scales.selectSignatureFromScale(root, true)).toBe(major);
      expect(scales.selectSignatureFromScale(root, false)).toBe(minor);
    });

    it('names the twelve major and minor keys from the default names, and nothing from nothing', () => {
      const all = scales.notesService.all;
      expect(all.map((n) => scales.selectSignatureFromScale(n, true)).join(' ')).toBe('C Db D Eb E F F# G Ab A Bb B');
      // Compared with the major keys, C#, D# and G# replace Db, Eb and Ab; the other nine names
      // are the same.
      expect(all.map((n) => scales.selectSignatureFromScale(n, false)).join(' ')).toBe('C C# D D# E F F# G G# A Bb B');
      expect(scales.selectSignatureFromScale(undefined, true)).toBeUndefined();
    });

    it('labels steps " ", "H", "W" and then by number', () => {
      // This method labels the size of a step in semitones; it is not the `delta` field of the
      // degree records. Size 0 gives a space, not an empty text.
      expect(Array.from({ length: 13 }, (_, i) => scales.delta(i))).toEqual([
        ' ',
        'H',
        'W',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '10',
        '11',
        '12',
      ]);
    });
  });

  describe('names the catalogue lacks', () => {
    // Each call is wrapped in a function so that the error is raised inside the expectation. The
    // name 'major' fails for want of its trailing space.
    it.each<[string, () => unknown]>([
      ['getNoteNames', () => scales.getNoteNames(0, 'major', false)],
      ['getStructureAndNoteNames', () => scales.getStructureAndNoteNames('major', 0, true, false)],
      ['getIntervalDisplayByIndex', () => scales.getIntervalDisplayByIndex('major', 0)],
    ])('make %s throw an error naming the scale', (_, call) => {
      // These three throw where getStructure returns undefined for the same name. The text is
      // matched as part of the message, so it may be extended but must keep naming the scale.
      expect(call).toThrow('No scale named "major" in the catalogue');
    });
  });
});
