/*
 * Feeds made-up frames to the tracker and made-up sine windows to the analyser, so no audio device
 * is needed. Segments of frames are laid end to end on one clock, and `run` collects the answers
 * with their times in milliseconds. A tracker keeps its state between runs, so tests with several
 * questions call `arm` and `run` on one instance in time order. Many expected values come from
 * `TRACKING` and move with it.
 */
import { PitchFrame, PitchTracker, TRACKING } from './pitch-tracker';
import { WINDOW, WindowAnalyser } from './window-analyser';

const HOP = 0.01;
const hz = (midi: number, cents = 0) => 440 * 2 ** ((midi - 69 + cents / 100) / 12);

/** Frames every 10 ms over [from, to) seconds. */
function frames(from: number, to: number, at: (t: number) => Partial<PitchFrame>): PitchFrame[] {
  const out: PitchFrame[] = [];
  // The 1e-9 keeps rounding in the summed `t` from adding a frame at `to`, where the next segment
  // starts. `at(t)` is spread last so that it overrides the silent defaults.
  for (let t = from; t < to - 1e-9; t += HOP) out.push({ time: t, level: 0, frequency: NaN, clarity: 0, ...at(t) });
  return out;
}
/**
 * Equals `roomAtStart`, so the room's level stays put and a note needs `minLevel`: 0.001 * 1.8 is
 * less than 0.003.
 */
const quiet = (from: number, to: number) => frames(from, to, () => ({ level: 0.001 }));
const note = (from: number, to: number, midi: number, level = 0.1, cents = (_t: number) => 0) =>
  frames(from, to, (t) => ({ level, frequency: hz(midi, cents(t)), clarity: 0.97 }));

/** Every note answered, with its time. */
function run(tracker: PitchTracker, ...parts: PitchFrame[][]): [number, number][] {
  const answers: [number, number][] = [];
  for (const f of parts.flat()) {
    const midi = tracker.feed(f);
    if (midi !== undefined) answers.push([midi, Math.round(f.time * 1000)]);
  }
  return answers;
}

const at = (t: number) => Math.round(t * 1000);
const S = TRACKING.stable;

