/*
 * Checks the item lists built for the catalogue levels by their length, both ends and lack of
 * repeats, and the choice of stave around middle C.
 */
import { describe, expect, it } from 'vitest';

import { CATALOGUE_ITEMS, staveOf } from './level-items';

describe('the items of the catalogue levels', () => {
  // Level 5 starts at note 29 and spans 40, so it ends at 29 + 39 = 68, changing stave at 48.
  it.each([
    ['1', 12, 'treble:48', 'treble:59'],
    ['3', 12, 'bass:33', 'bass:44'],
    ['5', 40, 'bass:29', 'treble:68'],
    ['6', 15, 'major:C', 'major:C#'],
    ['7', 15, 'minor:A', 'minor:A#'],
    ['8', 30, 'major:C', 'minor:A#'],
  ])('level %s asks %i items, from %s to %s', (level, count, first, last) => {
    const items = CATALOGUE_ITEMS.get(level)!;
    expect(items).toHaveLength(count);
    expect([items[0], items.at(-1)]).toEqual([first, last]);
    expect(new Set(items).size).toBe(count);
  });

  it('has no items for section titles, and puts both clefs apart at middle C', () => {
    expect(CATALOGUE_ITEMS.has('0')).toBe(false);
    expect([staveOf('adapt', 47), staveOf('adapt', 48)]).toEqual(['bass', 'treble']);
  });
});
