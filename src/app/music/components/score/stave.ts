import { Accidental, Formatter, Renderer, Stave, StaveConnector, StaveNote, Tables, Voice } from './notation';

import { GRAND_STAFF } from '../../data/clefs.data';
import { letterOf, octaveOf, stepOf } from '../../services/written-notes';
import { installQuickCopies } from './renderer-copies';
import { isScoreFontLoaded } from './score-font';
import type { ScoreKey, ScoreNote } from './score-note';
import { accidentalOf, keyName, stepOfPitch } from './spelling';

installQuickCopies();

/** What a drawing is laid out with: every input of the score view but its list. */
export interface StaveLayout {
  /** Size of the drawing surface, in pixels. */
  rendererWidth: number;
  rendererHeight: number;
  /** Where the stave starts within the surface, and its length. */
  staveTop: number;
  staveLeft: number;
  staveWidth: number;
  withTimeSignature: boolean;
  timeSignature: string;
  /**
   * "treble", "bass", "alto", "tenor", "grand" (the treble stave over the
   * bass stave, GRAND_STAFF_SPACING below it), or "adapt": bass below middle C, treble from it.
   */
  clef: string;
  /** Width over which the notes are laid out, whatever the stave's length. */
  voiceWidth: number;
}

/** The score view's defaults. */
export const DEFAULT_LAYOUT: Readonly<StaveLayout> = {
  rendererWidth: 400,
  rendererHeight: 180,
  staveTop: 20,
  staveLeft: 40,
  staveWidth: 320,
  withTimeSignature: false,
  timeSignature: '4/4',
  clef: 'treble',
  voiceWidth: 320,
};

/**
 * From the top of the grand staff's treble stave to the top of its bass
 * stave: six spaces between their lines, room for middle C on either.
 */
export const GRAND_STAFF_SPACING = 100;

/**
 * Sizes of a question view that holds every note four ledger lines beyond
 * its stave, with its accidental, under the longest signature: one stave, or
 * the grand staff, taller by its bass stave.
 */
export const FULL_RANGE_LAYOUTS: Readonly<Record<'stave' | 'grand', Partial<StaveLayout>>> = {
  stave: { rendererWidth: 200, rendererHeight: 190, staveTop: 30, staveLeft: 30, staveWidth: 110 },
  grand: {
    rendererWidth: 200,
    rendererHeight: 190 + GRAND_STAFF_SPACING,
    staveTop: 30,
    staveLeft: 30,
    staveWidth: 110,
  },
};

/** Room kept between a key or time signature and the end of the stave. */
const SIGNATURE_MARGIN = 10;
/** Room kept after a signature for a note with its accidental, where the stave has one. */
const NOTE_ROOM = 50;

