// A bare page for the score view's browser tests: it draws with the score
// view's own drawing function, outside Angular, so the tests can draw any
// list at any size in one page and look at the SVG it makes.
import type { ScoreNote } from '../../src/app/music/components/score/score-note';
import { loadScoreFont } from '../../src/app/music/components/score/score-font';
import { StaveLayout, drawStave } from '../../src/app/music/components/score/stave';

/** The score view's inputs but its list; those left out take the view's defaults. */
export type Inputs = Partial<StaveLayout>;

/** A key by its note number, or as written: staff step (C0 is 0) and accidental. */
export type Key = number | { noteNumber: number; written: { step: number; accidental: '#' | 'b' | 'n' | '' } };

export interface Entry {
  keys: Key[];
  keySignature?: string;
  duration?: string;
  staff?: 'treble' | 'bass';
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const measure = document.createElement('canvas').getContext('2d')!;

/** Draws one list in a new drawing area appended to the page; returns its id. */
function draw(inputs: Inputs, entries: Entry[], id = `score${document.querySelectorAll('.case').length}`): string {
  const area = document.createElement('div');
  area.id = id;
  area.className = 'case';
  document.body.append(area);
  const notes = entries.map(
    (e): ScoreNote => ({
      keys: e.keys.map((key) => (typeof key === 'number' ? { noteNumber: key } : key)),
      keySignature: e.keySignature,
      duration: e.duration ?? 'w',
      staff: e.staff,
    }),
  );
  drawStave(area, inputs, notes);
  return id;
}

/**
 * The box of everything drawn in a drawing area: glyphs by their ink (the
 * font's own glyph bounds, not the text's line box), lines and rectangles by
 * their geometry and stroke. `scope` narrows it to one group, e.g. the key signature.
 */
function inkBox(id: string, scope = 'svg'): Box {
  const box: Box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  const svg = document.getElementById(id)!.querySelector(scope);
  if (!svg) return box;
  const add = (l: number, t: number, r: number, b: number) => {
    box.left = Math.min(box.left, l);
    box.top = Math.min(box.top, t);
    box.right = Math.max(box.right, r);
    box.bottom = Math.max(box.bottom, b);
  };
  for (const text of svg.querySelectorAll('text')) {
    measure.font = `${text.getAttribute('font-size')} Bravura`;
    const m = measure.measureText(text.textContent ?? '');
    const x = Number(text.getAttribute('x'));
    const y = Number(text.getAttribute('y'));
    add(
      x - m.actualBoundingBoxLeft,
      y - m.actualBoundingBoxAscent,
      x + m.actualBoundingBoxRight,
      y + m.actualBoundingBoxDescent,
    );
  }
  for (const shape of svg.querySelectorAll<SVGGraphicsElement>('path, rect')) {
    if (shape.getAttribute('opacity') === '0') continue; // the notes' invisible hit areas
    const b = shape.getBBox();
    // Strokes widen a path across its length only: butt ends add nothing.
    const half = shape.tagName === 'path' ? Number(shape.getAttribute('stroke-width') ?? 1) / 2 : 0;
    const dx = b.height > 0 ? half : 0;
    const dy = b.width > 0 ? half : 0;
    add(b.x - dx, b.y - dy, b.x + b.width + dx, b.y + b.height + dy);
  }
  return box;
}

declare global {
  interface Window {
    harness: {
      ready: Promise<boolean>;
      draw: typeof draw;
      inkBox: typeof inkBox;
    };
  }
}

window.harness = { ready: loadScoreFont(), draw, inkBox };
