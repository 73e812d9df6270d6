import type { DayProgress } from '../history/progress';

/** The chart's drawing units: the SVG scales to its box, its text stays as large as the page's. */
export const CHART = { width: 320, height: 160, left: 34, right: 34, top: 10, bottom: 24 } as const;

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartPicture {
  /** Share right per day, as bars; none on days without answers. */
  bars: ChartBar[];
  /** Median time per day, as a line through the days with answers. */
  line: string;
  dots: { x: number; y: number }[];
  /** The top of the time axis, in whole seconds. */
  topSeconds: number;
  /** Where the day labels go: the first day, the middle one and today. */
  ticks: { x: number; day: DayProgress }[];
}

/** The whole seconds the time axis runs to: the slowest day's median, rounded up, 2 s at least. */
function topSecondsOf(days: readonly DayProgress[]): number {
  const slowest = Math.max(0, ...days.map((d) => d.medianMs ?? 0));
  return Math.max(2, Math.ceil(slowest / 1000));
}

/** Lays out the chart of accuracy (bars, left axis) and median time (line, right axis) per day. */
export function chartOf(days: readonly DayProgress[]): ChartPicture {
  const plotWidth = CHART.width - CHART.left - CHART.right;
  const plotHeight = CHART.height - CHART.top - CHART.bottom;
  const step = plotWidth / days.length;
  const bottom = CHART.top + plotHeight;
  const topSeconds = topSecondsOf(days);
  const bars: ChartBar[] = [];
  const dots: { x: number; y: number }[] = [];
  days.forEach((day, i) => {
    const x = CHART.left + i * step;
    if (day.accuracy !== undefined) {
      const height = day.accuracy * plotHeight;
      bars.push({ x: x + step * 0.15, y: bottom - height, width: step * 0.7, height });
    }
    if (day.medianMs !== undefined)
      dots.push({ x: x + step / 2, y: bottom - (day.medianMs / 1000 / topSeconds) * plotHeight });
  });
  const line = dots.map((d) => `${d.x.toFixed(1)},${d.y.toFixed(1)}`).join(' ');
  const ticks = [0, Math.floor(days.length / 2), days.length - 1].map((i) => ({
    x: CHART.left + i * step + step / 2,
    day: days[i],
  }));
  return { bars, line, dots, topSeconds, ticks };
}
