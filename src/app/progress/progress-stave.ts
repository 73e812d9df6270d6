import { Formatter, Renderer, Stave, Voice } from '../music/components/score/notation';

import type { ScoreNote } from '../music/components/score/score-note';
import { isScoreFontLoaded } from '../music/components/score/score-font';
import { isKnownKeySignature, staffNotes } from '../music/components/score/stave';

/** One stave of the progress picture: a clef, the key's signature, and notes coloured one by one. */
export interface StaveRow {
  clef: string;
  keySignature?: string;
  notes: readonly ScoreNote[];
  /** Each note's colour, in order; left out, the renderer's own. */
  colours?: readonly string[];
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

/** A row of the picture before its colours: what is drawn, how, and the items of its notes in order. */
export interface RowShape {
  layout: RowLayout;
  row: StaveRow;
  items: string[];
}

/** The items' notes, in order, broken into rows: a new row for each stave, and wherever the width is full. */
export function staveRows(
  items: readonly { item: string; stave: string; entry: ScoreNote }[],
  clefOf: (stave: string) => string,
  layout: RowLayout,
  keySignature?: string,
): RowShape[] {
  const perRow = notesPerRow(layout.width, layout.noteWidth, keySignature);
  const rows: { layout: RowLayout; row: StaveRow & { notes: ScoreNote[] }; items: string[] }[] = [];
  for (const { item, stave, entry } of items) {
    const last = rows.at(-1);
    const clef = clefOf(stave);
    if (last && last.row.clef === clef && last.items.length < perRow) {
      last.row.notes.push(entry);
      last.items.push(item);
    } else rows.push({ layout, row: { clef, keySignature, notes: [entry] }, items: [item] });
  }
  return rows;
}

/** A finished row, its notes not yet coloured: its drawing, not in any page, and the middle of each note head. */
interface DrawnRow {
  svg: Element;
  centres: number[];
}

/**
 * Rows drawn before, by what they were drawn from. The renderer's layout of
 * a row of a dozen notes is most of the time the screen takes to open, and
 * a row's notes stay where they are as their grades change: a level opened
 * again, or shown again after a few answers, copies its rows from here and
 * only colours their notes anew.
 */
const drawn = new Map<string, DrawnRow>();
/** Rows kept; the oldest goes first. Those of a few levels at two window widths: a few dozen nodes each. */
export const ROWS_KEPT = 64;

/** Everything a row's drawing depends on but its colours, as text. */
function rowKey(row: StaveRow, at: RowLayout): string {
  const notes = row.notes.map((entry) => [
    entry.keys.map((k) => (k.written ? [k.noteNumber, k.written.step, k.written.accidental] : k.noteNumber)),
    entry.duration ?? '',
  ]);
  return JSON.stringify([at.width, at.height, at.staveTop, at.noteWidth, row.clef, row.keySignature ?? '', notes]);
}

/** The row's drawing: kept, or drawn now and kept once the music font is in. */
function drawingOf(doc: Document, row: StaveRow, at: RowLayout): DrawnRow {
  const key = rowKey(row, at);
  let kept = drawn.get(key);
  if (kept) return kept;
  kept = renderRow(doc, row, at);
  // Glyphs measured without the music font would be kept wrong: only a drawing made with it is worth keeping.
  if (isScoreFontLoaded()) {
    if (drawn.size >= ROWS_KEPT) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, kept);
  }
  return kept;
}

/**
 * Draws a row's stave and notes into `element` as one SVG, each note in its
 * colour, spaced `noteWidth` apart; returns the middle of each note head, in
 * px from the surface's left, for the controls laid over them.
 */
export function drawRow(element: HTMLElement, row: StaveRow, at: RowLayout): number[] {
  const kept = drawingOf(element.ownerDocument, row, at);
  const svg = kept.svg.cloneNode(true) as Element;
  // Where the renderer puts a note's own style: on its group, which every glyph of it takes its colour from.
  svg.querySelectorAll('g.vf-stavenote').forEach((group, i) => {
    const colour = row.colours?.[i];
    if (!colour) return;
    group.setAttribute('fill', colour);
    group.setAttribute('stroke', colour);
  });
  element.replaceChildren(svg);
  return [...kept.centres];
}

/** Draws the rows a screen is about to show, so that showing them only copies them. */
export function prepareRows(doc: Document, rows: readonly { row: StaveRow; layout: RowLayout }[]): void {
  // Without the music font nothing is kept: each row is drawn as it is shown.
  if (!isScoreFontLoaded()) return;
  try {
    for (const { row, layout } of rows) drawingOf(doc, row, layout);
  } catch {
    // A row that cannot be drawn ahead is drawn, or fails, as it is shown.
  }
}

/** Lays out and draws a row with the renderer, on a surface of its own. */
function renderRow(doc: Document, row: StaveRow, at: RowLayout): DrawnRow {
  const sheet = doc.createElement('div');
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
  const notes = staffNotes(row.notes, row.clef);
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
  return { svg, centres };
}
