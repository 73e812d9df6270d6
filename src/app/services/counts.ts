/**
 * A stored answer count as a whole number, or undefined when the value gives
 * none. The app stores counts as decimal text; a text is read from its leading
 * digits ("12", "12abc" and " 12" give 12), a whole number stored as a number
 * is taken as it is. A count beyond the largest exact one is read as that
 * largest count, as it is written. Anything else (no leading digits, a sign,
 * a fraction written as a number, a value of another type) gives no count, so
 * that the row keeps the one it has.
 *
 * @example readCount('7') // 7
 * @example readCount('-3') // undefined
 */
export function readCount(value: unknown): number | undefined {
  let count: number;
  if (typeof value === 'string') {
    const digits = /^\s*\+?(\d+)/.exec(value);
    if (!digits) return undefined;
    count = Number(digits[1]);
  } else if (typeof value === 'number') {
    count = value;
  } else {
    return undefined;
  }
  return Number.isInteger(count) && count >= 0 ? Math.min(count, Number.MAX_SAFE_INTEGER) : undefined;
}

/**
 * The stored form of a count: whole decimal text, never beyond the largest
 * exact count (one more would be stored as a number that reads back wrong).
 *
 * @example countValue(12) // '12'
 */
export function countValue(count: number): string {
  return String(Math.min(count, Number.MAX_SAFE_INTEGER));
}
