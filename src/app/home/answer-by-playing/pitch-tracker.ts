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
  /** Quieter than this (about -50 dBFS RMS) is no note, however quiet the room. */
  minLevel: 0.003,
  /** A note stands this many times above the room's own level (5 dB). */
  roomMargin: 1.8,
  /** Seconds in which the room's level follows a quieter room, and a louder one (much slower under a note heard). */
  roomFall: 0.1,
  roomRise: 0.4,
  roomRiseSounding: 5,
  /** For this long after listening starts the room is learnt at once, both ways. */
  roomLearn: 0.5,
  /** The room's level before any was heard: the note needs `minLevel` then. */
  roomAtStart: 0.001,
  /** Quieter than this (-60 dBFS), or than 3 dB over the room, a window is not searched for a pitch. */
  searchFloor: 0.001,
  searchMargin: 1.4,
  /** Below this share of the level needed a sounding note has ended (hysteresis). */
  releaseShare: 0.7,
  /** A new note on a ringing one: the level jumps this many times above its lowest of `riseWindow`. */
  riseRatio: 2.5,
  riseWindow: 0.05,
  /** Onsets closer than this to the last one are the same attack still rising (a slow bow or voice). */
  refractory: 0.08,
  /** Below this clarity a window holds no clear pitch (noise, a hammer or a plucked string's attack). */
  minClarity: 0.7,
  /** One pitch: each reading within this many cents of the stretch's running mean. */
  cents: 35,
  /**
   * A pitch is steady when its last `stable` seconds spread within `steady` cents and drift under `drift` cents per
   * 10 ms (twice that toward a note's middle from 10 cents or more off it); steady from its onset, it answers then.
   */
  stable: 0.04,
  steady: 15,
  drift: 1,
  /** A steady pitch within this many cents of a note's middle answers it, unless drifting out within `ahead` s. */
  centred: 25,
  ahead: 0.1,
  /** A pitch that moved (a scooped attack, a slide) answers once its last `settle` seconds are steady. */
  settle: 0.08,
  /** Cents back from a high or low: a vibrato's turn. Two turns at least `halfCycle` s apart answer their midpoint. */
  turn: 12,
  halfCycle: 0.05,
  /** Seconds from the onset by which a note answers with its pitch of the last `lastLook` s, settled or not. */
  settleBy: 0.25,
  lastLook: 0.1,
  /** An unclear moment shorter than this does not break a steady pitch. */
  gap: 0.03,
  /** A pitch held `stable` s that breaks off below this share of its loudest, not yet settled, died away: it answers. */
  diedShare: 0.5,
  /** A new pitch class on a sounding note at least this share of the last one's level is a new note (legato). */
  legatoShare: 0.25,
  /** A clear note too quiet to answer asks for more only this long after the last loud sound (not a dying note). */
  quietAfter: 0.3,
  /** The notes a player may answer with: C1 to C8. */
  lowest: 24,
  highest: 108,
} as const;

type Rules = typeof TRACKING;

interface Stretch {
  since: number;
  last: number;
  sum: number;
  count: number;
  points: { time: number; pitch: number }[];
  /** Direction of the pitch's last move (1 up, -1 down, 0 none yet), its extreme since, and the turns seen. */
  direction: number;
  extreme: { time: number; pitch: number };
  turns: { time: number; pitch: number }[];
  /** Whether this stretch has answered or been taken as the note sounding. */
  settled: boolean;
  /** The loudest frame of it. */
  loudest: number;
}

const pitchClass = (midi: number) => ((midi % 12) + 12) % 12;

/**
 * Turns the microphone's frames into played notes. A note answers when it
 * begins (an onset: the level rising from the room's, jumping on a ringing
 * sound, or a new pitch on a sounding one) after the question was shown,
 * stands above the room, and its pitch settles. Frames of a muted time (the
 * app's own playback) never make an onset, so what still rings after it
 * does not answer either.
 */
export class PitchTracker {
  private armedAt = -Infinity;
  private mutedUntil = -Infinity;
  private sounding = false;
  private lastRise = -Infinity;
  private lastTime?: number;
  private firstTime?: number;
  /** The room's level (RMS) when nothing clear is played. */
  private room: number;
  /** The onset that may still answer; none once it has answered. */
  private onset?: number;
  private stretch?: Stretch;
  /** The note last settled on this sound, and its level: a new pitch class on it is a new note. */
  private held?: { midi: number; level: number };
  private recent: { time: number; level: number }[] = [];
  private quiet = false;
  private lastLoud = -Infinity;

  constructor(private readonly rules: Rules = TRACKING) {
    this.room = rules.roomAtStart;
  }

  /** The level a window must reach to be searched for a pitch. */
  get searchLevel(): number {
    return Math.max(this.rules.searchFloor, this.room * this.rules.searchMargin);
  }

  /** The level a note must reach in this room. */
  get needed(): number {
    return Math.max(this.rules.minLevel, this.room * this.rules.roomMargin);
  }

