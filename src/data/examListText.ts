// The stored text of an exam list, written by the engine's own JSON.stringify: the same
// text as stringifyJson(list.map(c => c.toJson())), several times faster on a long list.
// Every number in an exam is a double, so the one difference to mend is that whole values
// need their ".0" (45 -> 45.0); strings are skipped so their contents are never touched.
import { stringifyJson } from './json';
import type { Category } from './records';

// A string literal, or an integer-looking number right after ":", "," or "[" and right
// before ",", "}" or "]" (so the "5" of 40.5 or the "21" of 1e+21 never match).
const WHOLE_NUMBER_OR_STRING = /"(?:[^"\\]|\\.)*"|(?<=[:,[])-?\d+(?=[,}\]])/g;

export function examListText(list: readonly Category[]): string {
  const seen = { negativeZero: false };
  const mark = (x: number): number => {
    if (!Number.isFinite(x)) throw new RangeError(`not a finite number: ${String(x)}`);
    // JSON.stringify writes -0 as 0; that rare value takes the general writer.
    if (Object.is(x, -0)) seen.negativeZero = true;
    return x;
  };
  const plain = list.map((c) => ({
    id: c.id,
    name: c.name,
    subjects: c.subjects.map((s) => ({
      id: s.id,
      name: s.name,
      marksObtained: mark(s.marksObtained),
      totalMarks: mark(s.totalMarks),
    })),
  }));
  if (seen.negativeZero) return stringifyJson(list.map((c) => c.toJson()));
  return JSON.stringify(plain).replace(WHOLE_NUMBER_OR_STRING, (m) =>
    m.charCodeAt(0) === 0x22 ? m : `${m}.0`,
  );
}
