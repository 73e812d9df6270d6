import { PitchDetector } from 'pitchy';

import { PitchFrame, TRACKING } from './pitch-tracker';

/** Samples the pitch is looked for in: 2048 hold four periods of F2 at 48 kHz. */
export const WINDOW = 2048;
/** Samples the level is read from: the newest 512 (about 11 ms), so an onset shows at once. */
export const LEVEL_SAMPLES = 512;

/**
 * One frame of the microphone from its newest `WINDOW` samples: the level of
 * the newest few, and the pitch by McLeod's method (pitchy). A window too
 * quiet to be a note is not searched.
 */
export class WindowAnalyser {
  private readonly detector = PitchDetector.forFloat32Array(WINDOW);

  frame(samples: Float32Array, rate: number, time: number): PitchFrame {
    let sum = 0;
    for (let i = samples.length - LEVEL_SAMPLES; i < samples.length; i++) sum += samples[i] * samples[i];
    const level = Math.sqrt(sum / LEVEL_SAMPLES);
    if (level < TRACKING.minLevel * TRACKING.releaseShare) return { time, level, frequency: NaN, clarity: 0 };
    const [frequency, clarity] = this.detector.findPitch(samples, rate);
    return { time, level, frequency: frequency || NaN, clarity };
  }
}
