// Tiny timing helpers for the benchmarks: median of repeated runs, printed as ratios.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

export async function timeIt(runs: number, fn: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export function report(title: string, rows: [string, number][], baseline: number): void {
  console.log(`\n${title}`);
  for (const [label, ms] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms   x${(ms / baseline).toFixed(2)}`,
    );
  }
}
