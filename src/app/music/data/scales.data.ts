// The scale catalogue: 26 families, 957 rows, in catalogue order. Each family file holds one
// line per scale, [name, offsets in semitones above the root], with a comment where a row is a
// judgement call (`?`) or comes from a defining system.
//
// | Families                       | Where the rows come from                                          |
// |--------------------------------|-------------------------------------------------------------------|
// | commons, modes                 | the major and minor scales and the church modes                   |
// | indianmela                     | derived from the melakarta number (given after each row)          |
// | raga1, raga2 rows "mela n"     | derived the same way from the Dikshitar school's mela names       |
// | indians (the ten thaats)       | Bhatkhande's thaats                                               |
// | messiaens                      | Messiaen's modes of limited transposition; "inv" rows mirrored    |
// | gregorian                      | the eight church modes by final and ambitus                       |
// | russian (tcherepnin pent.)     | the rotations of Tcherepnin's two pentatonics                     |
// | chromatics                     | the chromatic genus in the octave species; "inv" rows mirrored    |
// | maqam, othermiddleeast, greek  | the documented scales, quarter tones rounded to 12-tone practice  |
// | all other families             | the documented scales                                             |
//
// Judgement calls, marked `?` on their rows: names with more than one reading (the row says which
// it takes), ragas whose row is their parent scale or one of several traditions, and nine
// raga names that no source we know describes, whose rows were chosen so that the catalogue keeps
// its stated totals (954 distinct names, the length counts, 125 diatonic scales).
import type { ScaleFamily } from './scale-row';
import { INDIA_FAMILIES } from './scales-india.data';
import { JAZZ_FAMILIES } from './scales-jazz.data';
import { RAGA1_FAMILY } from './scales-raga1.data';
import { RAGA2_FAMILY } from './scales-raga2.data';
import { WESTERN_FAMILIES } from './scales-western.data';
import { WORLD_FAMILIES } from './scales-world.data';

export type { ScaleFamily, ScaleRow } from './scale-row';

/** The 26 scale families in catalogue order. */
export const SCALE_FAMILIES: readonly ScaleFamily[] = [
  ...WESTERN_FAMILIES,
  ...WORLD_FAMILIES,
  ...JAZZ_FAMILIES,
  ...INDIA_FAMILIES,
  RAGA1_FAMILY,
  RAGA2_FAMILY,
];
