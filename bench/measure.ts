// Tiny timing helpers for the benchmarks: median of repeated runs, spreads, ratios.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

export const ms = (x: number): string => `${x.toFixed(0)} ms`;

/** "min-max ms" of the runs. */
export function spread(xs: number[], digits = 0, unit = ' ms'): string {
  return `${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}${unit}`;
}

/** "xmin-max" of run-by-run ratios a[i] / b[i] (runs made in pairs). */
export function ratioSpread(a: number[], b: number[]): string {
  const r = a.map((x, i) => x / (b[i] ?? NaN));
  return `x${Math.min(...r).toFixed(2)}-${Math.max(...r).toFixed(2)}`;
}

export function report(title: string, rows: [string, number][], baseline: number): void {
  console.log(`\n${title}`);
  for (const [label, t] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${t.toFixed(2).padStart(9)} ms   x${(t / baseline).toFixed(2)}`,
    );
  }
}
