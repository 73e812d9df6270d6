import { Accidental, Formatter, Renderer, Stave, StaveNote, Tables, Voice } from './notation';

import { installQuickCopies } from './renderer-copies';
import { isScoreFontLoaded } from './score-font';
import type { ScoreKey, ScoreNote } from './score-note';
import { accidentalOf, keyName } from './spelling';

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
  /** "treble", "bass", or "adapt": bass below middle C, treble from it. */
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

/** Room kept between a key or time signature and the end of the stave. */
const SIGNATURE_MARGIN = 10;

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

/** Renderer key names, lowest first; sorts the caller's keys in place. */
export function keyStrings(keys: ScoreKey[]): string[] {
  keys.sort((a, b) => a.noteNumber - b.noteNumber);
  return keys.map((key) => keyName(key.noteNumber));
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
        const accidental = accidentalOf(key.noteNumber);
        if (accidental) note.addModifier(new Accidental(accidental), k);
      });
      return note;
    });
}

/** The key signature a list shows: only the first entry's counts. */
export function keySignatureOf(notes: readonly ScoreNote[]): string | undefined {
  return notes[0]?.keySignature;
}

/**
 * Finished drawings by what they were drawn from. A level asks the same few
 * notes or keys over and over, and each drawing costs the renderer's whole
 * layout pass: a list seen before is copied from here instead, the same
 * nodes as a new drawing would make.
 */
const drawings = new Map<string, readonly Node[]>();
/** Drawings kept; the oldest goes first. As many as any level's notes or keys in both of the quiz's sizes. */
export const DRAWINGS_KEPT = 80;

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
  const key = drawingKey(at, clef, notes);
  const kept = drawings.get(key);
  if (kept) return element.replaceChildren(...kept.map((node) => node.cloneNode(true)));
  const drawing = renderStave(element.ownerDocument, at, clef, notes);
  // Glyphs measured without the music font would be kept wrong: only a
  // drawing made with it is worth keeping.
  if (isScoreFontLoaded())
    keep(
      key,
      drawing.map((node) => node.cloneNode(true)),
    );
  // Moved in whole: one insertion into the page instead of one per line and
  // glyph, which costs in a large page.
  element.replaceChildren(...drawing);
}

/** Everything a drawing depends on, as text. */
function drawingKey(at: StaveLayout, clef: string, notes: readonly ScoreNote[]): string {
  const layout = Object.keys(DEFAULT_LAYOUT).map((field) => at[field as keyof StaveLayout]);
  const entries = notes.map((e) => [(e.keys ?? []).map((k) => k.noteNumber), e.keySignature ?? '', e.duration ?? '']);
  return JSON.stringify([layout, clef, entries]);
}

function keep(key: string, drawing: readonly Node[]): void {
  if (drawings.size >= DRAWINGS_KEPT) drawings.delete(drawings.keys().next().value!);
  drawings.set(key, drawing);
}

/**
 * Draws one stave with the renderer, from scratch, into a detached sheet,
 * and returns the drawing's nodes; `clef` is the one picked from `at.clef`.
 */
export function renderStave(doc: Document, at: StaveLayout, clef: string, notes: readonly ScoreNote[]): Node[] {
  const sheet = doc.createElement('div');
  const renderer = new Renderer(sheet, Renderer.Backends.SVG);
  renderer.resize(at.rendererWidth, at.rendererHeight);
  const context = renderer.getContext();

  const stave = new Stave(at.staveLeft, at.staveTop, at.staveWidth);
  stave.addClef(clef);
  if (at.withTimeSignature) stave.addTimeSignature(at.timeSignature);
  const key = keySignatureOf(notes);
  if (key && isKnownKeySignature(key)) stave.addKeySignature(key);
  fitSignatures(stave, at);
  stave.setContext(context).draw();

  const notesOnStave = notes.length ? staffNotes(notes, clef) : [];
  if (notesOnStave.length) {
    // Soft mode: a list that does not fill the bar (a lone quarter note) is
    // drawn as it is instead of being refused.
    const voice = new Voice({ numBeats: 4, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables(notesOnStave);
    new Formatter().joinVoices([voice]).format([voice], at.voiceWidth);
    voice.draw(context, stave);
  }
  return [...sheet.childNodes];
}

/**
 * A short stave cannot hold a clef and seven sharps: its lines would stop
 * under the signature. Lengthen it to end past the signature, as far as
 * the surface allows.
 */
function fitSignatures(stave: Stave, at: StaveLayout): void {
  const needed = stave.getNoteStartX() - at.staveLeft + SIGNATURE_MARGIN;
  const room = at.rendererWidth - at.staveLeft - 1; // the end bar line is 1 px wide
  if (needed > at.staveWidth) stave.setWidth(Math.max(at.staveWidth, Math.min(needed, room)));
}
