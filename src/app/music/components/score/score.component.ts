import { Component, ElementRef, Input, OnChanges, SimpleChanges, ViewChild } from '@angular/core';
import type { StaveNote } from './notation';

import type { ScoreKey, ScoreNote } from './score-note';
import { accidentalOf } from './spelling';
import {
  DEFAULT_LAYOUT,
  StaveLayout,
  adaptedClef,
  drawStave,
  isKnownKeySignature,
  keySignatureOf,
  keyStrings,
  staffNotes,
} from './stave';

export { isKnownKeySignature };

/** What the drawing is called for each clef, as a screen reader reads it. */
const STAVE_NAMES: Record<string, string> = {
  treble: 'Treble clef stave',
  bass: 'Bass clef stave',
  alto: 'Alto clef stave',
  tenor: 'Tenor clef stave',
  grand: 'Grand staff',
};

/** The inputs that a drawing is laid out with: all of them but `notes`. */
const LAYOUT_INPUTS = Object.keys(DEFAULT_LAYOUT) as (keyof StaveLayout)[];

/**
 * One stave with a clef, an optional key and time signature and the notes
 * of its list, drawn as SVG by `drawStave`. Only assigning `notes` draws:
 * the other inputs are the layout that drawing uses.
 */
@Component({
  selector: 'score',
  templateUrl: './score.component.html',
  styleUrls: ['./score.component.scss'],
  standalone: false,
})
export class ScoreComponent implements OnChanges, StaveLayout {
  // Declared in the order in which they apply: the sizes and the clef come
  // before the list, so a list is drawn with the values of its own update.
  @Input() rendererWidth = DEFAULT_LAYOUT.rendererWidth;
  @Input() rendererHeight = DEFAULT_LAYOUT.rendererHeight;
  @Input() staveTop = DEFAULT_LAYOUT.staveTop;
  @Input() staveLeft = DEFAULT_LAYOUT.staveLeft;
  @Input() staveWidth = DEFAULT_LAYOUT.staveWidth;
  @Input() withTimeSignature = DEFAULT_LAYOUT.withTimeSignature;
  @Input() timeSignature = DEFAULT_LAYOUT.timeSignature;
  @Input() clef = DEFAULT_LAYOUT.clef;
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
  @Input() voiceWidth = DEFAULT_LAYOUT.voiceWidth;

  _notes: ScoreNote[] = [];
  _clef = 'treble';
  /** Accessible name of the drawing: what kind of content, never which note. */
  label = 'Empty stave';

  @ViewChild('scoreElement', { static: true }) scoreElement!: ElementRef<HTMLDivElement>;

  /** The layout of the last drawing, to catch inputs bound after `notes`. */
  private drawnWith = '';

  /**
   * A template may bind `notes` before the inputs it depends on; those are
   * then set after the drawing in the same update. Draw again with them, so
   * the list is always drawn with the layout of its own update.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['notes'] && this.layoutKey() !== this.drawnWith) this.notes = this._notes;
  }

  /** The clef to draw with: "adapt" picks bass below middle C, treble from it. */
  getAdaptedClef(): string {
    return adaptedClef(this.clef, this._notes);
  }

  /** Draws the stave and the notes of `_notes` from scratch, in the clef chosen with them. */
  refresh(): void {
    drawStave(this.scoreElement.nativeElement, { ...this.layout(), clef: this._clef }, this._notes);
  }

  /** One staff note per entry that has keys, in list order. */
  notesToStaffNotes(entries: ScoreNote[]): StaveNote[] {
    return staffNotes(entries, this._clef);
  }

  /** Renderer key names, lowest first; sorts the caller's keys in place. */
  generateKeyStrings(keys: ScoreKey[]): string[] {
    return keyStrings(keys);
  }

  isSharp(n: number): boolean {
    return accidentalOf(n) === '#';
  }

  isFlat(n: number): boolean {
    return accidentalOf(n) === 'b';
  }

  /** Transparent while the list names a key signature the renderer lacks. */
  scoreStyle(): Record<string, number> | null {
    const key = keySignatureOf(this._notes);
    return key && !isKnownKeySignature(key) ? { opacity: 0 } : null;
  }

  /** Every input that changes the drawing, but the list. */
  private layout(): StaveLayout {
    return Object.fromEntries(LAYOUT_INPUTS.map((input) => [input, this[input]])) as unknown as StaveLayout;
  }

  private layoutKey(): string {
    return LAYOUT_INPUTS.map((input) => this[input]).join('|');
  }

  private describe(): string {
    const stave = STAVE_NAMES[this._clef] ?? STAVE_NAMES['treble'];
    if (this._notes.some((entry) => entry.keys?.length)) return `${stave} with a note: tap to hear it`;
    if (keySignatureOf(this._notes)) return `${stave} with a key signature`;
    return stave;
  }
}
