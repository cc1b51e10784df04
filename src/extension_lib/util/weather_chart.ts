/** The numbers behind the weather page's night icons, daily chart and hourly line. */

/** Width of one entry of the hourly and daily strips. */
export const ENTRY_WIDTH = 60;
/** Height of the daily chart area. */
export const DAILY_CHART_HEIGHT = 60;

/** "hh:mm" as minutes of the day; undefined when the text has another form. */
export function minutesOfDay(hhmm: string): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(hhmm);
  if (!match) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Whether an hourly entry is at night: before sunrise or after sunset (exactly at either is
 * day). `sunbeginend` is "sunrise|sunset". An hour or a sun text of another form counts as day.
 */
export function isNight(date: string | undefined, sunbeginend: string): boolean {
  const at = minutesOfDay(date ?? "00:00");
  const [begin, end] = sunbeginend.split("|");
  const sunrise = begin === undefined ? undefined : minutesOfDay(begin);
  const sunset = end === undefined ? undefined : minutesOfDay(end);
  if (at === undefined || sunrise === undefined || sunset === undefined) return false;
  return at < sunrise || at > sunset;
}

/** A temperature text such as "-5°" as a number; undefined when it is not one. */
export function degrees(text: string): number | undefined {
  const value = text.replace(/°/g, "").trim();
  return /^[+-]?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
}

/** A daily "low°/high°" text as its two whole numbers; undefined when it has another form. */
export function lowHigh(temperature: string): [number, number] | undefined {
  const [low, high, ...rest] = temperature.split("/");
  if (low === undefined || high === undefined || rest.length > 0) return undefined;
  const l = degrees(low);
  const h = degrees(high);
  return l !== undefined && h !== undefined && Number.isInteger(l) && Number.isInteger(h)
    ? [l, h]
    : undefined;
}

export interface DailyChart {
  minLow: number;
  maxLow: number;
  minHigh: number;
  maxHigh: number;
  allMin: number;
  allMax: number;
  allDelta: number;
  minDelta: number;
  maxDelta: number;
  minHeight: number;
  maxHeight: number;
  minY: number;
  maxY: number;
  /** Where each day's low and high lie below the top of the chart area. */
  lowYs: number[];
  highYs: number[];
}

/**
 * The daily chart of lows and highs on one shared scale: a temperature v lies
 * (allMax − v) × 60 / allDelta below the top of the 60 high chart area. When every low and
 * high is the same (allDelta 0) both lines lie flat across the middle of the area instead of
 * dividing by zero. Undefined for no days, or when a day's text cannot be read.
 */
export function dailyChart(temperatures: readonly string[]): DailyChart | undefined {
  const pairs = temperatures.map(lowHigh);
  if (pairs.length === 0 || pairs.some((p) => p === undefined)) return undefined;
  const lows = pairs.map((p) => (p as [number, number])[0]);
  const highs = pairs.map((p) => (p as [number, number])[1]);
  let [minLow, maxLow, minHigh, maxHigh] = [1000, -1000, 1000, -1000];
  for (const low of lows) [minLow, maxLow] = [Math.min(minLow, low), Math.max(maxLow, low)];
  for (const high of highs) [minHigh, maxHigh] = [Math.min(minHigh, high), Math.max(maxHigh, high)];
  const allMin = Math.min(minHigh, minLow);
  const allMax = Math.max(maxLow, maxHigh);
  const allDelta = Math.abs(allMax - allMin);
  const minDelta = Math.abs(maxLow - minLow);
  const maxDelta = Math.abs(maxHigh - minHigh);
  const h = DAILY_CHART_HEIGHT;
  const scaled = (delta: number) => (allDelta === 0 ? 0 : (delta * h) / allDelta);
  const y = (v: number) => (allDelta === 0 ? h / 2 : ((allMax - v) * h) / allDelta);
  const chart: DailyChart = {
    minLow,
    maxLow,
    minHigh,
    maxHigh,
    allMin,
    allMax,
    allDelta,
    minDelta,
    maxDelta,
    minHeight: scaled(minDelta),
    maxHeight: scaled(maxDelta),
    minY: allDelta === 0 ? h / 2 : scaled(Math.abs(allMax - maxLow)),
    maxY: allDelta === 0 ? h / 2 : scaled(Math.abs(allMax - maxHigh)),
    lowYs: lows.map(y),
    highYs: highs.map(y),
  };
  console.debug(`weather -> ${minLow} ${maxLow} ${minHigh} ${maxHigh}`);
  console.debug(`weather -> allMin:${allMin} allMax:${allMax}`);
  console.debug(`weather -> allDelta:${allDelta} minDelta:${minDelta} maxDelta:${maxDelta}`);
  console.debug(`weather -> minHeight:${chart.minHeight} maxHeight:${chart.maxHeight}`);
  console.debug(`weather -> minY:${chart.minY} maxY:${chart.maxY}`);
  return chart;
}

/**
 * The hourly line: each value's height in a box `height` high, scaled to the line's own lowest
 * (bottom) and highest (top) value; a line whose values are all equal lies across the middle.
 * Undefined for no values or a temperature that cannot be read.
 */
export function lineYs(temperatures: readonly string[], height: number): number[] | undefined {
  const values = temperatures.map(degrees);
  if (values.length === 0 || values.some((v) => v === undefined)) return undefined;
  const numbers = values as number[];
  const min = Math.min(...numbers);
  const max = Math.max(...numbers);
  return numbers.map((v) => (max === min ? height / 2 : ((max - v) * height) / (max - min)));
}
