// What rendering notes with fluidsynth needs, here and in tools/mic-input:
// type-0 MIDI files, and jobs run a few at a time.

/** A MIDI variable-length quantity. */
export function vlq(n) {
  const bytes = [n & 0x7f];
  while ((n >>= 7)) bytes.unshift((n & 0x7f) | 0x80);
  return bytes;
}

/** A type-0 MIDI file of one track's bytes (delta times and events, its end included), 480 ticks per quarter. */
export function midiFile(track) {
  const head = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0x01, 0xe0];
  const len = track.length;
  return Buffer.from([
    ...head,
    ...[0x4d, 0x54, 0x72, 0x6b, len >>> 24, (len >> 16) & 255, (len >> 8) & 255, len & 255],
    ...track,
  ]);
}

/** Runs jobs with at most `limit` at a time, keeping the order of results. */
export async function pool(items, limit, job) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await job(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
