/*
 * Reads both JSON files and works out the departing names while the module loads, before any test
 * runs. Two tests share that list from opposite sides: one wants each departing name accepted, the
 * other wants each accepted name still departing. The closing table checks the comparison itself
 * on fixed arrays.
 */
import { readFileSync } from 'node:fs';

import { NotesService } from '../services/notes.service';
import { ScalesService } from '../services/scales.service';

// The catalogue against the reference readings of its names (tools/scale-catalogue): a row either
// takes one of its name's readings or stands on the list of accepted departures, with that row.
interface Reading {
  offsets: number[];
  copies: string;
}
interface Entry {
  family: string;
  name: string;
  match: string;
  readings?: Reading[];
}
interface Departure {
  row: string;
  reading: string;
  reason: string;
}

/**
 * The path is relative, so the tests must run from the directory that holds tools/.
 */
const read = <T>(file: string): T => JSON.parse(readFileSync(`tools/scale-catalogue/${file}`, 'utf8')) as T;
const reference = read<{ names: Entry[] }>('readings.json').names;
const accepted = read<Record<string, Departure>>('departures.json');
const scales = new ScalesService(new NotesService());

/**
 * Folds octaves and drops repeats and order: 0 3 5 7 10 12 10 9 7 5 3 2 0 becomes "0 2 3 5 7 9
 * 10".
 */
const pitchSet = (offsets: readonly number[]) =>
  [...new Set(offsets.map((o) => o % 12))].sort((a, b) => a - b).join(' ');
/** Messiaen's modes may begin on any of their notes: his first transposition need not be the reference's. */
const agrees = (family: string, row: readonly number[], reading: number[]) =>
  (family === 'messiaens' ? reading : [0]).some(
    (root) => pitchSet(reading.map((o) => (o - root + 12) % 12)) === pitchSet(row),
  );
const row = (name: string) => scales.getStructure(name) ?? [];
/**
 * Names without readings are skipped here; only the name comparison covers them.
 */
const departing = reference.filter(
  (e) => e.readings?.length && !e.readings.some((r) => agrees(e.family, row(e.name), r.offsets)),
);

describe('scale catalogue against its reference readings', () => {
  it('covers the catalogue name for name', () => {
    expect(reference.map((e) => e.name).sort()).toEqual([...scales.getNames()].sort());
  });

  it('lets a row depart from its readings only as listed, with the listed row and a reason', () => {
    // Compares the raw row, not its pitch set, so even a reordered row needs its entry updated.
    const unlisted = departing.filter((e) => accepted[e.name]?.row !== row(e.name).join(' '));
    expect(unlisted.map((e) => `${e.name}: ${row(e.name).join(' ')}`)).toEqual([]);
    // The check above has already failed if an entry is missing, so the lookup needs no guard.
    for (const e of departing) expect(accepted[e.name].reason, e.name).not.toBe('');
  });

  it('lists no departure that no longer departs', () => {
    const names = new Set(departing.map((e) => e.name));
    expect(Object.keys(accepted).filter((name) => !names.has(name))).toEqual([]);
  });

  // The messiaens reading matches from its note 2, a start the chinese family is not allowed.
  it.each<[string, readonly number[], number[], boolean]>([
    ['dorian', [0, 2, 3, 5, 7, 9, 10], [0, 2, 3, 5, 7, 9, 10], true],
    ['dorian', [0, 2, 3, 5, 7, 9, 10], [0, 1, 3, 5, 7, 8, 10], false],
    ['messiaens', [0, 2, 3, 4, 6, 7, 8, 10, 11], [0, 1, 2, 4, 5, 6, 8, 9, 10], true],
    ['chinese', [0, 2, 3, 4, 6, 7, 8, 10, 11], [0, 1, 2, 4, 5, 6, 8, 9, 10], false],
    ['raga1', [0, 3, 5, 7, 10, 12, 10, 9, 7, 5, 3, 2, 0], [0, 2, 3, 5, 7, 9, 10], true],
  ])('in %s, reads %j as agreeing with %j: %s', (family, offsets, reading, expected) => {
    expect(agrees(family, offsets, reading)).toBe(expected);
  });
});
