// The scale catalogue: 26 families, 957 rows, in catalogue order. Each family file holds one
// line per scale, [name, offsets in semitones above the root], with a note where a row needs one.
//
// Each name takes the scale that the literature means by it. The reference is the best-known
// public list of scale names, the mode list of the Scala tuning program (modenam.par, by Manuel
// Op de Coul), which gives each mode as steps of 12-tone equal temperament: a row holds the same
// pitch-class set as Scala's reading of its name (Messiaen's modes start on Messiaen's own note).
// tools/scale-catalogue holds three transcriptions of that list for every name, the tool that
// proposes the rows under the catalogue's fixed totals (954 names, the count of lists of each
// length, 125 diatonic scales), and the short list of rows that depart from their reading, which
// a unit test holds the rows to.
//
// | Families                       | Where the rows come from                                          |
// |--------------------------------|-------------------------------------------------------------------|
// | commons, modes                 | the major and minor scales and the church modes, fixed            |
// | indianmela                     | the melakarta number (given after each row), as in Scala's melas  |
// | indians (the ten thaats)       | Bhatkhande's thaats, as in Scala's "That" names                   |
// | messiaens                      | Messiaen's modes of limited transposition; Scala's up to the root |
// | raga1, raga2                   | Scala's "Raga" names; "mela n" rows from the melakarta number     |
// | all other families             | Scala's reading of the name; where Scala lacks the name, the      |
// |                                | source given in the family file                                   |
//
// Row notes. `? Scala also: ...` gives another reading as well attested as the one the row
// takes (the catalogue's totals chose between them). `? not Scala's ... (why)` marks a row that
// departs from its reading: "the totals" (following it would overfill the count of lists of that
// length, or of diatonic scales), "read by a sibling" (Scala gives fewer readings than the
// catalogue has numbered names for it, and the other names hold them), "doubtful match" (the name
// was matched by hand to what is plainly another scale). The rows the catalogue fixes keep their
// offsets whatever Scala reads: "blues major", "blues minor", "hijaz major", "pilu *", "tilang *".
// Other `?` notes stand on rows of names that Scala does not list, where a choice was made.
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