describe('the pitch tracker', () => {
  it('answers a steady note begun after quiet once it has held for the stable time, once per onset', () => {
    const answers = run(new PitchTracker(), quiet(0, 0.3), note(0.3, 1, 60));
    expect(answers).toEqual([[60, at(0.3 + S)]]);
  });

  // The glide moves 25 cents a frame: its third reading is 37.5 cents from the mean of the first
  // two, past the 35 allowed, so a new stretch keeps starting. The last row's readings span only
  // 20 ms.
  it.each([
    ['noise: no clear pitch', frames(0.3, 1, () => ({ level: 0.2, frequency: 300, clarity: 0.4 }))],
    ['too soft for a quiet room', note(0.3, 1, 60, TRACKING.minLevel * 0.6)],
    ['a glide, a semitone every 40 ms', note(0.3, 1, 60, 0.1, (t) => (t - 0.3) * 2500)],
    ['out of the range played: above C8', note(0.3, 1, 110)],
    ['out of the range played: below C1', note(0.3, 1, 22)],
    ['shorter than the stable time', note(0.3, 0.3 + S - HOP, 60)],
  ])('answers nothing for %s', (_, sound) => {
    // The closing quiet ends a stretch still open, so the path for notes that died away is tried
    // too and must stay silent.
    expect(run(new PitchTracker(), quiet(0, 0.3), sound, quiet(1, 1.3))).toEqual([]);
  });

  it.each([
    ['rising 55 cents into tune over 250 ms', -55, 0.25, 60],
    ['rising 45 cents over 150 ms', -45, 0.15, 55],
    ['falling 45 cents over 150 ms', 45, 0.15, 62],
  ])('answers a scooped attack (%s) by the pitch it settles on, within 250 ms', (_, from, glide, midi) => {
    // The offset shrinks in a straight line to 0 over `glide` seconds. From -55 cents, note 60
    // starts at 59.45, which would round to 59 if answered too early.
    const scoop = (t: number) => from * Math.max(0, 1 - (t - 0.3) / glide);
    const [answer] = run(new PitchTracker(), quiet(0, 0.3), note(0.3, 1, midi, 0.1, scoop));
    expect(answer[0]).toBe(midi);
    expect(answer[1] - 300).toBeLessThanOrEqual(TRACKING.settleBy * 1000 + 10);
  });

  it.each([0, 1.5, 3, 4.5])('answers the note a vibrato of ±30 cents circles, at phase %f', (phase) => {
    // Half a cycle at 5.5 Hz lasts about 91 ms, longer than `halfCycle`, so two opposite turns may
    // answer by their midpoint.
    const vibrato = (t: number) => 30 * Math.sin(2 * Math.PI * 5.5 * t + phase);
    const [answer] = run(new PitchTracker(), quiet(0, 0.3), note(0.3, 1, 57, 0.1, vibrato));
    expect(answer[0]).toBe(57);
    expect(answer[1] - 300).toBeLessThanOrEqual(TRACKING.settleBy * 1000);
  });

  it('answers a struck note that dies away before its pitch settles, by what was heard of it', () => {
    // Falling 4 cents a frame exceeds the permitted drift, so the pitch never settles. Once the
    // unclear gap passes 30 ms, 0.02 is under half of 0.1 and the median, 95.92, rounds to 96.
    const struck = note(0.3, 0.35, 96, 0.1, (t) => -400 * (t - 0.3));
    const fading = frames(0.35, 0.6, () => ({ level: 0.02, frequency: NaN, clarity: 0.2 }));
    expect(run(new PitchTracker(), quiet(0, 0.3), struck, fading).map(([m]) => m)).toEqual([96]);
  });

  it('takes a slow attack (a bow, a voice) rising fivefold over 60 ms for one onset', () => {
    // At 0.33 s the level is 0.036, over 2.5 times the first 0.012, but only 30 ms after the
    // onset, so `refractory` keeps it from being a second one.
    const swell = frames(0.3, 1, (t) => ({
      level: Math.min(0.06, 0.012 + (t - 0.3) * 0.8),
      frequency: hz(64),
      clarity: 0.95,
    }));
    expect(run(new PitchTracker(), quiet(0, 0.3), swell)).toEqual([[64, at(0.3 + S)]]);
  });

  it('bridges an unclear moment shorter than the gap', () => {
    // The last clear reading is at 0.31 and the next at 0.34: exactly the 30 ms allowed, so the
    // stretch still counts from 0.3.
    const blip = frames(0.32, 0.34, () => ({ level: 0.1, frequency: NaN, clarity: 0.2 }));
    expect(run(new PitchTracker(), quiet(0, 0.3), note(0.3, 0.32, 60), blip, note(0.34, 1, 60))).toEqual([
      [60, at(0.3 + S)],
    ]);
  });

  it('answers each note of a legato line (no gap, no rise in level) begun after its question; a held note once', () => {
    const tracker = new PitchTracker();
    const line = [60, 62, 64, 65];
    const answers: [number, number][] = run(tracker, quiet(0, 0.3));
    line.forEach((midi, i) => {
      // Armed at the very time the note begins, because a stretch that started before `armedAt`
      // cannot answer. After the first note there is no onset, so the new pitch class alone makes
      // the answer.
      tracker.arm(0.3 + i * 0.4);
      answers.push(...run(tracker, note(0.3 + i * 0.4, 0.7 + i * 0.4, midi)));
    });
    // Held on across two more questions: no answer; read an octave up meanwhile (a harmonic): none either.
    tracker.arm(1.9);
    // 65 and 77 both have pitch class 5, so the octave is not taken for a new note.
    answers.push(...run(tracker, note(1.9, 2.3, 65), note(2.3, 2.6, 77)));
    tracker.arm(2.6);
    answers.push(...run(tracker, note(2.6, 3, 65)));
    expect(answers.map(([m]) => m)).toEqual(line);
  });

  it('does not answer a new question with a note still ringing from before it; a new strike does', () => {
    const tracker = new PitchTracker();
    expect(run(tracker, quiet(0, 0.2), note(0.2, 0.5, 62))).toEqual([[62, at(0.2 + S)]]);
    // The new strike at 0.3 is ten times the ringing 0.03, well past `riseRatio`.
    tracker.arm(0.5);
    // Still ringing, softer: no onset. Then the key struck again: the level jumps.
    expect(run(tracker, note(0.5, 1, 62, 0.03), note(1, 1.5, 64, 0.3))).toEqual([[64, at(1 + S)]]);
  });

  it("is deaf while muted (the app's playback) and to what still rings after it, not to a note after a quiet moment", () => {
    const tracker = new PitchTracker();
    tracker.arm(0);
    // The note's rise at 0.2 falls in the muted time and leaves no onset. At 0.8 it is already
    // sounding, so nothing rises until the quiet at 1.2 has ended it.
    tracker.mute(0.8);
    expect(run(tracker, quiet(0, 0.2), note(0.2, 1.2, 60), quiet(1.2, 1.4), note(1.4, 2, 67))).toEqual([
      [67, at(1.4 + S)],
    ]);
  });

  it('follows the room: a note that answers in a quiet room is too quiet in a noisy one, and says so', () => {
    const room = (from: number, to: number, level: number) =>
      frames(from, to, () => ({ level, frequency: 200, clarity: 0.3 }));
    const soft = 0.02;
    const quietRoom = new PitchTracker();
    expect(run(quietRoom, room(0, 1, 0.001), note(1, 1.5, 60, soft))).toEqual([[60, at(1 + S)]]);

    const noisyRoom = new PitchTracker();
    // The room is learnt as about 0.03, so a note needs about 0.054 and 0.023 falls short.
    expect(run(noisyRoom, room(0, 1, 0.03), note(1, 1.5, 60, soft + 0.003))).toEqual([]);
    expect(noisyRoom.tooQuiet).toBe(true);
    expect(noisyRoom.hearing).toBe(60);
    // Louder, the same room: it answers, and no longer asks for more.
    expect(run(noisyRoom, room(1.5, 2, 0.03), note(2, 2.5, 64, 0.1))).toEqual([[64, at(2 + S)]]);
    expect(noisyRoom.tooQuiet).toBe(false);
  });
});

