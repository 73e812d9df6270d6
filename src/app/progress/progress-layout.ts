import { CATALOGUE_ITEMS } from '../history/level-items';
import { CATALOGUE } from '../services/data/levels.data';
import { levelNoteItems } from './progress-items';
import { type RowLayout, type RowShape, staveRows } from './progress-stave';

/** The page's greatest width and its padding each side, as its stylesheet has them. */
const PAGE_WIDTH = 760;
const PAGE_PADDING = 16;

/** A finger's width per note, and a little more. */
const NOTE_WIDTH = 48;
const LEVEL_ROW = { height: 120, staveTop: 0 };
/** An own quiz reaches four ledger lines beyond its stave. */
const QUIZ_ROW = { height: 170, staveTop: 25 };

/** The width the pictures are laid out in, in a window `windowWidth` px wide: the page's box, as it will give it. */
export function pictureWidth(windowWidth: number): number {
  return Math.min(windowWidth, PAGE_WIDTH) - 2 * PAGE_PADDING;
}

/** How a row of a level's or an own quiz's picture is drawn at `width`. */
export function rowLayout(width: number, ownQuiz: boolean): RowLayout {
  return { width, noteWidth: NOTE_WIDTH, ...(ownQuiz ? QUIZ_ROW : LEVEL_ROW) };
}

/** The stave a catalogue level of `clef` draws its notes on, by the stave each note is asked on. */
export function levelClefOf(clef: string | undefined): (stave: string) => string {
  return (stave) => (clef === 'adapt' ? stave : (clef ?? stave));
}

/** The rows of every catalogue note level's picture, at `width`, in the catalogue's order. */
export function catalogueRows(width: number): RowShape[] {
  return CATALOGUE.filter(([id, , type]) => type === 'note' && CATALOGUE_ITEMS.has(String(id))).flatMap(
    ([id, , , clef]) => staveRows(levelNoteItems(String(id)), levelClefOf(clef), rowLayout(width, false)),
  );
}
