import { floorMod } from '../../services/pitch-class';

/** One key of an on-screen piano keyboard. */
export interface PianoKey {
  /** Note number, 48 being middle C (C4). */
  note: number;
  black: boolean;
  /** Octave as the note naming counts it: note number divided by 12, rounded down. */
  octave: number;
  /**
   * Where the key stands in its octave, in white-key widths from the octave's
   * C: a white key's left edge, a black key's middle.
   */
  at: number;
}

/** Whether each pitch class C..B is a black key. */
const BLACK = [false, true, false, true, false, false, true, false, true, false, true, false];

// Middles of the black keys in white-key widths from C, set off from the gaps as on a piano:
// C# and D# lean outwards from D, F# and A# outwards from G#.
const BLACK_MIDDLES: Readonly<Record<number, number>> = { 1: 0.92, 3: 2.08, 6: 3.88, 8: 5, 10: 6.12 };

/** The octaves a keyboard shows for a range of notes: every whole octave it touches, C to B. */
export function octavesOf(lowest: number, highest: number): number[] {
  const [low, high] = [Math.floor(Math.min(lowest, highest) / 12), Math.floor(Math.max(lowest, highest) / 12)];
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

/**
 * The twelve keys of an octave in pitch order.
 * @example octaveKeys(4)[1] // { note: 49, black: true, octave: 4, at: 0.92 }
 */
export function octaveKeys(octave: number): PianoKey[] {
  let whites = 0;
  return BLACK.map((black, pitch) => ({
    note: 12 * octave + pitch,
    black,
    octave,
    at: black ? BLACK_MIDDLES[pitch] : whites++,
  }));
}

export const isBlack = (note: number): boolean => BLACK[floorMod(note, 12)];

/**
 * How many whole octaves fit side by side in `width` px with white keys at
 * least `least` px wide, and how wide the white keys are then (at most `most`).
 * At least one octave is shown, however narrow the room.
 * @example keyboardFit(320, 3, 44, 64) // { perView: 1, white: 45.71428... } (an octave of 320 px)
 */
export function keyboardFit(
  width: number,
  octaves: number,
  least: number,
  most: number,
): { perView: number; white: number } {
  const perView = Math.max(1, Math.min(octaves, Math.floor(width / (7 * least))));
  // Octaves of whole pixels, so that they never add up to more than the room and scroll to whole pixels.
  const octave = Math.floor(7 * Math.min(most, Math.max(least, width / (7 * perView))));
  return { perView, white: octave / 7 };
}
