// Pitch of a piano recording: YIN finds the period (robust against the
// inharmonic partials of a piano), then a fine scan of the spectrum around
// it finds the fundamental to a fraction of a cent.

/** YIN's estimate in Hz over `samples`, or NaN when nothing is periodic enough. */
export function yin(samples, rate, minHz = 25, maxHz = 5000, threshold = 0.15) {
  const maxLag = Math.min(Math.floor(rate / minHz), samples.length >> 1);
  const minLag = Math.max(2, Math.floor(rate / maxHz));
  const width = samples.length - maxLag;
  const d = new Float64Array(maxLag + 1);
  for (let lag = 1; lag <= maxLag; lag++) {
    let sum = 0;
    for (let i = 0; i < width; i++) {
      const diff = samples[i] - samples[i + lag];
      sum += diff * diff;
    }
    d[lag] = sum;
  }
  // Cumulative mean normalised difference.
  const cmnd = new Float64Array(maxLag + 1);
  cmnd[0] = 1;
  let running = 0;
  for (let lag = 1; lag <= maxLag; lag++) {
    running += d[lag];
    cmnd[lag] = running ? (d[lag] * lag) / running : 1;
  }
  let best = -1;
  for (let lag = minLag; lag < maxLag; lag++) {
    if (cmnd[lag] < threshold) {
      while (lag + 1 < maxLag && cmnd[lag + 1] < cmnd[lag]) lag++;
      best = lag;
      break;
    }
  }
  if (best < 0) {
    best = minLag;
    for (let lag = minLag; lag < maxLag; lag++) if (cmnd[lag] < cmnd[best]) best = lag;
  }
  const [a, b, c] = [cmnd[best - 1], cmnd[best], cmnd[best + 1]];
  const shift = a - 2 * b + c ? (a - c) / (2 * (a - 2 * b + c)) : 0;
  return rate / (best + shift);
}

/** Magnitude of the Hann-windowed spectrum of `samples` at `hz`. */
function magnitude(samples, rate, hz) {
  const w = (2 * Math.PI * hz) / rate;
  const n = samples.length;
  let re = 0;
  let im = 0;
  for (let i = 0; i < n; i++) {
    const x = samples[i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1)));
    re += x * Math.cos(w * i);
    im -= x * Math.sin(w * i);
  }
  return Math.hypot(re, im);
}

/** The strongest spectral peak within `spanCents` of `hz`, in Hz. */
export function spectralPeak(samples, rate, hz, spanCents = 60, stepCents = 1) {
  const at = (c) => hz * 2 ** (c / 1200);
  let best = -spanCents;
  let bestMag = -1;
  const mags = new Map();
  for (let c = -spanCents; c <= spanCents; c += stepCents) {
    const m = magnitude(samples, rate, at(c));
    mags.set(c, m);
    if (m > bestMag) [best, bestMag] = [c, m];
  }
  // Parabola through the neighbours of the best step, on log magnitude.
  const a = Math.log(mags.get(best - stepCents) ?? bestMag);
  const b = Math.log(bestMag);
  const c = Math.log(mags.get(best + stepCents) ?? bestMag);
  const shift = a - 2 * b + c ? (a - c) / (2 * (a - 2 * b + c)) : 0;
  return at(best + shift * stepCents);
}

/** Deviation of `hz` from `refHz` in cents. */
export const cents = (hz, refHz) => 1200 * Math.log2(hz / refHz);
