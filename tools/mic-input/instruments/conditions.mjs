// The rooms and levels a clip of the set is heard in, and the run of the
// app's detector over what the microphone would give: one frame every 10 ms,
// each the newest 2048 samples, as the page reads its analyser.
import { atPeak, mix, pinkNoise, silence, concat, withNoise } from '../signals.mjs';

/** Seconds of the room before the note: the detector learns the room meanwhile. */
export const LEAD = 0.6;
const HOP = 0.01;

/**
 * Each condition: the note's peak (dBFS), and what the room adds: pink noise
 * or white hiss of an RMS in dBFS, or a DC offset while the note sounds, as a
 * share of the note's own RMS.
 * @type {Record<string, { peak: number, pink?: number, hiss?: number, dc?: number }>}
 */
export const CONDITIONS = {
  clean: { peak: -12, hiss: -80 },
  noise: { peak: -12, pink: -30 },
  quiet: { peak: -36, hiss: -70 },
  dc: { peak: -12, hiss: -80, dc: 0.75 },
};

const gain = (/** @type {number} */ dB) => 10 ** (dB / 20);

/**
 * The clip as the microphone hears it in `condition`: LEAD s of the room, then the note.
 * @param {Float32Array} samples
 * @param {{ peak: number, pink?: number, hiss?: number, dc?: number }} condition
 * @param {number} rate
 * @param {number} seed
 */
export function heard(samples, condition, rate, seed = 1) {
  let note = atPeak(samples, condition.peak);
  if (condition.dc) {
    const rms = Math.sqrt(note.reduce((s, x) => s + x * x, 0) / note.length);
    const offset = condition.dc * rms;
    const ramp = 0.005 * rate;
    note = note.map((x, i) => x + offset * Math.min(1, i / ramp, (note.length - i) / ramp));
  }
  let out = concat(silence(LEAD, rate), note);
  if (condition.pink !== undefined) out = mix(out, pinkNoise(out.length / rate, gain(condition.pink), rate, seed));
  if (condition.hiss !== undefined) out = withNoise(out, gain(condition.hiss), seed);
  return out;
}

/**
 * Runs a fresh detector over `samples`, a question shown at each of `arms`
 * (seconds), the frame clock at `phase` (0 to 1) of a hop. Every note it
 * answers, with its time, and the detector's time per frame (ms).
 * @param {{ PitchTracker: new () => { arm(t: number): void, feed(f: object): number | undefined, searchLevel?: number },
 *   WindowAnalyser: new () => { frame(s: Float32Array, rate: number, t: number, searchLevel?: number): object },
 *   WINDOW: number }} d
 * @param {Float32Array} samples
 * @param {number} rate
 * @param {{ phase?: number, arms?: number[] }} [options]
 */
export function detect(d, samples, rate, { phase = 0, arms = [0] } = {}) {
  const tracker = new d.PitchTracker();
  const analyser = new d.WindowAnalyser();
  const window = new Float32Array(d.WINDOW);
  /** @type {{ midi: number, at: number }[]} */
  const answers = [];
  /** @type {number[]} */
  const cpu = [];
  let next = 0;
  for (let t = d.WINDOW / rate + phase * HOP; t * rate <= samples.length; t += HOP) {
    while (next < arms.length && arms[next] <= t) tracker.arm(arms[next++]);
    const end = Math.floor(t * rate);
    window.set(samples.subarray(end - d.WINDOW, end));
    const start = performance.now();
    const midi = tracker.feed(analyser.frame(window, rate, t, tracker.searchLevel));
    cpu.push(performance.now() - start);
    if (midi !== undefined) answers.push({ midi, at: t });
  }
  return { answers, cpu };
}

/**
 * What each note of a clip came to: 'right', 'wrong' or 'none', and the
 * onset-to-answer time (s) of each right one. A held note answers by its
 * first answer; a legato line's notes each by the first answer after its
 * start (the question shown then) and before the next's.
 * @param {{ notes: number[], kind: string }} clip
 * @param {{ midi: number, at: number }[]} answers
 * @param {number} noteLength seconds of each note of a legato line
 */
export function outcomes(clip, answers, noteLength) {
  const starts = clip.kind === 'legato' ? clip.notes.map((_, i) => LEAD + i * noteLength) : [LEAD];
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? Infinity;
    const a = answers.find((x) => x.at >= start && x.at < end);
    if (!a) return { outcome: 'none' };
    const right = (((a.midi - clip.notes[i]) % 12) + 12) % 12 === 0;
    return right ? { outcome: 'right', latency: a.at - start, midi: a.midi } : { outcome: 'wrong', midi: a.midi };
  });
}
