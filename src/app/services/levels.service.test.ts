/*
 * Pins the catalogue rows, the moves of `current` and the percentage worked out from counts. The
 * read-only tests share one `levels` array, while those that depend on `current` make their own
 * service, so a move in one cannot reach another.
 */
import { LevelsService } from './levels.service';

describe('level catalogue', () => {
  const levels = new LevelsService().levels;

  it('holds the ten rows in list order', () => {
    const rows = levels.map((l) => [l.id, l.title, l.type, l.clef, l.noteFrom, l.noteRange]);
    expect(rows).toEqual([
      [0, 'Part 1 - Notes reading', 'title', undefined, undefined, undefined],
      [1, 'Simple note reading', 'note', 'treble', 48, 12],
      [2, 'Two octaves notes reading', 'note', 'treble', 44, 25],
      [3, 'Bass clef, one octave', 'note', 'bass', 33, 12],
      [4, 'Bass clef, two octaves', 'note', 'bass', 29, 24],
      [5, 'Bass & treble clef', 'note', 'adapt', 29, 40],
      [0, 'Part 2 - Key signatures', 'title', undefined, undefined, undefined],
      [6, 'Major key signatures recognition', 'signature.major', 'treble', undefined, undefined],
      [7, 'Minor key signatures recognition', 'signature.minor', 'treble', undefined, undefined],
      [8, 'Major and minor key signatures', 'signature.both', 'treble', undefined, undefined],
    ]);
    // Both title rows have id 0, so '0' comes twice: a ref does not single out a row of this list,
    // only its position does.
    expect(levels.map((l) => l.ref)).toEqual(['0', '1', '2', '3', '4', '5', '0', '6', '7', '8']);
  });

  it('starts on the first title row, by reference', () => {
    const service = new LevelsService();
    expect(service.current).toBe(service.levels[0]);
    expect(service.current.type).toBe('title');
  });

  it.each([
    [6, 'Part 2 - Key signatures'],
    [9, 'Major and minor key signatures'],
    [10, 'Simple note reading'],
    [-1, 'Simple note reading'],
    [1.5, 'Simple note reading'],
    [NaN, 'Simple note reading'],
  ])('toLevel(%s) leaves "%s" current', (position, title) => {
    const service = new LevelsService();
    // Moves off the starting row first, so a rejected position that reset the list to row 0 would
    // fail here.
    service.toLevel(1);
    service.toLevel(position);
    expect(service.current.title).toBe(title);
    expect(service.levels).toContain(service.current);
  });

  // 1 of 8 is 12.5 and goes up to 13, 2 of 3 is 66.67 and gives 67; `toBe` treats NaN as equal to
  // itself.
  it.each([
    [1, 7, 13],
    [2, 1, 67],
    [1, 1, 50],
    [5, 0, 100],
    [0, 4, 0],
    [0, 0, NaN],
  ])('pct with %i right and %i wrong is %s', (wins, looses, pct) => {
    expect(new LevelsService().pct({ wins, looses })).toBe(pct);
  });
});