describe('one frame of the microphone', () => {
  const rate = 48000;
  const sine = (f: number, amplitude: number) =>
    Float32Array.from({ length: WINDOW }, (_, i) => amplitude * Math.sin((2 * Math.PI * f * i) / rate));

  it.each([
    [32.7, 3],
    [87.31, 3],
    [261.63, 3],
    [830.61, 3],
    [4186, 8],
  ])('finds %f Hz within %i cents, clearly, with a DC offset', (f, cents) => {
    const frame = new WindowAnalyser().frame(
      sine(f, 0.3).map((x) => x + 0.2),
      rate,
      1.5,
    );
    // Turns the frequency ratio into cents, 100 to a semitone; 3 cents at 261.63 Hz is about 0.45
    // Hz.
    expect(Math.abs(1200 * Math.log2(frame.frequency / f))).toBeLessThan(cents);
    expect(frame.clarity).toBeGreaterThan(0.95);
    expect(frame.level).toBeCloseTo(0.3 / Math.SQRT2, 1); // of the newest 512 samples, around their mean
    expect(frame.time).toBe(1.5);
  });

  it('does not look for a pitch in a window too quiet to be a note', () => {
    // An amplitude of 0.001 is about 0.0007 RMS, below the default search level of 0.003, so
    // `frame` returns before a detector is made.
    expect(new WindowAnalyser().frame(sine(440, 0.001), rate, 0)).toMatchObject({ frequency: NaN, clarity: 0 });
  });
});
