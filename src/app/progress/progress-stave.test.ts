import { catalogueRows, levelClefOf, rowLayout } from './progress-layout';
import { levelNoteItems } from './progress-items';
import { drawRow, prepareRows, staveRows } from './progress-stave';

/** The note groups of a drawing and the colour each is drawn in. */
const colours = (el: HTMLElement) =>
  [...el.querySelectorAll('g.vf-stavenote')].map((g) => [g.getAttribute('fill'), g.getAttribute('stroke')]);

/** A drawing without its notes' colours, ids left out: what a copy must share with a drawing made anew. */
const shape = (el: HTMLElement) => {
  const svg = el.querySelector('svg')!.cloneNode(true) as Element;
  for (const g of svg.querySelectorAll('g.vf-stavenote')) {
    g.removeAttribute('fill');
    g.removeAttribute('stroke');
  }
  return svg.outerHTML.replace(/ id="[^"]*"/g, '');
};

describe('progress staves', () => {
  it('breaks a level into rows by stave and by the width', () => {
    const rows = (width: number) =>
      staveRows(levelNoteItems('5'), levelClefOf('adapt'), rowLayout(width, false)).map(
        (r) => `${r.row.clef} ${r.items.length}`,
      );
    // 19 notes on the bass stave, 21 on the treble stave.
    expect(rows(358)).toEqual(['bass 6', 'bass 6', 'bass 6', 'bass 1', 'treble 6', 'treble 6', 'treble 6', 'treble 3']);
    expect(rows(728)).toEqual(['bass 14', 'bass 5', 'treble 14', 'treble 7']);
    expect(rows(100)).toHaveLength(40);
  });

  it('shows a row drawn before as a copy of its own, with the colours it is given now', () => {
    const [shaped] = catalogueRows(358);
    const row = (colour: string) => ({ ...shaped.row, colours: shaped.items.map(() => colour) });
    const first = document.createElement('div');
    const again = document.createElement('div');
    const centres = drawRow(first, row('#c0102a'), shaped.layout);
    prepareRows(document, [shaped]);
    expect(drawRow(again, row('#177332'), shaped.layout)).toEqual(centres);

    expect(again.querySelector('svg')).not.toBe(first.querySelector('svg'));
    expect(shape(again)).toBe(shape(first));
    expect(colours(first)).toEqual(shaped.items.map(() => ['#c0102a', '#c0102a']));
    expect(colours(again)).toEqual(shaped.items.map(() => ['#177332', '#177332']));
    expect(centres).toHaveLength(shaped.items.length);
    // The drawing kept is never coloured itself: a row shown without colours has the renderer's own.
    const plain = document.createElement('div');
    drawRow(plain, shaped.row, shaped.layout);
    expect(colours(plain)).toEqual(shaped.items.map(() => [null, null]));
  });
});
