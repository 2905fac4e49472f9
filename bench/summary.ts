// The closing table of `npm run bench`: each benchmark leaves its figures beside their goals
// in the folder BENCH_SUMMARY names (scripts/bench.mjs makes it and prints every row at the
// end). Run alone, a benchmark prints only its own lines.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One row: what was measured, the figure, its spread over the runs, the goal, and whether it
 * holds. A detail row is printed in the table of details, after the goals.
 */
export type Row = {
  what: string;
  measured: string;
  spread?: string;
  goal: string;
  met?: boolean;
  detail?: boolean;
};

export function summarise(section: string, rows: Row[]): void {
  const dir = process.env.BENCH_SUMMARY;
  if (dir) writeFileSync(join(dir, `${section}.json`), JSON.stringify(rows));
}
