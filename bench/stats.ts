/** Small timing helpers shared by the benchmarks. */

export interface Summary {
  mean: number;
  median: number;
  p90: number;
  p99: number;
  max: number;
  runs: number;
}

/** The middle value of `xs` (the upper one of an even count); NaN for none. */
export const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/** Summary of a list of durations (any unit; the result keeps it). */
export function summarize(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const total = sorted.reduce((sum, x) => sum + x, 0);
  return {
    mean: total / sorted.length,
    median: at(0.5),
    p90: at(0.9),
    p99: at(0.99),
    max: sorted[sorted.length - 1],
    runs: sorted.length,
  };
}

/** Times `fn` once per input, after a warm-up pass, and returns microseconds per call. */
export function timeEach<T>(inputs: readonly T[], fn: (input: T) => unknown, rounds = 5): Summary {
  for (const input of inputs) fn(input);
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const input of inputs) {
      const start = process.hrtime.bigint();
      fn(input);
      samples.push(Number(process.hrtime.bigint() - start) / 1000);
    }
  }
  return summarize(samples);
}

export function formatMicros(label: string, s: Summary): string {
  const f = (x: number) => x.toFixed(x < 10 ? 2 : 1).padStart(9);
  return `${label.padEnd(44)} mean ${f(s.mean)} µs  median ${f(s.median)} µs  p99 ${f(s.p99)} µs  max ${f(s.max)} µs  (${s.runs} calls)`;
}

/**
 * The aim of a figure, to print beside it: "  aim: under 1 ms (met)". `met` is left out where
 * the line alone cannot say (the aim covers figures of several lines).
 */
export function aim(text: string, met?: boolean): string {
  return `  aim: ${text}${met === undefined ? "" : met ? " (met)" : " (NOT met)"}`;
}
