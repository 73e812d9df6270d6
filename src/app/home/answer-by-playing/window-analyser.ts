import { PitchDetector } from 'pitchy';

import { PitchFrame, TRACKING } from './pitch-tracker';

/** Samples the pitch is looked for in: 2048 at 48 kHz (43 ms) hold 1.4 periods of C1, which McLeod's method needs. */
export const WINDOW = 2048;
/** Samples the level is read from: the newest 512 (about 11 ms), so an onset shows at once. */
export const LEVEL_SAMPLES = 512;

/** A half-band low-pass (windowed sinc, 11 taps): its taps at odd distances from the middle; the middle's is 1/2. */
const HALF_BAND = [1, 3, 5].map((k) => {
  const x = (Math.PI * k) / 2;
  const window = 0.42 + 0.5 * Math.cos((Math.PI * k) / 6) + 0.08 * Math.cos((2 * Math.PI * k) / 6);
  return (0.5 * Math.sin(x) * window) / x;
});
const GAIN = 0.5 + 2 * HALF_BAND.reduce((s, h) => s + h, 0);

/**
 * One frame of the microphone from its newest `WINDOW` samples: the level of
 * the newest few, and the pitch by McLeod's method (pitchy). The window's
 * mean is taken out first (a microphone's or an instrument's DC offset would
 * keep it from crossing zero), and above 32 kHz it is searched at half the
 * rate, low-passed: the same span in half the samples, half the work, and
 * nothing lost below C8's 4.2 kHz. A window too quiet to be a note is not
 * searched.
 */
export class WindowAnalyser {
  private readonly detectors = new Map<number, PitchDetector<Float32Array>>();
  private readonly work = new Map<number, Float32Array>();

  frame(samples: Float32Array, rate: number, time: number, searchLevel: number = TRACKING.minLevel): PitchFrame {
    const n = samples.length;
    let mean = 0;
    for (let i = 0; i < n; i++) mean += samples[i];
    mean /= n;
    let sum = 0;
    for (let i = n - LEVEL_SAMPLES; i < n; i++) sum += (samples[i] - mean) ** 2;
    const level = Math.sqrt(sum / LEVEL_SAMPLES);
    if (level < searchLevel) return { time, level, frequency: NaN, clarity: 0 };
    const half = rate > 32000;
    const input = half ? this.halved(samples, mean) : this.centred(samples, mean);
    let detector = this.detectors.get(input.length);
    if (!detector) this.detectors.set(input.length, (detector = PitchDetector.forFloat32Array(input.length)));
    const [frequency, clarity] = detector.findPitch(input, half ? rate / 2 : rate);
    return { time, level, frequency: frequency || NaN, clarity };
  }

  private buffer(length: number): Float32Array {
    let b = this.work.get(length);
    if (!b) this.work.set(length, (b = new Float32Array(length)));
    return b;
  }

  private centred(samples: Float32Array, mean: number): Float32Array {
    const out = this.buffer(samples.length);
    for (let i = 0; i < samples.length; i++) out[i] = samples[i] - mean;
    return out;
  }

  /** Every other sample of the low-passed window, its mean taken out; the edges as if held. */
  private halved(samples: Float32Array, mean: number): Float32Array {
    const n = samples.length;
    const out = this.buffer(n >> 1);
    const [h1, h3, h5] = HALF_BAND;
    const at = (i: number) => samples[i < 0 ? 0 : i >= n ? n - 1 : i];
    for (let j = 0; j < out.length; j++) {
      const i = 2 * j;
      const x =
        i >= 5 && i + 5 < n
          ? 0.5 * samples[i] +
            h1 * (samples[i - 1] + samples[i + 1]) +
            h3 * (samples[i - 3] + samples[i + 3]) +
            h5 * (samples[i - 5] + samples[i + 5])
          : 0.5 * at(i) + h1 * (at(i - 1) + at(i + 1)) + h3 * (at(i - 3) + at(i + 3)) + h5 * (at(i - 5) + at(i + 5));
      out[j] = x / GAIN - mean;
    }
    return out;
  }
}
