import { midiOfFrequency } from './choice-for-note';

/** One look at the microphone: the newest samples' level and the pitch found in them. */
export interface PitchFrame {
  /** Seconds on the audio clock. */
  time: number;
  /** RMS of the newest samples, 1 = full scale. */
  level: number;
  /** Hz, or NaN when nothing periodic was found. */
  frequency: number;
  /** How periodic the window is, 0 to 1 (McLeod's clarity). */
  clarity: number;
}

/** When a sound on the microphone answers: the rules, as one table. */
export const TRACKING = {
  /** Quieter than this (about -40 dBFS RMS) is no note. */
  minLevel: 0.01,
  /** Below this share of `minLevel` a sounding note has ended (hysteresis). */
  releaseShare: 0.7,
  /** A new note on a ringing one: the level jumps this many times above its lowest of `riseWindow`. */
  riseRatio: 2.5,
  riseWindow: 0.05,
  /** Onsets closer than this to the last one are the same attack still rising (a slow bow or voice). */
  refractory: 0.08,
  /** Below this clarity a window holds no clear pitch (noise, a hammer or a plucked string's attack). */
  minClarity: 0.85,
  /** A pitch answers once it has stayed this long within `cents` of its running mean (vibrato stays inside). */
  stable: 0.05,
  cents: 35,
  /** An unclear moment shorter than this does not break a steady pitch. */
  gap: 0.03,
  /** The notes a player may answer with: C2 to C7. */
  lowest: 36,
  highest: 96,
} as const;

type Rules = typeof TRACKING;

/**
 * Turns the microphone's frames into played notes. A note answers when it
 * begins (an onset: the level rising from quiet, or jumping on a ringing
 * sound) after the question was shown, is loud enough, and holds one pitch
 * for a moment. Frames of a muted time (the app's own playback) never make
 * an onset, so what still rings after it does not answer either.
 */
export class PitchTracker {
  private armedAt = -Infinity;
  private mutedUntil = -Infinity;
  private sounding = false;
  private lastRise = -Infinity;
  /** The onset that may still answer; none once it has answered. */
  private onset?: number;
  private candidate?: { since: number; last: number; sum: number; count: number };
  private recent: { time: number; level: number }[] = [];

  constructor(private readonly rules: Rules = TRACKING) {}

  /** A new question from `time`: only notes beginning from then count. */
  arm(time: number): void {
    this.armedAt = time;
    this.onset = undefined;
    this.candidate = undefined;
  }

  /** Ignores what is heard until `until` (audio clock seconds). */
  mute(until: number): void {
    this.mutedUntil = Math.max(this.mutedUntil, until);
  }

  /** The MIDI note the frame completes, if it does. */
  feed(frame: PitchFrame): number | undefined {
    const r = this.rules;
    const muted = frame.time < this.mutedUntil;
    const floor = this.recent.reduce((low, f) => Math.min(low, f.level), Infinity);
    const loud = frame.level >= r.minLevel;
    const rose = loud && (!this.sounding || frame.level >= floor * r.riseRatio);
    this.sounding = this.sounding ? frame.level >= r.minLevel * r.releaseShare : loud;
    this.recent.push({ time: frame.time, level: frame.level });
    while (this.recent[0].time < frame.time - r.riseWindow) this.recent.shift();

    if (rose && frame.time - this.lastRise >= r.refractory) {
      this.lastRise = frame.time;
      this.onset = muted || frame.time < this.armedAt ? undefined : frame.time;
      this.candidate = undefined;
      // The next jump is measured from this note on, not from the quiet before it.
      this.recent = [{ time: frame.time, level: frame.level }];
    }
    if (!this.sounding || muted) {
      if (muted) this.onset = undefined;
      this.candidate = undefined;
      return undefined;
    }
    if (this.onset === undefined) return undefined;

    const pitch = frame.clarity >= r.minClarity ? midiOfFrequency(frame.frequency) : NaN;
    if (!(pitch >= r.lowest - 0.5 && pitch <= r.highest + 0.5)) {
      if (this.candidate && frame.time - this.candidate.last > r.gap) this.candidate = undefined;
      return undefined;
    }
    const c = this.candidate;
    if (!c || Math.abs(pitch - c.sum / c.count) * 100 > r.cents) {
      this.candidate = { since: frame.time, last: frame.time, sum: pitch, count: 1 };
      return undefined;
    }
    c.last = frame.time;
    c.sum += pitch;
    c.count += 1;
    if (c.last - c.since < r.stable - 1e-6) return undefined;
    this.onset = undefined;
    this.candidate = undefined;
    return Math.round(c.sum / c.count);
  }
}
