/**
 * Remainder of `value` by `n` that always lies in 0..n-1, whatever the sign of `value`.
 * @example floorMod(-1, 7) // 6
 */
export function floorMod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/**
 * Pitch class 0..11 of a note number (or of a sum of semitones), also below 0.
 * @example pitchClass(61) // 1, C sharp
 * @example pitchClass(-1) // 11, B
 */
export function pitchClass(note: number): number {
  return floorMod(note, 12);
}
