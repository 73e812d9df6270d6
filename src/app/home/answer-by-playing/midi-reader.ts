/** What the quiz takes from the MIDI messages: a key struck, or a pedal pressed down. */
export type MidiEvent = { kind: 'note'; midi: number } | { kind: 'pedal' };

/** Sustain, sostenuto and soft pedal: any of them turns the page. */
const PEDALS = new Set([64, 66, 67]);

/**
 * Reads Web MIDI messages of every channel. A note-on with velocity 0 is a
 * note-off. A pedal counts when it goes down, once, however many values a
 * half-pedalling foot sends while it is held.
 */
export class MidiReader {
  /** Pedals held down, by channel and controller. */
  private readonly held = new Set<number>();

  read(data: ArrayLike<number>): MidiEvent | undefined {
    if (data.length < 3) return undefined;
    const type = data[0] & 0xf0;
    const channel = data[0] & 0x0f;
    if (type === 0x90 && data[2] > 0) return { kind: 'note', midi: data[1] };
    if (type !== 0xb0 || !PEDALS.has(data[1])) return undefined;
    const key = channel * 128 + data[1];
    const down = data[2] >= 64;
    const was = this.held.has(key);
    if (down) this.held.add(key);
    else this.held.delete(key);
    return down && !was ? { kind: 'pedal' } : undefined;
  }
}
