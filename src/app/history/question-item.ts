import type { ScoreNote } from '../music/components/score/score-note';
import { noteItem, signatureItem } from './answer-record';
import { staveOf } from './level-items';

/**
 * The item a catalogue level's question asks, from what its stave shows: the
 * note on its stave ("treble:48"), or the key signature with its mode
 * ("minor:F#" for the renderer's "F#m"); "" for a stave that shows neither.
 *
 * @example questionItem('adapt', [{ keys: [{ noteNumber: 40 }] }]) // 'bass:40'
 */
export function questionItem(
  clef: string | undefined,
  score: readonly Pick<ScoreNote, 'keys' | 'keySignature'>[],
): string {
  const [entry] = score;
  const note = entry?.keys[0]?.noteNumber;
  if (note !== undefined) return noteItem(staveOf(clef, note), note);
  const key = entry?.keySignature;
  if (!key) return '';
  return key.endsWith('m') ? signatureItem('minor', key.slice(0, -1)) : signatureItem('major', key);
}
