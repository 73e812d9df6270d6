import { Injectable } from '@angular/core';

import {
  ALL,
  ALL_ALT,
  ALL_ALT_DO,
  ALL_DO,
  ALL_DOUBLE,
  ALL_DOUBLE_DO,
  ALL_FLAT,
  ALL_FLAT_DO,
  ALL_SHARP,
  ALL_SHARP_DO,
  LETTERS,
  NATURAL_PITCHES,
  SYLLABLES,
} from '../data/notes.data';
import {
  FLAT_LETTERS,
  FLAT_SYLLABLES,
  NATURAL_LETTERS,
  NATURAL_SYLLABLES,
  SHARP_LETTERS,
  SHARP_SYLLABLES,
} from '../data/spellings.data';
import { floorMod, pitchClass } from './pitch-class';

/**
 * Pitch class 0..11 of a note number. Any integer has one (-1 is 11, -241 is 11 too);
 * anything else (a fraction, NaN) gets -1, which no table has an entry for.
 */
function tableIndex(note: number): number {
  return Number.isInteger(note) ? pitchClass(note) : -1;
}

/** Splits a name into its base and its accidental count: "#" counts +1 and "b" -1, wherever they stand. */
function splitName(name: string): { base: string; count: number } {
  let base = '';
  let count = 0;
  for (const char of name) {
    if (char === '#') count++;
    else if (char === 'b') count--;
    else base += char;
  }
  return { base, count };
}

/** `diff` semitones too high as flats, too low as sharps: -2 gives "##", 1 gives "b". */
function accidentals(diff: number): string {
  return diff < 0 ? '#'.repeat(-diff) : 'b'.repeat(diff);
}

/**
 * Names notes: note numbers (semitones, 48 = middle C, pitch class = number mod 12) to letter names
 * ("C", "F#", "Bb") or fixed-do syllables ("Do", "Fa#", "Sib"), and spells notes by interval.
 *
 * Every operation is pure. Any integer note number is named by its pitch class, however low
 * (-241 is "B", like -1). Where an input cannot be read (a name whose base is no letter or syllable,
 * a note number that is no integer) the answer is the empty text "" rather than a guess, so a caller
 * never shows a wrong note as if it were right. `noteToIndex` answers -1 instead.
 */
@Injectable({ providedIn: 'root' })
export class NotesService {
  /** Default letter names: sharps on C#, F#, G#, flats on Eb, Bb. */
  readonly all = ALL;
  /** The other spelling of the five black keys of `all`. */
  readonly allAlt = ALL_ALT;
  readonly allSharp = ALL_SHARP;
  readonly allFlat = ALL_FLAT;
  /** Syllable names with sharps. */
  readonly allSharpDo = ALL_SHARP_DO;
  /** Syllable names with flats. */
  readonly allFlatDo = ALL_FLAT_DO;
  /** Default syllable names, spelled as `all`. */
  readonly allDo = ALL_DO;
  /** The other spelling of the five black keys of `allDo`. */
  readonly allAltDo = ALL_ALT_DO;
  /** Both spellings of each black key, sharp first: "C#/Db". */
  readonly allDouble = ALL_DOUBLE;
  /** Both syllable spellings of each black key, sharp first: "Do#/Réb". */
  readonly allDoubleDo = ALL_DOUBLE_DO;

  /**
   * Default name of a note number's pitch class.
   * @example disp(61) // "C#"
   * @example disp(-1) // "B"
   * @example disp(61, true) // "Do#"
   */
  disp(note: number, doremi = false): string {
    return doremi ? this.dispDo(note) : entry(ALL, note);
  }

  /**
   * Default syllable name of a note number's pitch class.
   * @example dispDo(3) // "Mib"
   */
  dispDo(note: number): string {
    return entry(ALL_DO, note);
  }

  /**
   * Name with a sharp on every black key.
   * @example dispSharp(3) // "D#"
   * @example dispSharp(3, true) // "Ré#"
   */
  dispSharp(note: number, doremi = false): string {
    return entry(doremi ? ALL_SHARP_DO : ALL_SHARP, note);
  }

  /**
   * Name with a flat on every black key.
   * @example dispFlat(1) // "Db"
   * @example dispFlat(3, true) // "Mib"
   */
  dispFlat(note: number, doremi = false): string {
    return entry(doremi ? ALL_FLAT_DO : ALL_FLAT, note);
  }

  /**
   * Both names of a black key joined by "/", sharp first; a white key's single name.
   * @example dispDouble(10) // "A#/Bb"
   * @example dispDouble(10, true) // "La#/Sib"
   */
  dispDouble(note: number, doremi = false): string {
    return entry(doremi ? ALL_DOUBLE_DO : ALL_DOUBLE, note);
  }

  /**
   * The name of a written note: its letter (0 C to 6 B) with one flat (-1), none (0) or one
   * sharp (1), as written, so that one pitch has several names (C#, Db) and E#, Fb, Cb and B#
   * are names of their own. Any other letter or alteration gives "".
   * @example dispSpelled(2, 1) // "E#"
   * @example dispSpelled(1, -1, true) // "Réb"
   */
  dispSpelled(letter: number, alter: number, doremi = false): string {
    const rows = doremi
      ? [FLAT_SYLLABLES, NATURAL_SYLLABLES, SHARP_SYLLABLES]
      : [FLAT_LETTERS, NATURAL_LETTERS, SHARP_LETTERS];
    return rows[alter + 1]?.[letter] ?? '';
  }

