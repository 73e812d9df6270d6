import { Formatter, Renderer, Stave, Voice } from '../music/components/score/notation';

import type { ScoreNote } from '../music/components/score/score-note';
import { isKnownKeySignature, staffNotes } from '../music/components/score/stave';

/** One stave of the progress picture: a clef, the key's signature, and notes coloured one by one. */
export interface StaveRow {
  clef: string;
  keySignature?: string;
  notes: readonly { entry: ScoreNote; colour: string }[];
}

/** How a row is drawn: its surface, the top of its stave, and the room each note takes. */
export interface RowLayout {
  width: number;
  height: number;
  staveTop: number;
  /** At least a finger's width, so that each note takes its own tap. */
  noteWidth: number;
}

/** Room for the clef and a signature of up to seven sharps, before the first note. */
export function headRoom(keySignature?: string): number {
  return keySignature && keySignature !== 'C' && keySignature !== 'Am' ? 110 : 44;
}

/** How many notes a row of `width` px holds, at least one. */
export function notesPerRow(width: number, noteWidth: number, keySignature?: string): number {
  return Math.max(1, Math.floor((width - headRoom(keySignature) - 8) / noteWidth));
}

/**
 * Draws a row's stave and notes into `element` as one SVG, each note in its
 * colour, spaced `noteWidth` apart; returns the middle of each note head, in
 * px from the surface's left, for the controls laid over them.
 */
export function drawRow(element: HTMLElement, row: StaveRow, at: RowLayout): number[] {
  const sheet = element.ownerDocument.createElement('div');
  const renderer = new Renderer(sheet, Renderer.Backends.SVG);
  renderer.resize(at.width, at.height);
  const context = renderer.getContext();
  const signature = row.keySignature && isKnownKeySignature(row.keySignature) ? row.keySignature : '';
  const stave = new Stave(0, at.staveTop, at.width - 1).addClef(row.clef);
  if (signature) stave.addKeySignature(signature);
  stave.setNoteStartX(Math.max(stave.getNoteStartX(), headRoom(signature)));
  // The lines end just after the last note.
  stave.setWidth(Math.min(stave.getNoteStartX() + row.notes.length * at.noteWidth + 4, at.width - 1));
  stave.setContext(context).draw();
  const notes = staffNotes(
    row.notes.map((n) => n.entry),
    row.clef,
  );
  notes.forEach((note, i) => note.setStyle({ fillStyle: row.notes[i].colour, strokeStyle: row.notes[i].colour }));
  let centres: number[] = [];
  if (notes.length) {
    const voice = new Voice({ numBeats: 4 * notes.length, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables(notes);
    new Formatter().joinVoices([voice]).format([voice], notes.length * at.noteWidth - at.noteWidth / 2);
    // The formatter gives a note with an accidental more room than one
    // without: each head is put in the middle of its own finger-wide place.
    const start = stave.getNoteStartX();
    centres = notes.map((note, i) => {
      const centre = start + (i + 0.5) * at.noteWidth;
      note.setStave(stave);
      const context = note.getTickContext();
      context.setX(context.getX() + centre - (note.getNoteHeadBeginX() + note.getNoteHeadEndX()) / 2);
      return centre;
    });
    voice.draw(context, stave);
  }
  const svg = sheet.firstElementChild!;
  svg.setAttribute('aria-hidden', 'true');
  element.replaceChildren(svg);
  return centres;
}
