import { MAJOR_KEYS, MINOR_KEYS } from '../services/data/keys.data';
import { CATALOGUE, type LevelRow } from '../services/data/levels.data';
import { type LevelRef, levelRef, noteItem, signatureItem } from './answer-record';

/** Middle C: the lowest note that a level of both clefs draws on the treble stave. */
const MIDDLE_C = 48;

/** The stave a catalogue level draws note `n` on: its clef, or for both clefs bass below middle C. */
export function staveOf(clef: string | undefined, n: number): 'treble' | 'bass' {
  if (clef === 'bass') return 'bass';
  if (clef === 'adapt') return n < MIDDLE_C ? 'bass' : 'treble';
  return 'treble';
}

/** Every item a catalogue level can ask, in the order it shows them: notes low to high, keys by signature. */
export function levelItems([, , type, clef, noteFrom = 0, noteRange = 0]: LevelRow): string[] {
  const majors = MAJOR_KEYS.map((key) => signatureItem('major', key));
  const minors = MINOR_KEYS.map((key) => signatureItem('minor', key));
  switch (type) {
    case 'note':
      return Array.from({ length: noteRange }, (_, i) => noteItem(staveOf(clef, noteFrom + i), noteFrom + i));
    case 'signature.major':
      return majors;
    case 'signature.minor':
      return minors;
    case 'signature.both':
      return [...majors, ...minors];
    default:
      return [];
  }
}

/** The items of every playable catalogue level, by level reference. */
export const CATALOGUE_ITEMS: ReadonlyMap<LevelRef, readonly string[]> = new Map(
  CATALOGUE.filter(([id]) => id !== 0).map((row) => [levelRef(row[0]), levelItems(row)]),
);
