import { Injectable } from '@angular/core';

import { INTERVALS_DISPLAY } from '../data/intervals.data';
import { LETTERS, SYLLABLES } from '../data/notes.data';
import {
  BLACK_KEYS,
  INTERVAL_RESPELLINGS,
  MAIN_FAMILIES,
  MAJOR_KEY_NAMES,
  MINOR_KEY_NAMES,
  STEP_LABELS,
} from '../data/scale-labels.data';
import { SCALE_FAMILIES } from '../data/scales.data';
import { NotesService } from './notes.service';
import { pitchClass } from './pitch-class';

/** Offsets of a scale in semitones above its root. Catalogue lists are frozen and shared. */
export type ScaleStructure = readonly number[];

/** One degree of a scale spelled on a root. */
export class ScaleNoteDisplay {
  constructor(
    /** The degree's offset in semitones above the root. */
    public delta: number,
    /** The degree's note name. */
    public noteName: string,
    /** The degree's interval label ("R", "b3", "#4", ...). */
    public intervalDisplay: string,
  ) {}
}

/**
 * The scale catalogue: 954 named scales in 26 families, each a list of offsets in semitones above
 * its root, with the operations that spell a scale's notes on a root and label its intervals.
 *
 * Read-only and pure; the catalogue is built once, at creation. Look-ups by name are exact
 * ("major " ends in a blank). `getStructure` answers `undefined` for a name the catalogue lacks; the
 * operations that need a scale throw an error naming it instead, so a typo never passes for an empty
 * scale.
 */
@Injectable({ providedIn: 'root' })
export class ScalesService {
  /** Family key to scale name to offsets, both in catalogue order. */
  readonly byFamily: ReadonlyMap<string, ReadonlyMap<string, ScaleStructure>>;
  /** Every scale by name, all families merged (954 names). */
  readonly structures: ReadonlyMap<string, ScaleStructure>;
  /** The scales of the main families merged: commons, modes, moreblues, bebop, jazzmore (93 names). */
  readonly mainStructures: ReadonlyMap<string, ScaleStructure>;
  /** The 26 family keys in catalogue order. */
  readonly families: readonly string[];

  constructor(readonly notesService: NotesService) {
    const byFamily = new Map<string, ReadonlyMap<string, ScaleStructure>>();
    const structures = new Map<string, ScaleStructure>();
    const mainStructures = new Map<string, ScaleStructure>();
    for (const [key, rows] of SCALE_FAMILIES) {
      const family = new Map(rows.map(([name, offsets]) => [name, parseOffsets(offsets)] as const));
      byFamily.set(key, family);
      // A name met again keeps its first place and takes the later family's offsets.
      for (const [name, offsets] of family) {
        structures.set(name, offsets);
        if (MAIN_FAMILIES.includes(key)) mainStructures.set(name, offsets);
      }
    }
    this.byFamily = byFamily;
    this.structures = structures;
    this.mainStructures = mainStructures;
    this.families = Object.freeze([...byFamily.keys()]);
  }

  /**
   * The offsets of a scale, the catalogue's own frozen list, or `undefined` for a name it lacks.
   * @example getStructure('pentatonic minor') // [0, 3, 5, 7, 10]
   * @example getStructure('major') // undefined: the name is "major " with a blank
   */
  getStructure(name: string): ScaleStructure | undefined {
    return this.structures.get(name);
  }

  /** A new list of all 954 scale names in catalogue order. */
  getNames(): string[] {
    return [...this.structures.keys()];
  }

  /**
   * A new list of the scale names of the given families, family after family in the order given.
   * A key that is no family adds nothing; a name in two of the families comes twice.
   * @example getNamesOfFamilies(['commons', 'moreblues']).length // 27
   */
  getNamesOfFamilies(families: readonly string[]): string[] {
    return families.flatMap((key) => [...(this.byFamily.get(key)?.keys() ?? [])]);
  }

  /**
   * Whether a list of offsets is a seven-note scale of whole and half steps with no two half steps in
   * a row. The step up to the octave counts as the first step and is not compared with the last one,
   * so "leading whole tone" (0 2 4 6 8 10 11) passes.
   */
  isDiatonic(structure: ScaleStructure): boolean {
    if (structure.length !== 7) return false;
    let previous = 0;
    for (let i = 0; i < 7; i++) {
      const step = i === 0 ? 12 - structure[6] : structure[i] - structure[i - 1];
      if (step > 2 || (step === 1 && previous === 1)) return false;
      previous = step;
    }
    return true;
  }

  /**
   * Twelve texts by pitch class: the names of the scale's notes on `root12`, "" elsewhere.
   *
   * With `strictForDiatonic` and a diatonic scale, every degree gets its own letter, and a root on a
   * black key is spelled with a sharp when the scale begins with a semitone (C# phrygian) and with a
   * flat otherwise (Db major), unless `withAStartNoteName` gives the root's name. Otherwise names are
   * the default ones of `disp`. `root12` is read modulo 12; a root that is no integer names nothing.
   * Throws for a name the catalogue lacks.
   * @example getNoteNames(6, 'major ', false, true)[11] // "Cb"
   */
  getNoteNames(
    root12: number,
    name: string,
    doremi: boolean,
    strictForDiatonic = false,
    withAStartNoteName = '',
  ): string[] {
    const structure = this.requireStructure(name);
    const slots = new Array<string>(12).fill('');
    if (!Number.isInteger(root12)) return slots;
    const root = pitchClass(root12);
    const notes = this.notesService;
    const strict = strictForDiatonic && this.isDiatonic(structure);
    let rootName = notes.disp(root, doremi);
    if (strict && withAStartNoteName !== '') rootName = withAStartNoteName;
    else if (strict && BLACK_KEYS.includes(root)) {
      rootName = structure[1] === 1 ? notes.dispSharp(root, doremi) : notes.dispFlat(root, doremi);
    }
    slots[root] = rootName;
    for (let i = 1; i < structure.length; i++) {
      const slot = pitchClass(root + structure[i]);
      // Past B the distance is negative; the strict spelling folds it back onto the right letter.
      slots[slot] = strict ? notes.getStrictNoteName(rootName, i, slot - root, doremi) : notes.disp(slot, doremi);
    }
    return slots;
  }

