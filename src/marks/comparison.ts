// The comparison of two exams: the change of their totals and one row per shared subject.
// Loaded with the comparison page.
import { fixed1, truncInt } from '../data/numberFormat';
import { type Exam, type Subject, subjectPercentage } from '../data/records';
import type { Badge } from './marksLogic';

export type SummaryTone = 'up' | 'down' | 'same';

export function totalChange(first: Exam, second: Exam): { text: string; tone: SummaryTone } {
  const change = second.overallPercentage - first.overallPercentage;
  const tone: SummaryTone = change > 0 ? 'up' : change < 0 ? 'down' : 'same';
  return { text: `${change > 0 ? '+' : ''}${fixed1(change)}%`, tone };
}

export type ComparisonRow = {
  subject: Subject;
  before: string;
  after: string;
  badge: Badge;
};

/** One row per subject of the first exam that the second has under the same lower-cased name. */
export function comparisonRows(first: Exam, second: Exam): ComparisonRow[] {
  const rows: ComparisonRow[] = [];
  for (const s of first.subjects) {
    const key = s.name.toLowerCase();
    const other = second.subjects.find((o) => o.name.toLowerCase() === key);
    if (!other || other.name === '') continue;
    const p1 = subjectPercentage(s);
    const p2 = subjectPercentage(other);
    const diff = p2 - p1;
    rows.push({
      subject: s,
      before: `${truncInt(p1)}%`,
      after: `${truncInt(p2)}%`,
      badge: { text: `${diff > 0 ? '+' : ''}${truncInt(diff)}%`, tone: diff > 0 ? 'up' : 'down' },
    });
  }
  return rows;
}