  /**
   * Default letter name followed by the octave (note number divided by 12, rounded down).
   * @example dispWithOctave(48) // "C4"
   * @example dispWithOctave(58) // "Bb4"
   * @example dispWithOctave(-1) // "B-1"
   */
  dispWithOctave(note: number): string {
    const name = this.disp(note);
    return name ? name + Math.floor(note / 12) : '';
  }

  /**
   * Spells the note `increment` letter steps and `realDelta` semitones above `from` on the letter
   * `increment` steps above the letter of `from`, with as many sharps or flats as it takes
   * (at most six). `doremi` says whether `from` and the result are syllable names.
   *
   * `from` may carry any mix of accidentals ("C#b" reads as "C"); only `realDelta` mod 12 counts, except
   * at the tritone fold, where a positive distance gives six flats and a negative one six sharps.
   * With both distances 0, `from` comes back unread. A negative `increment` counts letters downwards.
   * A base that is not one of the seven letters (or, with `doremi`, syllables), or a distance that is
   * no integer, gives "".
   *
   * @example getStrictNoteName('Cb', 6, 10, false) // "Bbb", the minor seventh above C flat
   * @example getStrictNoteName('A', 2, -9, false) // "C"
   * @example getStrictNoteName('C', 4, 13, false) // "G######"
   */
  getStrictNoteName(from: string, increment: number, realDelta: number, doremi = false): string {
    if (increment === 0 && realDelta === 0) return from;
    if (!Number.isInteger(increment) || !Number.isInteger(realDelta)) return '';
    const bases = doremi ? SYLLABLES : LETTERS;
    const { base, count } = splitName(from);
    const letter = bases.indexOf(base);
    if (letter < 0) return '';
    const source = NATURAL_PITCHES[letter] + count;
    const targetLetter = floorMod(letter + increment, 7);
    // How far the natural target letter stands above the wanted note, folded into -6..6.
    let diff = (NATURAL_PITCHES[targetLetter] - source - realDelta) % 12;
    if (diff < -6) diff += 12;
    else if (diff > 6) diff -= 12;
    return bases[targetLetter] + accidentals(diff);
  }

  /**
   * Perfect fourth above `from`.
   * @example getFourth('Bb') // "Eb"
   * @example getFourth('Fa', true) // "Sib"
   */
  getFourth(from: string, doremi = false): string {
    return this.getStrictNoteName(from, 3, 5, doremi);
  }

  /**
   * Perfect fifth above `from`.
   * @example getFifth('F#') // "C#"
   * @example getFifth('Si', true) // "Fa#"
   */
  getFifth(from: string, doremi = false): string {
    return this.getStrictNoteName(from, 4, 7, doremi);
  }

  /**
   * Major sixth above `from`.
   * @example getSixth('Mib', true) // "Do"
   */
  getSixth(from: string, doremi = false): string {
    return this.getStrictNoteName(from, 5, 9, doremi);
  }

  /**
   * Major seventh above `from`.
   * @example getSeventh('D#') // "C##"
   * @example getSeventh('Ré', true) // "Do#"
   */
  getSeventh(from: string, doremi = false): string {
    return this.getStrictNoteName(from, 6, 11, doremi);
  }

  /**
   * The same pitch with the other kind of accidental, for a letter name. Table names swap between
   * `allSharp` and `allFlat` (a natural stays itself); other spellings go to a sharp name when they
   * hold flats and to a flat name otherwise. A base that is not one of the seven letters gives "".
   * @example invertSharpFlat('C#') // "Db"
   * @example invertSharpFlat('Cb') // "B"
   * @example invertSharpFlat('E##') // "Gb"
   */
  invertSharpFlat(note: string): string {
    const sharp = ALL_SHARP.indexOf(note);
    if (sharp >= 0) return ALL_FLAT[sharp];
    const flat = ALL_FLAT.indexOf(note);
    if (flat >= 0) return ALL_SHARP[flat];
    const { base, count } = splitName(note);
    const letter = LETTERS.indexOf(base);
    if (letter < 0) return '';
    const pitch = pitchClass(NATURAL_PITCHES[letter] + count);
    return (count < 0 ? ALL_SHARP : ALL_FLAT)[pitch];
  }

  /**
   * Pitch class 0..11 of one of the seventeen usual letter or syllable spellings, else -1.
   * Matching is exact: "Cb", "C##", "C#/Db", "db" and "Re" give -1.
   * @example noteToIndex('Db') // 1
   * @example noteToIndex('La#') // 10
   */
  noteToIndex(note: string): number {
    for (const table of [ALL, ALL_ALT, ALL_DO, ALL_ALT_DO]) {
      const index = table.indexOf(note);
      if (index >= 0) return index;
    }
    return -1;
  }
}

/** The entry of a name table for a note number's pitch class, or "" when it has none. */
function entry(table: readonly string[], note: number): string {
  return table[tableIndex(note)] ?? '';
}
