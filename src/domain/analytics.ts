// Figures and coaching messages derived from a mark sheet's exam list. Pure: reads the
// list, changes nothing, keeps nothing.
import {
  type Exam,
  percentOf,
  percentOfSums,
  type Subject,
  subjectPercentage,
} from '../data/records';
import { truncInt } from '../data/numberFormat';

// The white space trimmed from subject names before they are grouped. It is not the set
// String.prototype.trim uses (that one leaves U+0085 in place), so it is spelled out.
const WHITE_SPACE = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function trimNameWhiteSpace(name: string): string {
  let start = 0;
  let end = name.length;
  while (start < end && WHITE_SPACE.has(name.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE.has(name.charCodeAt(end - 1))) end--;
  return name.slice(start, end);
}

/** Trimmed, then lower-cased by the Unicode default mapping (no locale). */
export function normaliseSubjectName(name: string): string {
  return trimNameWhiteSpace(name).toLowerCase();
}

function* allSubjects(exams: readonly Exam[]): Generator<Subject> {
  for (const c of exams) yield* c.subjects;
}

/** The mean of finite values, itself finite: halved first when the plain sum would overflow. */
function meanOf(list: readonly number[]): number {
  const sum = list.reduce((a, b) => a + b, 0);
  if (Number.isFinite(sum)) return sum / list.length;
  return list.reduce((a, b) => a + b / 2 / list.length, 0) * 2;
}

function pick(exams: readonly Exam[], better: (a: number, b: number) => boolean) {
  let best: Subject | null = null;
  let bestPct = 0;
  for (const s of allSubjects(exams)) {
    const p = subjectPercentage(s);
    if (best === null || better(p, bestPct)) {
      best = s;
      bestPct = p;
    }
  }
  return best;
}

export class AnalyticsHelper {
  /** Marks-weighted: all obtained over all possible marks, times 100; 0 with nothing possible. */
  static getGlobalAverage(exams: readonly Exam[]): number {
    if (exams.length === 0) return 0;
    let obtained = 0;
    let possible = 0;
    for (const c of exams) {
      obtained += c.totalObtained;
      possible += c.totalPossible;
    }
    // Sums that overflow (absurd marks) are summed again at a scale that keeps them finite.
    if (!Number.isFinite(obtained) || !Number.isFinite(possible)) {
      return percentOfSums(allSubjects(exams));
    }
    return percentOf(obtained, possible);
  }

  /** Highest subject percentage; ties go to the earliest subject. */
  static getStrongestSubject(exams: readonly Exam[]): Subject | null {
    return pick(exams, (a, b) => a > b);
  }

  /** Lowest subject percentage; ties go to the earliest subject. */
  static getWeakestSubject(exams: readonly Exam[]): Subject | null {
    return pick(exams, (a, b) => a < b);
  }

  /** Normalised subject name to the unweighted mean of its percentages, in order of first appearance. */
  static getSubjectStrengths(exams: readonly Exam[]): Map<string, number> {
    const groups = new Map<string, number[]>();
    for (const s of allSubjects(exams)) {
      const key = normaliseSubjectName(s.name);
      let list = groups.get(key);
      if (!list) {
        list = [];
        groups.set(key, list);
      }
      list.push(subjectPercentage(s));
    }
    const out = new Map<string, number>();
    for (const [k, list] of groups) out.set(k, meanOf(list));
    return out;
  }

  static getRecommendations(exams: readonly Exam[], target: number): string[] {
    const out: string[] = [];
    const average = AnalyticsHelper.getGlobalAverage(exams);
    if (target <= average) out.push('🎉 Goal Reached! Maintain this momentum.');
    else if (target - average < 5) out.push('💪 So close! Just push a little more.');
    else out.push(`🎯 Focus needed to reach your ${truncInt(target)}% target.`);

    const weakest = AnalyticsHelper.getWeakestSubject(exams);
    if (weakest) out.push(`⚠️ Pay extra attention to ${weakest.name}.`);
    const strongest = AnalyticsHelper.getStrongestSubject(exams);
    if (strongest) out.push(`🌟 ${strongest.name} is your strongest subject!`);

    if (exams.length >= 2) {
      const last = (exams[exams.length - 1] as Exam).overallPercentage;
      const before = (exams[exams.length - 2] as Exam).overallPercentage;
      if (last > before) out.push('📈 Performance is improving. Great job!');
      else if (last < before) out.push('📉 Slight drop detected. Review recent topics.');
    }
    return out;
  }
}
