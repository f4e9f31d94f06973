/** The median and the range of repeated samples of one figure. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) {
    throw new RangeError('No samples to summarize');
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

/** "2.41 µs (range 2.30–2.62)", each number written by `format`. */
export function describe(summary: Summary, format: (value: number) => string): string {
  return `${format(summary.median)} (range ${format(summary.min)}–${format(summary.max)})`;
}
