/*
 * Checks the written-note helpers by value: names turn into staff steps, steps into sounding
 * numbers, keys into signatures and clefs into ranges. The functions are pure, so the cases share
 * nothing but one NotesService, used to spell altered letters. Expected results are mostly given
 * as note names, with steps passed back through stepName, so a failure reads as music and not as
 * bare numbers.
 */
import { describe, expect, it } from 'vitest';

import { NotesService } from './notes.service';
import {
  KEY_NAMES,
  grandStaffOf,
  keyAlterations,
  pitchOf,
  signatureOf,
  staffRange,
  stepName,
  stepOf,
  writtenAccidental,
} from './written-notes';

const notes = new NotesService();
/** A signature's alterations as the names of the notes it alters, for reading the table. */
const altered = (key: string) =>
  keyAlterations(key)!
    .map((alter, letter) => (alter ? notes.dispSpelled(letter, alter) : ''))
    .filter(Boolean)
    .join(' ');

describe('written notes', () => {
  it('places steps and pitches as written: Cb4 on the step of C4 sounds B3, B#3 sounds C4', () => {
    // A step is the letter's index plus seven per octave: B3 is 6 + 21 = 27. The last three names
    // fail the pattern, which takes one capital A to G and an octave, with no accidental.
    expect([stepOf('C4'), stepOf('A0'), stepOf('B3'), stepOf('C#4'), stepOf('H4'), stepOf('c4')]).toEqual([
      28,
      5,
      27,
      undefined,
      undefined,
      undefined,
    ]);
    // Step -1 needs flooring, not truncation: the letter wraps to 6 (B) and the octave becomes -1,
    // where truncating would give octave 0.
    expect([stepName(28), stepName(5), stepName(-1)]).toEqual(['C4', 'A0', 'B-1']);
    // The alteration is added after the octave, so B#3 is 11 + 36 + 1 = 48 and crosses into the
    // next octave's pitch while staying on step 27.
    expect([
      pitchOf({ step: 28, alter: 0 }),
      pitchOf({ step: 28, alter: -1 }),
      pitchOf({ step: 27, alter: 1 }),
    ]).toEqual([48, 47, 48]);
    expect(pitchOf({ step: stepOf('A0')!, alter: 0 })).toBe(9);
  });

  it.each([
    ['C', 0, ''],
    ['Am', 0, ''],
    ['G', 1, 'F#'],
    ['Em', 1, 'F#'],
    ['D', 2, 'C# F#'],
    ['C#', 7, 'C# D# E# F# G# A# B#'],
    ['A#m', 7, 'C# D# E# F# G# A# B#'],
    ['F', -1, 'Bb'],
    ['Gm', -2, 'Eb Bb'],
    ['Gb', -6, 'Cb Db Eb Gb Ab Bb'],
    ['Cb', -7, 'Cb Db Eb Fb Gb Ab Bb'],
  ])('the key of %s has the signature %i: %s', (key, signature, names) => {
    expect(signatureOf(key)).toBe(signature);
    // Names come out in letter order from C, not in the order a signature adds them: D gives "C#
    // F#".
    expect(altered(key)).toBe(names);
  });

  it('knows the fifteen major keys and their relative minors, and no other name', () => {
    expect(KEY_NAMES).toHaveLength(30);
    // An unknown name would put undefined into the set and fail the comparison.
    expect(new Set(KEY_NAMES.map(signatureOf))).toEqual(new Set([-7, -6, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7]));
    // A minor name is looked up among the minor tonics only, so "Dbm" fails although Db is a major
    // key.
    for (const name of ['H', 'Fb', 'G#', 'Dbm', 'am', '', 'constructor'])
      expect(keyAlterations(name), name).toBeUndefined();
  });

  it('writes an accidental only where the note leaves the key, a natural where it cancels the signature', () => {
    const g = keyAlterations('G')!;
    const f4 = stepOf('F4')!;
    expect(writtenAccidental({ step: f4, alter: 1 }, g)).toBe('');
    expect(writtenAccidental({ step: f4, alter: 0 }, g)).toBe('n');
    expect(writtenAccidental({ step: f4 + 1, alter: 1 }, g)).toBe('#');
    expect(writtenAccidental({ step: f4 + 1, alter: -1 }, g)).toBe('b');
    expect(writtenAccidental({ step: f4 + 1, alter: 0 }, g)).toBe('');
  });

  it.each([
    ['treble', 'E4', 'F5', 'C3', 'A6'],
    ['bass', 'G2', 'A3', 'E1', 'C5'],
    ['alto', 'F3', 'G4', 'D2', 'B5'],
    ['tenor', 'D3', 'E4', 'B1', 'G5'],
    ['grand', 'G2', 'F5', 'E1', 'A6'],
  ])('the %s stave has its lines on %s and %s, and notes from %s to %s, four ledger lines beyond', (clef, ...names) => {
    // Nine steps lie beyond each outer line. Treble: E4 is 30, and 30 - 9 = 21 is C3; F5 is 38,
    // and 38 + 9 = 47 is A6.
    const range = staffRange(clef)!;
    expect([range.bottomLine, range.topLine, range.lowest, range.highest].map(stepName)).toEqual(names);
  });

  it('puts a grand staff note on the stave of its step, middle C on either', () => {
    expect(['B3', 'C4', 'D4'].map((name) => grandStaffOf(stepOf(name)!))).toEqual(['bass', 'either', 'treble']);
    expect(staffRange('soprano')).toBeUndefined();
  });

  it('names spelled notes in both namings, E#, Fb, Cb and B# among them', () => {
    const names = (doremi: boolean) =>
      [-1, 0, 1].map((alter) => [0, 1, 2, 3, 4, 5, 6].map((l) => notes.dispSpelled(l, alter, doremi)).join(' '));
    expect(names(false)).toEqual(['Cb Db Eb Fb Gb Ab Bb', 'C D E F G A B', 'C# D# E# F# G# A# B#']);
    expect(names(true)).toEqual([
      'Dob Réb Mib Fab Solb Lab Sib',
      'Do Ré Mi Fa Sol La Si',
      'Do# Ré# Mi# Fa# Sol# La# Si#',
    ]);
    // A letter past 6, a double sharp and a fractional alteration each give an empty name, not an
    // exception.
    expect([notes.dispSpelled(7, 0), notes.dispSpelled(0, 2), notes.dispSpelled(0, 0.5)]).toEqual(['', '', '']);
  });
});