  /** The note being heard now (its pitch held a moment), loud enough or not. */
  get hearing(): number | undefined {
    const s = this.stretch;
    if (!s || s.points.length < 3) return undefined;
    const tail = s.points.slice(-3);
    return Math.round(tail.reduce((sum, p) => sum + p.pitch, 0) / tail.length);
  }

  /** Whether a clear note was heard since the question that was too quiet to answer. */
  get tooQuiet(): boolean {
    return this.quiet;
  }

  /** A new question from `time`: only notes beginning from then count. */
  arm(time: number): void {
    this.armedAt = time;
    this.onset = undefined;
    this.quiet = false;
  }

  /** Ignores what is heard until `until` (audio clock seconds). */
  mute(until: number): void {
    this.mutedUntil = Math.max(this.mutedUntil, until);
  }

  /** The MIDI note the frame completes, if it does. */
  feed(frame: PitchFrame): number | undefined {
    const r = this.rules;
    const muted = frame.time < this.mutedUntil;
    const clear = frame.clarity >= r.minClarity;
    const pitch = clear ? midiOfFrequency(frame.frequency) : NaN;
    const inRange = pitch >= r.lowest - 0.5 && pitch <= r.highest + 0.5;
    this.followRoom(frame, muted || clear);

    const needed = this.needed;
    const lowest = this.recent.reduce((low, f) => Math.min(low, f.level), Infinity);
    const loud = frame.level >= needed;
    const rose = loud && (!this.sounding || frame.level >= lowest * r.riseRatio);
    // A note begun goes on while its pitch is clear and it stands over the room (a high string dies away fast).
    const held =
      this.sounding && (frame.level >= needed * r.releaseShare || (clear && frame.level >= this.searchLevel));
    this.sounding = held || loud;
    if (this.sounding) this.lastLoud = frame.time;
    this.recent.push({ time: frame.time, level: frame.level });
    while (this.recent[0].time < frame.time - r.riseWindow) this.recent.shift();

    if (rose && frame.time - this.lastRise >= r.refractory) {
      this.lastRise = frame.time;
      this.onset = muted || frame.time < this.armedAt ? undefined : frame.time;
      // A pitch carried on through the onset (a swelling voice, a note struck again) answers from what was heard of it.
      if (this.stretch) this.stretch.settled = false;
      this.held = undefined;
      // The next jump is measured from this note on, not from the quiet before it.
      this.recent = [{ time: frame.time, level: frame.level }];
    }
    if (muted) {
      this.onset = undefined;
      this.stretch = undefined;
      this.held = undefined;
      return undefined;
    }
    if (!this.sounding) this.held = undefined;

    let s: Stretch;
    let note: number | undefined;
    let died = false;
    if (!inRange) {
      const ended = this.stretch && frame.time - this.stretch.last > r.gap + 1e-6 ? this.stretch : undefined;
      if (ended) this.stretch = undefined;
      // A struck note dying away before it settled (a piano's top notes under noise) answers by what was heard.
      died =
        !!ended &&
        !ended.settled &&
        this.onset !== undefined &&
        ended.last - ended.since >= r.stable - 1e-6 &&
        ended.loudest >= this.needed &&
        frame.level < ended.loudest * r.diedShare;
      if (!ended || !died) return undefined;
      s = ended;
      note = Math.round(median(s.points.map((p) => p.pitch)));
    } else {
      s = this.extend(frame.time, pitch, frame.level);
      if (s.settled) return undefined;
      const deadline = (this.onset ?? s.since) + r.settleBy;
      note = this.settled(s, frame.time, deadline);
      if (note === undefined) return undefined;
    }

    if (!this.sounding && !died) {
      // A clear note the room drowns, or too soft: say so rather than stay silent (not of a note dying away).
      if (s.since >= this.armedAt && s.since - this.lastLoud > r.quietAfter) this.quiet = true;
      s.settled = true;
      return undefined;
    }
    s.settled = true;
    const before = this.held;
    this.held = { midi: note, level: frame.level };
    const newPitch =
      before !== undefined &&
      pitchClass(note) !== pitchClass(before.midi) &&
      frame.level >= before.level * r.legatoShare &&
      s.since >= this.armedAt &&
      s.since >= this.mutedUntil;
    if (this.onset === undefined && !newPitch) return undefined;
    this.onset = undefined;
    this.quiet = false;
    return note;
  }

