// Several runs of one quantity, shown as the median with the smallest and largest run.
export type Sample = readonly number[];

export function median(sample: Sample): number {
  if (sample.length === 0) throw new RangeError("no runs");
  const sorted = [...sample].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "12.3 (11.9–13.0)", with `unit` after the median. */
export function describeSample(sample: Sample, unit = "", digits = 1): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(sample))}${unit} (${fixed(Math.min(...sample))}–${fixed(Math.max(...sample))})`;
}

/** Each run's figure divided by the same run's baseline. */
export function ratios(figure: Sample, baseline: Sample): Sample {
  if (figure.length !== baseline.length) throw new RangeError("a figure and its baseline need the same runs");
  return figure.map((value, run) => value / baseline[run]);
}
