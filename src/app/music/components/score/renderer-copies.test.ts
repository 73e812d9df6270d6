/*
 * Checks that font and style records taken from the renderer can be changed without touching the
 * ones handed out next, and that a drawing context returns to its saved state. The replacement
 * runs while the suite is being collected, so both tests work on the patched classes.
 */
import { Metrics, SVGContext } from './notation';

import { installQuickCopies } from './renderer-copies';

describe('installQuickCopies', () => {
  installQuickCopies();

  it('hands out records that are copies: a change to one reaches no other', () => {
    const font = Metrics.getFontInfo('Stave');
    const style = Metrics.getStyle('Stave');
    const [fontBefore, styleBefore] = [{ ...font }, { ...style }];
    font.size = 99;
    style.fillStyle = 'red';
    expect(Metrics.getFontInfo('Stave')).toEqual(fontBefore);
    expect(Metrics.getStyle('Stave')).toEqual(styleBefore);
  });

  it('restores the drawing state saved, whatever was set between', () => {
    const context = new SVGContext(document.createElement('div'));
    context.setFillStyle('blue').setLineWidth(2);
    context.save();
    // Fill and line width live in the attributes, the scale in the state, so restoring must bring
    // back both records.
    context.setFillStyle('red').setLineWidth(5).scale(2, 2);
    context.restore();
    expect([context.attributes['fill'], context.attributes['stroke-width'], context.state.scaleX]).toEqual([
      'blue',
      2,
      1,
    ]);
    // The saved copy is not the live one: a second save and restore give the same.
    context.save();
    context.setFillStyle('green');
    context.restore();
    expect(context.attributes['fill']).toBe('blue');
  });
});
