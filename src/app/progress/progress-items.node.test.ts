/*
 * Checks how stored item names become what the progress screen shows: a readable name, a written
 * note, or a drawing on a stave. Quiz items are built from a quiz's settings, level items from the
 * catalogue.
 */
import { describe, expect, it } from 'vitest';

import { NotesService } from '../music/services/notes.service';
import { newQuiz } from '../services/own-quiz';
import { itemName, levelNoteItems, levelSignatures, ownQuizItems, writtenNoteOf } from './progress-items';

const notes = new NotesService();

describe('the items the progress screen draws', () => {
  it.each([
    ['treble:49', false, 'C#4'],
    ['bass:46', true, 'Sib3'],
    ['major:Eb', false, 'Eb major'],
    ['minor:C', true, 'Do minor'],
    ['alto:Cb4', true, 'Dob4'],
    ['treble:E#5', false, 'E#5'],
    ['tenor:H4', false, 'tenor:H4'],
  ])('names %s (syllables: %s) as %s', (item, doremi, name) => {
    // A number after the colon is a pitch, so 49 is C# in octave floor(49 / 12) = 4. An unreadable
    // name such as "tenor:H4" comes back whole.
    expect(itemName(notes, item, doremi)).toBe(name);
  });

  it('reads an own quiz item back as the note written', () => {
    expect(writtenNoteOf('Bb3')).toEqual({ step: 27, alter: -1 });
    expect(writtenNoteOf('C4')).toEqual({ step: 28, alter: 0 });
    expect(writtenNoteOf('X4')).toBeUndefined();
  });

  it('gives an own quiz on the grand staff middle C on both staves, the others on theirs, as its questions name them', () => {
    const quiz = {
      ...newQuiz('q1'),
      clef: 'grand' as const,
      lowest: 'B3',
      highest: 'D4',
      key: 'F',
      accidentals: 'sharps' as const,
    };
    const items = ownQuizItems(notes, quiz);
    // F major with sharps: B flat and B natural, C and C sharp, D and D sharp; C4 and C#4 on either stave, each stave's notes together.
    expect(items.map((i) => i.item)).toEqual([
      'bass:Bb3',
      'bass:B3',
      'bass:C4',
      'bass:C#4',
      'treble:C4',
      'treble:C#4',
      'treble:D4',
      'treble:D#4',
    ]);
    // Both items hold the same written note, so only the entry's staff tells the drawings apart.
    expect(items.find((i) => i.item === 'treble:C4')!.entry.staff).toBe('treble');
    expect(items.find((i) => i.item === 'bass:C4')!.entry.staff).toBe('bass');
    expect(items.every((i) => i.entry.keySignature === 'F')).toBe(true);
  });

  it('draws a level of both clefs on its two staves, and the keys of a key level by signature', () => {
    const items = levelNoteItems('5');
    expect(items).toHaveLength(40);
    expect(items.filter((i) => i.stave === 'bass')).toHaveLength(19);
    expect(levelSignatures('6')[1]).toEqual({ key: 'F', items: ['major:F'] });
    // Each signature pairs a major with the minor at the same index and drops what the level
    // doesn't ask: level 6 keeps only the major at index 1, level 8 keeps both at index 14.
    expect(levelSignatures('8')[14]).toEqual({ key: 'C#', items: ['major:C#', 'minor:A#'] });
  });
});