  /**
   * The room's level, from frames with no clear pitch: it falls at once with
   * a quieter room and rises slowly with a louder one, and far more slowly
   * while a note is heard, so that a note's own level (unclear under noise)
   * does not lift it, while a fan turned on is learnt all the same.
   */
  private followRoom(frame: PitchFrame, skip: boolean): void {
    const step = this.lastTime === undefined ? 0 : Math.min(0.1, Math.max(0, frame.time - this.lastTime));
    this.lastTime = frame.time;
    this.firstTime ??= frame.time;
    if (skip || !(frame.level > 0)) return;
    const r = this.rules;
    const rising = frame.level > this.room && frame.time - this.firstTime > r.roomLearn;
    const k = 1 - Math.exp(-step / (!rising ? r.roomFall : this.held ? r.roomRiseSounding : r.roomRise));
    this.room = Math.exp(Math.log(this.room) + (Math.log(frame.level) - Math.log(this.room)) * k);
  }

  /** The stretch of one pitch that `pitch` carries on, or a new one. */
  private extend(time: number, pitch: number, level: number): Stretch {
    const r = this.rules;
    let s = this.stretch;
    if (!s || time - s.last > r.gap + 1e-6 || Math.abs(pitch - s.sum / s.count) * 100 > r.cents) {
      s = {
        since: time,
        last: time,
        sum: 0,
        count: 0,
        points: [],
        direction: 0,
        extreme: { time, pitch },
        turns: [],
        settled: false,
        loudest: 0,
      };
      this.stretch = s;
    }
    s.last = time;
    s.loudest = Math.max(s.loudest, level);
    s.sum += pitch;
    s.count++;
    s.points.push({ time, pitch });
    // A stretch answers within `settleBy`: older readings are never looked at.
    if (s.points.length > 40) s.points.shift();
    const cents = (pitch - s.extreme.pitch) * 100;
    if (s.direction === 0) {
      if (Math.abs(cents) >= r.turn) s.direction = Math.sign(cents);
      if (s.direction !== 0) s.extreme = { time, pitch };
    } else if (cents * s.direction > 0) {
      s.extreme = { time, pitch };
    } else if (-cents * s.direction >= r.turn) {
      s.turns.push(s.extreme);
      s.direction = -s.direction;
      s.extreme = { time, pitch };
    }
    return s;
  }

  /** The note `s` has settled on at `time`, if it has: see the rules' table. */
  private settled(s: Stretch, time: number, deadline: number): number | undefined {
    const r = this.rules;
    const held = time - s.since;
    if (held < r.stable - 1e-6 && (time < deadline - 1e-6 || held < r.stable / 2 - 1e-6)) return undefined;
    const since = (seconds: number) => steadiness(s.points.filter((p) => p.time >= time - seconds - 1e-6));
    const recent = since(r.stable);
    const note = Math.round(recent.mean);
    // Where the pitch would be `ahead` seconds on at its drift, in semitones from the note.
    const ahead = (x: typeof recent) => Math.abs(x.mean + x.slope * r.ahead - Math.round(x.mean));
    // A drift toward the note's middle from well off it may be quicker than one away (a slow scoop's start).
    const off = recent.mean - note;
    const drift = recent.slope * off < 0 && Math.abs(off) >= 0.1 ? 2 * r.drift : r.drift;
    // Steady from its start, on the first look only (a vibrato may pass a still moment later).
    const first = held < r.stable + 0.015 && ahead(recent) <= 0.45;
    // Or steady now, near the note's middle and not drifting out of it.
    const near = Math.abs(off) <= r.centred / 100 && ahead(recent) <= r.cents / 100;
    if ((first || near) && recent.spread <= r.steady && Math.abs(recent.slope) <= drift) return note;
    if (held >= r.settle - 1e-6) {
      const tail = since(r.settle);
      if (tail.spread <= r.steady && Math.abs(tail.slope) <= r.drift) return Math.round(tail.mean);
    }
    const [a, b] = s.turns.slice(-2);
    if (b && b.time - a.time >= r.halfCycle - 1e-6) return Math.round((a.pitch + b.pitch) / 2);
    // Out of time: the middle reading of the last moments (an ensemble's wobble, a scoop's end).
    if (time >= deadline - 1e-6 && held >= r.stable / 2 - 1e-6) {
      return Math.round(median(s.points.filter((p) => p.time >= time - r.lastLook - 1e-6).map((p) => p.pitch)));
    }
    return undefined;
  }
}

/** The middle of `values` (the upper one of an even count). */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1];
}

/** Mean (MIDI), spread (cents) and least-squares drift (cents per 10 ms) of readings. */
function steadiness(points: readonly { time: number; pitch: number }[]): {
  mean: number;
  spread: number;
  slope: number;
} {
  let sumT = 0;
  let sumP = 0;
  let low = Infinity;
  let high = -Infinity;
  for (const p of points) {
    sumT += p.time;
    sumP += p.pitch;
    low = Math.min(low, p.pitch);
    high = Math.max(high, p.pitch);
  }
  const n = points.length;
  const meanT = sumT / n;
  const mean = sumP / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    num += (p.time - meanT) * (p.pitch - mean);
    den += (p.time - meanT) ** 2;
  }
  // Semitones per second are cents per 10 ms.
  const slope = den > 0 ? num / den : 0;
  return { mean, spread: (high - low) * 100, slope };
}