  /**
   * One record per offset of the scale, in list order, with the degree's name on `root12` and its
   * interval label. With `strict`, a seven-note scale (diatonic or not) gets one letter per degree,
   * on a root respelled by `selectSignatureFromScale` when the scale's name says "major" or "minor".
   * Other scales take the default names of `disp`. With `doremi` the names are the syllables of those
   * same letter names ("C#" is "Do#", "Bbb" is "Sibb"). Throws for a name the catalogue lacks.
   * @example getStructureAndNoteNames('minor (natural)', 3, true, false).map((r) => r.noteName)
   * // ["D#", "E#", "F#", "G#", "A#", "B", "C#"]
   */
  getStructureAndNoteNames(name: string, root12: number, strict: boolean, doremi: boolean): ScaleNoteDisplay[] {
    const structure = this.requireStructure(name);
    const notes = this.notesService;
    const spelled = strict && structure.length === 7;
    let rootName = notes.disp(root12);
    if (spelled && name.includes('major')) rootName = this.selectSignatureFromScale(rootName, true);
    if (spelled && name.includes('minor')) rootName = this.selectSignatureFromScale(rootName, false);
    return structure.map((offset, i) => {
      const letters = spelled ? notes.getStrictNoteName(rootName, i, offset, false) : notes.disp(root12 + offset);
      const noteName = doremi ? toSyllable(letters) : letters;
      return new ScaleNoteDisplay(offset, noteName, this.getIntervalDisplayByIndex(name, i));
    });
  }

  /**
   * The label of an offset standing at position `intervalIndex` (0 for the root) of a scale: "R",
   * "b2", "2", ... "T" for the octave up to "#13", respelled by position where a seven-note scale
   * would call the degree otherwise ("b3" on the second degree is "#2", "b5" on the fourth "#4", "#5"
   * on the sixth "b6", "b7" on the sixth "#6"). Offsets outside 0..23 have no label ("").
   * @example getIntervalDisplay(1, 3) // "#2"
   * @example getIntervalDisplay(2, 3) // "b3"
   */
  getIntervalDisplay(intervalIndex: number, noteInterval: number): string {
    let label = INTERVALS_DISPLAY[noteInterval] ?? '';
    for (const [from, position, to] of INTERVAL_RESPELLINGS) {
      if (label === from && intervalIndex === position) label = to;
    }
    return label;
  }

  /**
   * The label of the offset at position `intervalIndex` of the named scale; "" past its last offset.
   * Throws for a name the catalogue lacks.
   */
  getIntervalDisplayByIndex(name: string, intervalIndex: number): string {
    const offset = this.requireStructure(name)[intervalIndex];
    return offset === undefined ? '' : this.getIntervalDisplay(intervalIndex, offset);
  }

  /**
   * The usual name of a major (`isMajor`) or minor key on a root: C# major is Db, Gb minor F#,
   * A# either Bb. Other names, and an absent one, come back as they are.
   * @example selectSignatureFromScale('C#', true) // "Db"
   * @example selectSignatureFromScale('Db', false) // "C#"
   */
  selectSignatureFromScale(fromNoteName: string, isMajor: boolean): string;
  selectSignatureFromScale(fromNoteName: string | undefined, isMajor: boolean): string | undefined;
  selectSignatureFromScale(fromNoteName: string | undefined, isMajor: boolean): string | undefined {
    if (fromNoteName === undefined) return undefined;
    return (isMajor ? MAJOR_KEY_NAMES : MINOR_KEY_NAMES).get(fromNoteName) ?? fromNoteName;
  }

  /**
   * A short label for a step of `index` semitones: " " for none, "H" for a half step, "W" for a whole
   * step, and the number itself for wider steps.
   * @example delta(1) // "H"
   * @example delta(3) // "3"
   */
  delta(index: number): string {
    return STEP_LABELS[index] ?? String(index);
  }

  /**
   * The catalogue name meant by a scale name typed in any case: the name in small letters, with
   * "major" and "minor" standing for "major " and "minor (natural)".
   * @example nameToReference('Major') // "major "
   * @example nameToReference('Dorian') // "dorian"
   */
  nameToReference(name: string): string {
    const lower = name.toLowerCase();
    if (lower === 'major') return 'major ';
    if (lower === 'minor') return 'minor (natural)';
    return lower;
  }

  private requireStructure(name: string): ScaleStructure {
    const structure = this.structures.get(name);
    if (!structure) throw new Error(`No scale named "${name}" in the catalogue`);
    return structure;
  }
}

/** Offsets of a catalogue row, "0 2 4", as a frozen list. */
function parseOffsets(offsets: string): ScaleStructure {
  return Object.freeze(offsets.split(' ').map(Number));
}

/** The syllable name of a letter name, accidentals kept: "C#" is "Do#", "Bbb" is "Sibb". */
function toSyllable(letterName: string): string {
  const letter = LETTERS.indexOf(letterName.charAt(0));
  return letter < 0 ? letterName : SYLLABLES[letter] + letterName.slice(1);
}
