// Sounds a microphone might hear, as mono Float32Arrays: the bank's piano
// notes placed in time, a pure or sung-like tone, noise. Deterministic: the
// noise comes from a seeded generator, so every run renders the same bytes.

/** Seeded uniform numbers in [0, 1) (mulberry32). */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Hz of a MIDI note: 69 is A4 at 440 Hz. */
export const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** `seconds` of silence. */
export const silence = (seconds, rate) => new Float32Array(Math.round(seconds * rate));

/** The pieces one after the other. */
export function concat(...parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** `samples` scaled by `gain`. */
export const scaled = (samples, gain) => samples.map((x) => x * gain);

/** Adds white noise of RMS `rms` to `samples` (a copy). */
export function withNoise(samples, rms, seed = 1) {
  const next = random(seed);
  const amp = rms * Math.sqrt(3); // uniform in [-a, a] has RMS a / sqrt(3)
  return samples.map((x) => x + (next() * 2 - 1) * amp);
}

/** White noise alone. */
export const noise = (seconds, rms, rate, seed = 1) => withNoise(silence(seconds, rate), rms, seed);

/**
 * A held tone: fundamental plus a few softer harmonics, a 20 ms rise and a
 * 50 ms fall. `vibrato` is its depth in cents (at `vibratoHz`), `drift` a slow
 * wander of intonation in cents; both 0 give a pure steady pitch.
 */
export function tone(
  midi,
  seconds,
  rate,
  { amplitude = 0.3, harmonics = [1], vibrato = 0, vibratoHz = 5.5, drift = 0, phase = 0 } = {},
) {
  const n = Math.round(seconds * rate);
  const out = new Float32Array(n);
  const f0 = hz(midi);
  const norm = harmonics.reduce((s, h) => s + h, 0);
  let theta = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const cents = vibrato * Math.sin(2 * Math.PI * vibratoHz * t + phase) + drift * Math.sin(2 * Math.PI * 0.7 * t);
    theta += (2 * Math.PI * f0 * 2 ** (cents / 1200)) / rate;
    let x = 0;
    for (let h = 0; h < harmonics.length; h++) x += harmonics[h] * Math.sin((h + 1) * theta);
    const envelope = Math.min(1, t / 0.02, (seconds - t) / 0.05);
    out[i] = (amplitude * envelope * x) / norm;
  }
  return out;
}

/** A bowed or sung-like note: harmonics falling off, vibrato of `vibrato` cents, breath noise. */
export const sungTone = (midi, seconds, rate, { vibrato = 30, noiseRms = 0.01, seed = 1, phase = 0 } = {}) =>
  withNoise(
    tone(midi, seconds, rate, { harmonics: [1, 0.6, 0.4, 0.25, 0.15, 0.1], vibrato, drift: 8, phase }),
    noiseRms,
    seed,
  );

/**
 * Pink noise (equal energy per octave, as a room's fans and traffic are
 * nearer to than white hiss) of RMS `rms`: white noise through Paul
 * Kellet's filter, levelled over the whole run.
 */
export function pinkNoise(seconds, rms, rate, seed = 1) {
  const next = random(seed);
  const out = new Float32Array(Math.round(seconds * rate));
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    b3 = 0,
    b4 = 0,
    b5 = 0,
    b6 = 0;
  let sum = 0;
  for (let i = 0; i < out.length; i++) {
    const w = next() * 2 - 1;
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    out[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362;
    b6 = w * 0.115926;
    sum += out[i] * out[i];
  }
  const gain = rms / Math.sqrt(sum / out.length || 1);
  for (let i = 0; i < out.length; i++) out[i] *= gain;
  return out;
}

/** `a` and `b` summed, as long as the longer. */
export function mix(a, b) {
  const out = new Float32Array(Math.max(a.length, b.length));
  out.set(a);
  for (let i = 0; i < b.length; i++) out[i] += b[i];
  return out;
}

/** `samples` scaled to a peak of `dBFS`. */
export function atPeak(samples, dBFS) {
  const peak = samples.reduce((p, x) => Math.max(p, Math.abs(x)), 0);
  return scaled(samples, 10 ** (dBFS / 20) / (peak || 1));
}
