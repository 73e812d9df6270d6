import { Component, ElementRef, Input, OnChanges, SimpleChanges, ViewChild } from '@angular/core';
import { Accidental, Formatter, Renderer, Stave, StaveNote, VexFlow, Voice } from 'vexflow/core';

import type { ScoreKey, ScoreNote } from './score-note';
import { accidentalOf, keyName } from './spelling';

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
  return KEY_NAME.test(name) && VexFlow.hasKeySignature(name);
}

/**
 * One stave with a clef, an optional key and time signature and the notes
 * of its list, drawn as SVG. Only assigning `notes` draws: the inputs above
 * it are the sizes and the clef that drawing uses.
 */
@Component({
  selector: 'score',
  templateUrl: './score.component.html',
  styleUrls: ['./score.component.scss'],
  standalone: false,
})
export class ScoreComponent implements OnChanges {
  // Declared in the order in which they apply: the sizes and the clef come
  // before the list, so a list is drawn with the values of its own update.
  @Input() rendererWidth = 400;
  @Input() rendererHeight = 180;
  @Input() staveTop = 20;
  @Input() staveLeft = 40;
  @Input() staveWidth = 320;
  @Input() withTimeSignature = false;
  @Input() timeSignature = '4/4';
  @Input() clef = 'treble';
  @Input() set notes(notes: ScoreNote[]) {
    this._notes = notes;
    this._clef = this.getAdaptedClef();
    this.label = this.describe();
    this.drawnWith = this.layoutKey();
    this.refresh();
  }
  get notes(): ScoreNote[] {
    return this._notes;
  }
  @Input() voiceWidth = 320;

  _notes: ScoreNote[] = [];
  _clef = 'treble';
  /** Accessible name of the drawing: what kind of content, never which note. */
  label = 'Empty stave';

  @ViewChild('scoreElement', { static: true }) scoreElement!: ElementRef<HTMLDivElement>;

  /** The sizes and clef of the last drawing, to catch inputs bound after `notes`. */
  private drawnWith = '';

  /**
   * A template may bind `notes` before the inputs it depends on; those are
   * then set after the drawing in the same update. Draw again with them, so
   * the list is always drawn with the sizes and clef of its own update.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['notes'] && this.layoutKey() !== this.drawnWith) this.notes = this._notes;
  }

  /** The clef to draw with: "adapt" picks bass below middle C, treble from it. */
  getAdaptedClef(): string {
    if (this.clef !== 'adapt') return this.clef;
    let highest = 0;
    for (const entry of this._notes) for (const key of entry.keys ?? []) highest = Math.max(highest, key.noteNumber);
    return highest < 48 ? 'bass' : 'treble';
  }

  /** Draws the stave and the notes of `_notes` from scratch. */
  refresh(): void {
    const element = this.scoreElement.nativeElement;
    // Drawn into a detached sheet and moved in whole: one insertion into the
    // page instead of one per line and glyph, which costs in a large page.
    const sheet = element.ownerDocument.createElement('div');
    const renderer = new Renderer(sheet, Renderer.Backends.SVG);
    renderer.resize(this.rendererWidth, this.rendererHeight);
    const context = renderer.getContext();

    const stave = new Stave(this.staveLeft, this.staveTop, this.staveWidth);
    stave.addClef(this._clef);
    if (this.withTimeSignature) stave.addTimeSignature(this.timeSignature);
    const key = this.keySignature();
    if (key && isKnownKeySignature(key)) stave.addKeySignature(key);
    this.fitSignatures(stave);
    stave.setContext(context).draw();

    const staveNotes = this._notes.length ? this.notesToStaffNotes(this._notes) : [];
    if (staveNotes.length) {
      // Soft mode: a list that does not fill the bar (a lone quarter note) is
      // drawn as it is instead of being refused.
      const voice = new Voice({ numBeats: 4, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables(staveNotes);
      new Formatter().joinVoices([voice]).format([voice], this.voiceWidth);
      voice.draw(context, stave);
    }
    element.replaceChildren(...sheet.childNodes);
  }

  /**
   * A short stave cannot hold a clef and seven sharps: its lines would stop
   * under the signature. Lengthen it to end past the signature, as far as
   * the surface allows.
   */
  private fitSignatures(stave: Stave): void {
    const needed = stave.getNoteStartX() - this.staveLeft + SIGNATURE_MARGIN;
    const room = this.rendererWidth - this.staveLeft - 1; // the end bar line is 1 px wide
    if (needed > this.staveWidth) stave.setWidth(Math.max(this.staveWidth, Math.min(needed, room)));
  }

  /** One staff note per entry that has keys, in list order. */
  notesToStaffNotes(entries: ScoreNote[]): StaveNote[] {
    return entries
      .filter((entry) => entry.keys?.length)
      .map((entry) => {
        const keys = this.generateKeyStrings(entry.keys);
        const note = new StaveNote({ clef: this._clef, keys, duration: entry.duration || 'q' });
        // The renderer stacks a chord from low to high and attaches
        // accidentals by position: the keys are sorted, so position k is key k.
        entry.keys.forEach((key, k) => {
          const accidental = accidentalOf(key.noteNumber);
          if (accidental) note.addModifier(new Accidental(accidental), k);
        });
        return note;
      });
  }

  /** Renderer key names, lowest first; sorts the caller's keys in place. */
  generateKeyStrings(keys: ScoreKey[]): string[] {
    keys.sort((a, b) => a.noteNumber - b.noteNumber);
    return keys.map((key) => keyName(key.noteNumber));
  }

  isSharp(n: number): boolean {
    return accidentalOf(n) === '#';
  }

  isFlat(n: number): boolean {
    return accidentalOf(n) === 'b';
  }

  /** Transparent while the list names a key signature the renderer lacks. */
  scoreStyle(): Record<string, number> | null {
    const key = this.keySignature();
    return key && !isKnownKeySignature(key) ? { opacity: 0 } : null;
  }

  /** Only the first entry's key signature counts. */
  private keySignature(): string | undefined {
    return this._notes[0]?.keySignature;
  }

  private layoutKey(): string {
    return [
      this.rendererWidth,
      this.rendererHeight,
      this.staveTop,
      this.staveLeft,
      this.staveWidth,
      this.withTimeSignature,
      this.timeSignature,
      this.clef,
    ].join('|');
  }

  private describe(): string {
    const stave = `${this._clef === 'bass' ? 'Bass' : 'Treble'} clef stave`;
    if (this._notes.some((entry) => entry.keys?.length)) return `${stave} with a note: tap to hear it`;
    if (this.keySignature()) return `${stave} with a key signature`;
    return stave;
  }
}
