import { PitchFrame, PitchTracker, TRACKING } from './pitch-tracker';
import { WINDOW, WindowAnalyser } from './window-analyser';

const HOP = 0.01;
const hz = (midi: number, cents = 0) => 440 * 2 ** ((midi - 69 + cents / 100) / 12);

/** Frames every 10 ms over [from, to) seconds. */
function frames(from: number, to: number, at: (t: number) => Partial<PitchFrame>): PitchFrame[] {
  const out: PitchFrame[] = [];
  for (let t = from; t < to - 1e-9; t += HOP) out.push({ time: t, level: 0, frequency: NaN, clarity: 0, ...at(t) });
  return out;
}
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

describe('the pitch tracker', () => {
  it('answers a steady note begun after quiet once it has held for the stable time, once per onset', () => {
    const answers = run(new PitchTracker(), quiet(0, 0.3), note(0.3, 1, 60));
    expect(answers).toEqual([[60, 300 + TRACKING.stable * 1000]]);
  });

  it.each([
    ['noise: no clear pitch', frames(0.3, 1, () => ({ level: 0.2, frequency: 300, clarity: 0.4 }))],
    ['too soft', note(0.3, 1, 60, 0.005)],
    ['a glide, a semitone every 40 ms', note(0.3, 1, 60, 0.1, (t) => (t - 0.3) * 2500)],
    ['out of the range played: A7', note(0.3, 1, 105)],
    ['shorter than the stable time', note(0.3, 0.3 + TRACKING.stable - HOP, 60)],
  ])('answers nothing for %s', (_, sound) => {
    expect(run(new PitchTracker(), quiet(0, 0.3), sound, quiet(1, 1.3))).toEqual([]);
  });

  it('holds through vibrato of ±25 cents and answers the note it circles', () => {
    const vibrato = (t: number) => 25 * Math.sin(2 * Math.PI * 5.5 * t);
    expect(run(new PitchTracker(), quiet(0, 0.3), note(0.3, 1, 57, 0.1, vibrato)).map(([m]) => m)).toEqual([57]);
  });

  it('takes a slow attack (a bow, a voice) rising fivefold over 60 ms for one onset', () => {
    const swell = frames(0.3, 1, (t) => ({
      level: Math.min(0.06, 0.012 + (t - 0.3) * 0.8),
      frequency: hz(64),
      clarity: 0.95,
    }));
    expect(run(new PitchTracker(), quiet(0, 0.3), swell)).toEqual([[64, 350]]);
  });

  it('bridges an unclear moment shorter than the gap', () => {
    const blip = frames(0.33, 0.35, () => ({ level: 0.1, frequency: NaN, clarity: 0.2 }));
    expect(run(new PitchTracker(), quiet(0, 0.3), note(0.3, 0.33, 60), blip, note(0.35, 1, 60))).toEqual([[60, 350]]);
  });

  it('does not answer a new question with a note still ringing from before it; a new strike does', () => {
    const tracker = new PitchTracker();
    expect(run(tracker, quiet(0, 0.2), note(0.2, 0.5, 62))).toEqual([[62, 250]]);
    tracker.arm(0.5);
    // Still ringing, softer: no onset. Then the key struck again: the level jumps.
    expect(run(tracker, note(0.5, 1, 62, 0.03), note(1, 1.5, 64, 0.3))).toEqual([[64, 1050]]);
  });

  it("is deaf while muted (the app's playback) and to what still rings after it, not to a note after a quiet moment", () => {
    const tracker = new PitchTracker();
    tracker.arm(0);
    tracker.mute(0.8);
    expect(run(tracker, quiet(0, 0.2), note(0.2, 1.2, 60), quiet(1.2, 1.4), note(1.4, 2, 67))).toEqual([[67, 1450]]);
  });
});

describe('one frame of the microphone', () => {
  const rate = 48000;
  const sine = (f: number, amplitude: number) =>
    Float32Array.from({ length: WINDOW }, (_, i) => amplitude * Math.sin((2 * Math.PI * f * i) / rate));

  it.each([87.31, 261.63, 830.61])('finds %f Hz within 3 cents, clearly', (f) => {
    const frame = new WindowAnalyser().frame(sine(f, 0.3), rate, 1.5);
    expect(Math.abs(1200 * Math.log2(frame.frequency / f))).toBeLessThan(3);
    expect(frame.clarity).toBeGreaterThan(0.95);
    expect(frame.level).toBeCloseTo(0.3 / Math.SQRT2, 1); // of the newest 512 samples, a few periods
    expect(frame.time).toBe(1.5);
  });

  it('does not look for a pitch in a window too quiet to be a note', () => {
    expect(new WindowAnalyser().frame(sine(440, 0.001), rate, 0)).toMatchObject({ frequency: NaN, clarity: 0 });
  });
});
