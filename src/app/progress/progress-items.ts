import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import type { NotesService } from '../music/services/notes.service';
import { type WrittenNote, grandStaffOf, letterOf, octaveOf, stepOf } from '../music/services/written-notes';
import { CATALOGUE_ITEMS } from '../history/level-items';
import { writtenItem } from '../history/answer-record';
import { DO_MAJOR_KEYS, DO_MINOR_KEYS, MAJOR_KEYS, MINOR_KEYS } from '../services/data/keys.data';
import type { OwnQuiz } from '../services/own-quiz';
import { questionEntry, quizNotes } from '../services/own-quiz-questions';

/** What the progress screen draws an item with: the stave it is on and its note as the stave writes it. */
export interface DrawnItem {
  item: string;
  stave: string;
  entry: ScoreNote;
}

/** One signature of a key-signature level, and the items of it the level asks (its major key, its minor, or both). */
export interface SignatureItems {
  /** The major key as the renderer names it: the signature drawn. */
  key: string;
  items: string[];
}

const ALTER_SIGNS: Record<string, number> = { b: -1, '': 0, '#': 1 };

/** The written note of an own quiz's item name ("C#4", "Bb3"); undefined for anything else. */
export function writtenNoteOf(name: string): WrittenNote | undefined {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  const step = match && stepOf(match[1] + match[3]);
  return step === undefined || step === null ? undefined : { step, alter: ALTER_SIGNS[match![2]] };
}

/** An own quiz's written name of a note, as its items carry it: letters, then the written octave. */
export function writtenItemName(notes: NotesService, note: WrittenNote): string {
  return notes.dispSpelled(letterOf(note.step), note.alter) + octaveOf(note.step);
}

/**
 * Every item an own quiz asks, lowest first, each with its drawing. On the
 * grand staff middle C is asked on either stave: it is two items, one with each stave's notes.
 */
export function ownQuizItems(notes: NotesService, quiz: OwnQuiz): DrawnItem[] {
  const drawn: DrawnItem[] = [];
  for (const note of quizNotes(quiz)) {
    const name = writtenItemName(notes, note);
    const on = quiz.clef === 'grand' ? grandStaffOf(note.step) : quiz.clef;
    const staves = on === 'either' ? (['bass', 'treble'] as const) : [on];
    for (const stave of staves)
      drawn.push({
        item: writtenItem(stave, name),
        stave,
        entry: questionEntry(quiz, note, quiz.clef === 'grand' ? (stave as 'treble' | 'bass') : undefined),
      });
  }
  // Each stave's notes together, the bass stave's first, as a level of both clefs draws them.
  return quiz.clef === 'grand'
    ? [...drawn.filter((d) => d.stave === 'bass'), ...drawn.filter((d) => d.stave !== 'bass')]
    : drawn;
}

/** The notes of a catalogue note level, each on its stave, spelled as its questions show them. */
export function levelNoteItems(level: string): DrawnItem[] {
  return (CATALOGUE_ITEMS.get(level) ?? []).flatMap((item) => {
    const [stave, number] = item.split(':');
    const n = Number(number);
    if (!Number.isInteger(n)) return [];
    const entry = new ScoreNote();
    entry.keys = [new ScoreKey(n)];
    entry.duration = 'w';
    return [{ item, stave, entry }];
  });
}

/** The signatures of a key-signature level, in the order of the level's keys, each with its items. */
export function levelSignatures(level: string): SignatureItems[] {
  const items = CATALOGUE_ITEMS.get(level) ?? [];
  return MAJOR_KEYS.map((key, i) => ({
    key,
    items: [`major:${key}`, `minor:${MINOR_KEYS[i]}`].filter((item) => items.includes(item)),
  }));
}

/**
 * The name of an item in the user's naming: a level's note with its
 * octave ("C#4", "Do#4"), a key ("Eb major", "Mib major"), an own quiz's
 * written note ("Cb4", "Dob4").
 */
export function itemName(notes: NotesService, item: string, doremi: boolean): string {
  const [kind, what = ''] = item.split(':');
  if (kind === 'major' || kind === 'minor') {
    const keys = kind === 'major' ? MAJOR_KEYS : MINOR_KEYS;
    const names = doremi ? (kind === 'major' ? DO_MAJOR_KEYS : DO_MINOR_KEYS) : keys;
    const i = keys.indexOf(what);
    return i < 0 ? item : `${names[i]} ${kind}`;
  }
  if (/^\d+$/.test(what)) {
    const n = Number(what);
    return notes.disp(n, doremi) + Math.floor(n / 12);
  }
  const written = writtenNoteOf(what);
  return written ? notes.dispSpelled(letterOf(written.step), written.alter, doremi) + octaveOf(written.step) : item;
}
