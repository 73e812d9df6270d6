/*
 * Checks how notes are named from numbers, spelled by interval, respelled and read back to pitch
 * classes. The helper `read` parses a name with the constants below, not the service's own tables,
 * so an error in those tables does not confirm itself. Example rows pin single spellings and
 * unreadable input, and fast-check properties cover wide ranges of letters, accidentals and
 * distances. One service instance is built as the module loads, because the rows of the display
 * cases already call it while the suite is being collected.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import { NotesService } from './notes.service';

const notes = new NotesService();

/**
 * The next three lists share one index, 0 for C or "Do" up to 6 for B or "Si", so a letter index
 * found in either name list also selects the natural pitch.
 */
const LETTERS = 'CDEFGAB';
const SYLLABLES = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'];
const NATURAL = [0, 2, 4, 5, 7, 9, 11];
/**
 * Remainder that is never negative for a positive `n`: mod(-1, 12) is 11, where a plain % would
 * give -1.
 */
const mod = (value: number, n: number) => ((value % n) + n) % n;

/** Reads a name independently of the service: letter index, pitch class and accidentals. */
function read(name: string, doremi: boolean) {
  const bases = doremi ? SYLLABLES : LETTERS.split('');
  // No base is the start of another, so the first match is the right one. Case matters: "B" is a
  // letter and "b" a flat. A name without a known base gives -1, and the next line then throws, so
  // an empty answer from the service fails the test.
  const letter = bases.findIndex((b) => name.startsWith(b));
  const marks = name.slice(bases[letter].length);
  // Sharps and flats may not be mixed, which lets the count below come from the length and the
  // first mark alone. "Bbb" leaves "bb", so the count is -2 and the pitch 11 - 2 = 9.
  expect(marks).toMatch(/^(#*|b*)$/);
  const count = marks.length * (marks.startsWith('b') ? -1 : 1);
  return { letter, pitch: mod(NATURAL[letter] + count, 12), count };
}

describe('NotesService', () => {
  it('is one shared instance from the injector, and builds without one', () => {
    expect(TestBed.inject(NotesService)).toBe(TestBed.inject(NotesService));
    expect(new NotesService().all).toEqual(notes.all);
  });

  describe('name tables', () => {
    const tables: [keyof NotesService, boolean][] = [
      ['all', false],
      ['allAlt', false],
      ['allSharp', false],
      ['allFlat', false],
      ['allDouble', false],
      ['allDo', true],
      ['allAltDo', true],
      ['allSharpDo', true],
      ['allFlatDo', true],
      ['allDoubleDo', true],
    ];

    it.each(tables)('%s names every pitch class at its own index', (table, doremi) => {
      const names = notes[table] as readonly string[];
      expect(names).toHaveLength(12);
      names.forEach((entry, index) => {
        // The double tables hold entries such as "C#/Db", and both halves must name the same pitch
        // class; an entry without a slash is checked as a single name.
        for (const name of entry.split('/')) expect(read(name, doremi).pitch).toBe(index);
      });
    });

    it('spells the five black keys by their rules', () => {
      const black = [1, 3, 6, 8, 10];
      expect(black.map((p) => notes.all[p])).toEqual(['C#', 'Eb', 'F#', 'G#', 'Bb']);
      expect(black.map((p) => notes.allAlt[p])).toEqual(['Db', 'D#', 'Gb', 'Ab', 'A#']);
      expect(black.map((p) => notes.allDo[p])).toEqual(['Do#', 'Mib', 'Fa#', 'Sol#', 'Sib']);
      expect(black.map((p) => notes.allAltDo[p])).toEqual(['Réb', 'Ré#', 'Solb', 'Lab', 'La#']);
      expect(notes.allSharp.every((n) => !n.includes('b'))).toBe(true);
      expect(notes.allFlat.every((n) => !n.includes('#'))).toBe(true);
      expect(notes.allDouble[6]).toBe('F#/Gb');
      expect(notes.allDoubleDo[1]).toBe('Do#/Réb');
    });

    it('writes "Ré" with the precomposed e acute', () => {
      // The same letter can also be written as "e" plus a combining accent, which looks alike but
      // is a different string. Names are matched exactly, so the tables have to keep to one form.
      expect(notes.allDo[2]).toBe('R\u00e9');
    });

    it('cannot be changed by a caller', () => {
      expect(() => (notes.all as string[]).push('H')).toThrow();
      expect(notes.all).toHaveLength(12);
    });
  });

  describe('display of note numbers', () => {
    // The octave is rounded down, not towards zero: -1 / 12 gives -1 and -13 / 12 gives -2, so the
    // octave number changes between B and C below zero too.
    it.each<[string, string]>([
      [notes.disp(-1), 'B'],
      [notes.disp(-240), 'C'],
      [notes.disp(60), 'C'],
      [notes.disp(61, true), 'Do#'],
      [notes.disp(70), 'Bb'],
      [notes.dispDo(3), 'Mib'],
      [notes.dispSharp(3), 'D#'],
      [notes.dispSharp(3, true), 'Ré#'],
      [notes.dispFlat(3), 'Eb'],
      [notes.dispFlat(3, true), 'Mib'],
      [notes.dispFlat(6, true), 'Solb'],
      [notes.dispDouble(10), 'A#/Bb'],
      [notes.dispDouble(10, true), 'La#/Sib'],
      [notes.dispDouble(4), 'E'],
      [notes.dispWithOctave(48), 'C4'],
      [notes.dispWithOctave(58), 'Bb4'],
      [notes.dispWithOctave(9), 'A0'],
      [notes.dispWithOctave(-1), 'B-1'],
      [notes.dispWithOctave(-12), 'C-1'],
      [notes.dispWithOctave(-13), 'B-2'],
      [notes.dispWithOctave(95), 'B7'],
    ])('gives %j (expected %j)', (actual, expected) => {
      expect(actual).toBe(expected);
    });

    it('names note numbers below -240 by their true pitch class', () => {
      // -241 is -21 * 12 + 11, hence B in octave -21, and -251 is -21 * 12 + 1, hence C#.
      expect(notes.disp(-241)).toBe('B');
      expect(notes.dispSharp(-251)).toBe('C#');
      expect(notes.dispWithOctave(-241)).toBe('B-21');
    });

    // `dispWithOctave` has to look at the name before adding the octave; otherwise NaN would come
    // out as the text "NaN" instead of an empty one.
    it.each([0.5, NaN, Infinity])('gives "" for the note number %s, which has no pitch class', (note) => {
      expect(notes.disp(note)).toBe('');
      expect(notes.disp(note, true)).toBe('');
      expect(notes.dispSharp(note)).toBe('');
      expect(notes.dispFlat(note)).toBe('');
      expect(notes.dispDouble(note)).toBe('');
      expect(notes.dispWithOctave(note)).toBe('');
    });
  });

  describe('getStrictNoteName', () => {
    // For "D#", 6 steps and 11 semitones, the source pitch is 2 + 1 = 3 and the target letter is
    // C, pitch 0. The difference 0 - 3 - 11 = -14 leaves -2 after % 12, so C needs two sharps. At
    // the fold, C to G gives 7 - 1 = 6, six flats, for a distance of 1, but 7 - 13 = -6, six
    // sharps, for 13. With 14 the -7 is folded to 5, five flats.
    it.each<[string, number, number, boolean, string]>([
      // intervals of every kind, letters and syllables
      ['Cb', 6, 10, false, 'Bbb'],
      ['A', 2, -9, false, 'C'],
      ['A', 2, 3, false, 'C'],
      ['D#', 6, 11, false, 'C##'],
      ['E', 1, 1, false, 'F'],
      ['E', 1, 2, false, 'F#'],
      ['F', 3, 6, false, 'B'],
      ['Si', 1, 1, true, 'Do'],
      ['Sol#', 2, 4, true, 'Si#'],
      // accidentals may stand anywhere and in any mix
      ['C##', 1, 0, false, 'D'],
      ['C#b', 1, 2, false, 'D'],
      ['bC#', 1, 2, false, 'D'],
      // the fold at six accidentals
      ['C', 4, 1, false, 'Gbbbbbb'],
      ['C', 4, 13, false, 'G######'],
      ['C', 4, 14, false, 'Gbbbbb'],
      ['C', 4, -11, false, 'Gbbbbbb'],
      ['C', 4, -5, false, 'G'],
      ['C', 4, 25, false, 'G######'],
      // a whole octave of letters comes back to the same letter
      ['C', 7, 12, false, 'C'],
      ['C', 7, 0, false, 'C'],
      ['Fa#', 14, 24, true, 'Fa#'],
    ])('%s, %i steps, %i semitones (doremi %s) is %s', (from, increment, realDelta, doremi, expected) => {
      expect(notes.getStrictNoteName(from, increment, realDelta, doremi)).toBe(expected);
    });

    it('returns the name unread when both distances are 0', () => {
      // The shortcut for two zero distances comes before any parsing, so even a syllable passed as
      // a letter name, or an empty name, comes back as it was.
      expect(notes.getStrictNoteName('Do', 0, 0, false)).toBe('Do');
      expect(notes.getStrictNoteName('C', 0, 0, true)).toBe('C');
      expect(notes.getStrictNoteName('', 0, 0, false)).toBe('');
    });

    it('respells on the same letter for a step of 0 and a distance', () => {
      expect(notes.getStrictNoteName('C', 0, 1, false)).toBe('C#');
      expect(notes.getStrictNoteName('Ré', 0, -2, true)).toBe('Rébb');
    });

    it('counts a negative increment downwards', () => {
      expect(notes.getStrictNoteName('C', -1, -1, false)).toBe('B');
      expect(notes.getStrictNoteName('C', -2, -3, false)).toBe('A');
      // From F, index 3, four letters down is -1, which wraps to 6, the letter B. Its natural
      // pitch 11 is 11 - 5 + 7 = 13 above the wanted note, or 1 after % 12, hence one flat.
      expect(notes.getStrictNoteName('F', -4, -7, false)).toBe('Bb');
      expect(notes.getStrictNoteName('Do', -8, -1, true)).toBe('Si');
    });

    // "" and "#" leave an empty base, "Re" lacks the accent, and "Do" or "C" is read in the wrong
    // naming system. A distance that is no integer is refused before the name is looked at.
    it.each<[string, number, number, boolean]>([
      ['H', 1, 2, false],
      ['', 1, 2, false],
      ['#', 1, 2, false],
      ['c', 1, 2, false],
      ['Cx', 1, 2, false],
      [' ', 1, 2, false],
      ['Do', 1, 2, false],
      ['C', 1, 2, true],
      ['Re', 1, 2, true],
      ['Re\u0301', 1, 2, true],
      ['C', 1.5, 2, false],
      ['C', 1, 2.5, false],
      ['C', NaN, 2, false],
      ['C', 1, Infinity, false],
    ])('gives "" for %j, %s, %s (doremi %s), which it cannot read', (from, increment, realDelta, doremi) => {
      expect(notes.getStrictNoteName(from, increment, realDelta, doremi)).toBe('');
    });

    const letter = fc.integer({ min: 0, max: 6 });
    // Six is also the most accidentals the service writes. A start name with seven would come back
    // unread when both distances are 0 and break the limit checked below.
    const count = fc.integer({ min: -6, max: 6 });
    const name = (l: number, c: number, doremi: boolean) =>
      (doremi ? SYLLABLES : LETTERS.split(''))[l] + (c < 0 ? 'b'.repeat(-c) : '#'.repeat(c));

    it('spells the wanted pitch on the wanted letter, for every letter, accidental and step', () => {
      fc.assert(
        fc.property(
          letter,
          count,
          fc.integer({ min: 0, max: 30 }),
          fc.integer({ min: -40, max: 40 }),
          fc.boolean(),
          (l, c, increment, realDelta, doremi) => {
            const result = notes.getStrictNoteName(name(l, c, doremi), increment, realDelta, doremi);
            const spelled = read(result, doremi);
            expect(spelled.pitch).toBe(mod(NATURAL[l] + c + realDelta, 12));
            // `increment` is never negative in this property, so a plain % is enough; downward
            // steps have their own examples above.
            expect(spelled.letter).toBe((l + increment) % 7);
            expect(Math.abs(spelled.count)).toBeLessThanOrEqual(6);
          },
        ),
      );
    });

    it('spells letters and syllables alike', () => {
      fc.assert(
        fc.property(letter, count, fc.nat(20), fc.integer({ min: -30, max: 30 }), (l, c, increment, realDelta) => {
          const byLetter = notes.getStrictNoteName(name(l, c, false), increment, realDelta, false);
          const bySyllable = notes.getStrictNoteName(name(l, c, true), increment, realDelta, true);
          const { letter: target } = read(byLetter, false);
          // A letter is one character long, so slice(1) leaves just the accidentals. Both naming
          // systems must agree on the target letter and on those marks.
          expect(bySyllable).toBe(SYLLABLES[target] + byLetter.slice(1));
        }),
      );
    });
  });

  describe('named intervals', () => {
    it.each<[string, string, boolean, string]>([
      ['getFifth', 'F#', false, 'C#'],
      ['getFifth', 'Bb', false, 'F'],
      ['getFifth', 'B', false, 'F#'],
      ['getFifth', 'Sib', true, 'Fa'],
      ['getFifth', 'Si', true, 'Fa#'],
      ['getFourth', 'Bb', false, 'Eb'],
      ['getFourth', 'F', false, 'Bb'],
      ['getFourth', 'Fa', true, 'Sib'],
      ['getSixth', 'Mib', true, 'Do'],
      ['getSixth', 'A', false, 'F#'],
      ['getSeventh', 'Ré', true, 'Do#'],
      ['getSeventh', 'D#', false, 'C##'],
      ['getSeventh', 'Gb', false, 'F'],
    ])('%s(%j, %s) is %j', (method, from, doremi, expected) => {
      // The method is taken off the object by name, so it needs `bind`: it calls
      // `getStrictNoteName` through `this`. The cast to "getFifth" stands for all four methods,
      // which share one signature.
      const interval = notes[method as 'getFifth'].bind(notes);
      expect(interval(from, doremi)).toBe(expected);
    });
  });

  describe('invertSharpFlat', () => {
    // Names in the sharp or flat table swap directly. Others go through their pitch: "E##" is 4 +
    // 2 = 6 and, having no flats, takes the flat name "Gb", while "Abb" is 9 - 2 = 7, the natural
    // G. In "C#b" the marks cancel out, which leaves C.
    it.each<[string, string]>([
      ['C', 'C'],
      ['B', 'B'],
      ['C#', 'Db'],
      ['A#', 'Bb'],
      ['Db', 'C#'],
      ['Gb', 'F#'],
      ['E#', 'F'],
      ['B#', 'C'],
      ['Fb', 'E'],
      ['Cb', 'B'],
      ['Abb', 'G'],
      ['E##', 'Gb'],
      ['C##', 'D'],
      ['Dbb', 'C'],
      ['C#b', 'C'],
    ])('%s becomes %s', (from, expected) => {
      expect(notes.invertSharpFlat(from)).toBe(expected);
    });

    it('keeps the pitch class of every spelling with up to three accidentals', () => {
      fc.assert(
        fc.property(fc.integer({ min: 0, max: 6 }), fc.integer({ min: -3, max: 3 }), (l, c) => {
          const from = LETTERS[l] + (c < 0 ? 'b'.repeat(-c) : '#'.repeat(c));
          const inverted = read(notes.invertSharpFlat(from), false);
          expect(inverted.pitch).toBe(mod(NATURAL[l] + c, 12));
          // The answer is always taken from the sharp or the flat table, so it has one accidental
          // at most, however many the input had.
          expect(Math.abs(inverted.count)).toBeLessThanOrEqual(1);
        }),
      );
    });

    it.each(['', 'H', 'Do#', 'c#', '#'])('gives "" for %j, which is no letter name', (from) => {
      expect(notes.invertSharpFlat(from)).toBe('');
    });
  });

  describe('noteToIndex', () => {
    // "Cb", "E#" and "C##" do name a pitch, but only the spellings in the four single-name tables
    // are matched. The joined "C#/Db" stands in the double table, which is not searched.
    it.each<[string, number]>([
      ['C', 0],
      ['Db', 1],
      ['C#', 1],
      ['D#', 3],
      ['Bb', 10],
      ['B', 11],
      ['Do', 0],
      ['Réb', 1],
      ['La#', 10],
      ['Sib', 10],
      ['Si', 11],
      ['Cb', -1],
      ['E#', -1],
      ['C##', -1],
      ['C#/Db', -1],
      ['db', -1],
      ['Re', -1],
      ['', -1],
    ])('%j is %i', (name, expected) => {
      expect(notes.noteToIndex(name)).toBe(expected);
    });

    it('reads back every name that the display operations give', () => {
      // The sharp and flat names are spread over the default and alternative tables: "C#" is in
      // `all`, but "D#" is in `allAlt`. Reading back all 12 pitches in both naming systems
      // therefore needs all four tables searched.
      for (let pitch = 0; pitch < 12; pitch++) {
        for (const doremi of [false, true]) {
          for (const name of [notes.disp(pitch, doremi), notes.dispSharp(pitch, doremi), notes.dispFlat(pitch, doremi)])
            expect(notes.noteToIndex(name)).toBe(pitch);
        }
      }
    });
  });
});