/** Key names are a tonic letter, an optional "#" or "b", and "m" for minor. */
const KEY_NAME = /^[A-G][#b]?m?$/;

/**
 * True when the renderer can draw the signature of a key name. The pattern
 * keeps out names such as "constructor" that a plain `in` test on the
 * renderer's table would accept.
 */
export function isKnownKeySignature(name: string): boolean {
  return KEY_NAME.test(name) && Tables.hasKeySignature(name);
}

/** The clef to draw `notes` with: "adapt" picks bass below middle C (48), treble from it. */
export function adaptedClef(clef: string, notes: readonly ScoreNote[]): string {
  if (clef !== 'adapt') return clef;
  let highest = 0;
  for (const entry of notes) for (const key of entry.keys ?? []) highest = Math.max(highest, key.noteNumber);
  return highest < 48 ? 'bass' : 'treble';
}

/** The staff step a key is written on: as it says, or by its pitch's default spelling. */
function stepOfKey(key: ScoreKey): number {
  return key.written?.step ?? stepOfPitch(key.noteNumber);
}

/** The renderer's name of a key: letter, "/", written octave. */
function keyNameOf(key: ScoreKey): string {
  return key.written
    ? `${'cdefgab'[letterOf(key.written.step)]}/${octaveOf(key.written.step)}`
    : keyName(key.noteNumber);
}

/**
 * Renderer key names, lowest first; sorts the caller's keys in place, by
 * staff step and then pitch: for notes spelled by their pitch, that is the
 * order of their note numbers.
 */
export function keyStrings(keys: ScoreKey[]): string[] {
  keys.sort((a, b) => stepOfKey(a) - stepOfKey(b) || a.noteNumber - b.noteNumber);
  return keys.map(keyNameOf);
}

/** One staff note per entry that has keys, in list order, in `clef`. */
export function staffNotes(entries: readonly ScoreNote[], clef: string): StaveNote[] {
  return entries
    .filter((entry) => entry.keys?.length)
    .map((entry) => {
      const keys = keyStrings(entry.keys);
      const note = new StaveNote({ clef, keys, duration: entry.duration || 'q' });
      // The renderer stacks a chord from low to high and attaches
      // accidentals by position: the keys are sorted, so position k is key k.
      entry.keys.forEach((key, k) => {
        const accidental = key.written ? key.written.accidental : accidentalOf(key.noteNumber);
        if (accidental) note.addModifier(new Accidental(accidental), k);
      });
      return note;
    });
}

/**
 * The stave of the grand staff an entry is written on: the one it names,
 * else the treble stave from middle C up (by its highest key), the bass stave below.
 */
export function grandStaffOfEntry(entry: ScoreNote): 'treble' | 'bass' {
  if (entry.staff) return entry.staff;
  const highest = Math.max(...(entry.keys ?? []).map(stepOfKey));
  return highest >= stepOf(GRAND_STAFF.middle)! ? GRAND_STAFF.upper : GRAND_STAFF.lower;
}

/** The key signature a list shows: only the first entry's counts. */
export function keySignatureOf(notes: readonly ScoreNote[]): string | undefined {
  return notes[0]?.keySignature;
}

/**
 * The notes of finished drawings by what they were drawn from. A level asks
 * the same few notes or keys over and over, and each drawing costs the
 * renderer's whole layout pass: a list seen before is copied from here
 * instead, the same nodes as a new drawing would make.
 */
const drawings = new Map<string, readonly Node[]>();
/**
 * Drawings kept; the oldest goes first. As many as any quiz's notes in both
 * of the quiz screen's views: the grand staff over its whole range with
 * sharps and flats asks some 120. Only the notes' nodes are kept, a few each.
 */
export const DRAWINGS_KEPT = 256;

/** A drawn staff without its notes: the staves laid out for notes to be placed on, and their drawing. */
interface DrawnStaff {
  staves: Stave[];
  /** The drawing's empty surface, and what the staves put on it. */
  shell: Element;
  nodes: readonly Node[];
}

/**
 * Staves drawn before, by what they were drawn from. The staves of a quiz
 * stay the same from question to question while the note changes: the
 * grand staff with two signatures of seven flats is three times the work of
 * its note, so it is drawn once and copied.
 */
const staffs = new Map<string, DrawnStaff>();
/** Staves kept; the oldest goes first. Every clef and key a quiz screen shows in its two views, and more. */
const STAFFS_KEPT = 24;

const copies = (nodes: readonly Node[]) => nodes.map((node) => node.cloneNode(true));

/** What each drawing area shows: the surface, the staff drawn on it and the nodes that draw the staff. */
const shown = new WeakMap<Element, { staff: DrawnStaff; svg: Element; staffNodes: Node[] }>();

/**
 * Draws one stave with `notes` into `element`: what the score view shows for
 * the same layout and list, replacing what the element held. Layout fields
 * left out take the view's defaults; a clef of "adapt" is picked from the notes.
 */
export function drawStave(element: HTMLElement, layout: Partial<StaveLayout>, notes: readonly ScoreNote[]): void {
  const at: StaveLayout = { ...DEFAULT_LAYOUT, ...layout };
  const clef = adaptedClef(at.clef, notes);
  // The drawing leaves every entry's keys sorted, also when it is copied.
  for (const entry of notes) keyStrings(entry.keys ?? []);
  const doc = element.ownerDocument;
  const staff = staffFor(doc, at, clef, notes);
  const key = drawingKey(at, clef, notes);
  const kept = drawings.get(key);
  const noteNodes = kept ? copies(kept) : renderNotes(doc, at, clef, staff.staves, notes);
  // Glyphs measured without the music font would be kept wrong: only a
  // drawing made with it is worth keeping.
  if (!kept && isScoreFontLoaded()) keep(key, copies(noteNodes));
  // A new surface for every drawing, so that whoever watches the view sees
  // each question drawn. Where the view shows the same staff, its nodes are
  // moved over rather than copied again: the grand staff's are many.
  const now = shown.get(element);
  const same = now && now.staff === staff && now.svg.parentNode === element;
  const staffNodes = same ? now.staffNodes : copies(staff.nodes);
  const svg = staff.shell.cloneNode(false) as Element;
  svg.append(...staffNodes, ...noteNodes);
  // Moved in whole: one insertion into the page instead of one per line and
  // glyph, which costs in a large page.
  element.replaceChildren(svg);
  shown.set(element, { staff, svg, staffNodes });
}

/** Everything a drawing depends on, as text. */
function drawingKey(at: StaveLayout, clef: string, notes: readonly ScoreNote[]): string {
  const layout = Object.keys(DEFAULT_LAYOUT).map((field) => at[field as keyof StaveLayout]);
  const entries = notes.map((e) => [
    (e.keys ?? []).map((k) => (k.written ? [k.noteNumber, k.written.step, k.written.accidental] : k.noteNumber)),
    e.keySignature ?? '',
    e.duration ?? '',
    e.staff ?? '',
  ]);
  return JSON.stringify([layout, clef, entries]);
}

function keep(key: string, drawing: readonly Node[]): void {
  if (drawings.size >= DRAWINGS_KEPT) drawings.delete(drawings.keys().next().value!);
  drawings.set(key, drawing);
}

/** A new drawing surface of the layout's size, detached from the page, with its context. */
function surface(doc: Document, at: StaveLayout) {
  const sheet = doc.createElement('div');
  const renderer = new Renderer(sheet, Renderer.Backends.SVG);
  renderer.resize(at.rendererWidth, at.rendererHeight);
  return { svg: sheet.firstElementChild!, context: renderer.getContext() };
}

/**
 * The staves `notes` are drawn on: kept ones where they were drawn before
 * with the same layout, clef, signature and room for notes, else drawn now
 * (and kept, once the music font is in).
 */
function staffFor(doc: Document, at: StaveLayout, clef: string, notes: readonly ScoreNote[]): DrawnStaff {
  const key = keySignatureOf(notes);
  const signature = key && isKnownKeySignature(key) ? key : '';
  const withNotes = notes.some((entry) => entry.keys?.length);
  const staffKey = JSON.stringify([
    at.rendererWidth,
    at.rendererHeight,
    at.staveLeft,
    at.staveTop,
    at.staveWidth,
    at.withTimeSignature && at.timeSignature,
    clef,
    signature,
    withNotes,
  ]);
  const kept = staffs.get(staffKey);
  if (kept) return kept;
  const { svg, context } = surface(doc, at);
  const clefs = clef === 'grand' ? [GRAND_STAFF.upper, GRAND_STAFF.lower] : [clef];
  const staves = drawStaves(at, clefs, signature, withNotes, context);
  const staff = { staves, shell: svg.cloneNode(false) as Element, nodes: [...svg.childNodes] };
  if (isScoreFontLoaded()) {
    if (staffs.size >= STAFFS_KEPT) staffs.delete(staffs.keys().next().value!);
    staffs.set(staffKey, staff);
  }
  return staff;
}

/** Draws the notes of `notes` on laid-out staves, into a surface of their own; returns the nodes drawn. */
function renderNotes(
  doc: Document,
  at: StaveLayout,
  clef: string,
  staves: readonly Stave[],
  notes: readonly ScoreNote[],
): Node[] {
  if (!notes.length) return [];
  const { svg, context } = surface(doc, at);
  const grand = clef === 'grand';
  const clefs = grand ? [GRAND_STAFF.upper, GRAND_STAFF.lower] : [clef];
  staves.forEach((stave, i) => {
    const entries = grand ? notes.filter((entry) => grandStaffOfEntry(entry) === clefs[i]) : notes;
    const notesOnStave = entries.length ? staffNotes(entries, clefs[i]) : [];
    if (!notesOnStave.length) return;
    // Soft mode: a list that does not fill the bar (a lone quarter note) is
    // drawn as it is instead of being refused.
    const voice = new Voice({ numBeats: 4, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables(notesOnStave);
    new Formatter().joinVoices([voice]).format([voice], at.voiceWidth);
    voice.draw(context, stave);
  });
  return [...svg.childNodes];
}

/**
 * Draws one stave with the renderer into a detached sheet, and returns the
 * drawing's nodes (its one surface); `clef` is the one picked from `at.clef`.
 * The staves are copied where they were drawn before; the notes are drawn from scratch.
 */
export function renderStave(doc: Document, at: StaveLayout, clef: string, notes: readonly ScoreNote[]): Node[] {
  const staff = staffFor(doc, at, clef, notes);
  const svg = staff.shell.cloneNode(false) as Element;
  svg.append(...copies(staff.nodes), ...renderNotes(doc, at, clef, staff.staves, notes));
  return [svg];
}

/** Draws the staves of `clefs`, one below the other, joined on the grand staff, and returns them laid out. */
function drawStaves(
  at: StaveLayout,
  clefs: readonly string[],
  signature: string,
  withNotes: boolean,
  context: ReturnType<Renderer['getContext']>,
): Stave[] {
  const staves = clefs.map((staveClef, i) => {
    const stave = new Stave(at.staveLeft, at.staveTop + i * GRAND_STAFF_SPACING, at.staveWidth);
    stave.addClef(staveClef);
    if (at.withTimeSignature) stave.addTimeSignature(at.timeSignature);
    if (signature) stave.addKeySignature(signature);
    return stave;
  });
  // The bass clef is narrower than the treble clef: the notes of both staves start where the wider one ends.
  const noteStart = Math.max(...staves.map((stave) => stave.getNoteStartX()));
  for (const stave of staves) {
    fitSignatures(stave, noteStart, withNotes ? NOTE_ROOM : SIGNATURE_MARGIN, at);
    stave.setNoteStartX(noteStart);
  }
  for (const stave of staves) stave.setContext(context).draw();
  if (staves.length === 2) {
    for (const type of ['brace', 'singleLeft', 'singleRight'] as const)
      new StaveConnector(staves[0], staves[1]).setType(type).setContext(context).draw();
  }
  return staves;
}

/**
 * A short stave cannot hold a clef and seven sharps: its lines would stop
 * under the signature, or a note would stand after their end. Lengthen it
 * to end `margin` past the signature, as far as the surface allows.
 */
function fitSignatures(stave: Stave, noteStart: number, margin: number, at: StaveLayout): void {
  const needed = noteStart - at.staveLeft + margin;
  const room = at.rendererWidth - at.staveLeft - 1; // the end bar line is 1 px wide
  if (needed > at.staveWidth) stave.setWidth(Math.max(at.staveWidth, Math.min(needed, room)));
}
