// Looking ahead: the mark the next exam needs for the target, how many days can still be
// missed (or must be attended) for 75 % attendance, and one subject's percentages over time.
import type { Exam } from '../data/records';
import { subjectPercentage } from '../data/records';
import { fixed1, formatDouble, parseDecimal, percent1, truncInt } from '../data/numberFormat';
import { normaliseSubjectName } from './analytics';
import type { Tone } from './tone';

// ---- Exact decimals -------------------------------------------------------------------------
// Marks are typed in decimals and stored as doubles. Summing them in floating point lets a
// need of exactly 970 come out as 970.00000000001, which would round up to 970.1. Each double
// is taken at its shortest decimal text (what was typed) and the sums are done exactly.

/** m × 10^e */
type Decimal = { m: bigint; e: number };

const DOUBLE_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function decimalOf(x: number): Decimal {
  const match = DOUBLE_TEXT.exec(String(x));
  if (!match) throw new RangeError(`not a finite number: ${String(x)}`);
  const [, sign = '', whole = '', frac = '', exp = '0'] = match;
  const m = BigInt(whole + frac);
  return { m: sign === '-' ? -m : m, e: Number(exp) - frac.length };
}

function scaled(d: Decimal, e: number): bigint {
  return d.m * 10n ** BigInt(d.e - e);
}

function add(a: Decimal, b: Decimal): Decimal {
  const e = Math.min(a.e, b.e);
  return { m: scaled(a, e) + scaled(b, e), e };
}

function sub(a: Decimal, b: Decimal): Decimal {
  return add(a, { m: -b.m, e: b.e });
}

function mul(a: Decimal, b: Decimal): Decimal {
  return { m: a.m * b.m, e: a.e + b.e };
}

function compare(a: Decimal, b: Decimal): number {
  const e = Math.min(a.e, b.e);
  const d = scaled(a, e) - scaled(b, e);
  return d > 0n ? 1 : d < 0n ? -1 : 0;
}

/** The smallest whole number of tenths that is at least d. */
function ceilTenths(d: Decimal): bigint {
  if (d.e >= -1) return scaled(d, -1);
  const div = 10n ** BigInt(-1 - d.e);
  const q = d.m / div;
  return d.m % div !== 0n && d.m > 0n ? q + 1n : q;
}

function tenthsText(tenths: bigint): string {
  const sign = tenths < 0n ? '-' : '';
  const abs = tenths < 0n ? -tenths : tenths;
  return `${sign}${String(abs / 10n)}.${String(abs % 10n)}`;
}

const ZERO: Decimal = { m: 0n, e: 0 };
const HUNDREDTH: Decimal = { m: 1n, e: -2 };

// ---- Next exam -------------------------------------------------------------------------------

export type NextExamPlan =
  | { kind: 'noExams'; text: string }
  /** `needed` is the mark to score, rounded up to a tenth (never more than the next total). */
  | { kind: 'needed'; text: string; needed: number }
  | { kind: 'safe'; text: string }
  | { kind: 'outOfReach'; text: string };

/**
 * What the field starts with: the total of the latest exam that has one, else 100. A total
 * that overflows (absurd stored marks) is no total to plan with.
 */
export function defaultNextTotal(exams: readonly Exam[]): number {
  for (let i = exams.length - 1; i >= 0; i--) {
    const total = (exams[i] as Exam).totalPossible;
    if (total > 0 && Number.isFinite(total)) return total;
  }
  return 100;
}

export type NextTotalRead = { ok: true; value: number } | { ok: false };

/** A finite number above 0, as a mark is typed. */
export function readNextTotal(text: string): NextTotalRead {
  const v = parseDecimal(text);
  return v !== null && v > 0 ? { ok: true, value: v } : { ok: false };
}

/**
 * With O marks obtained out of M possible over every exam, target t and a next exam out of
 * N, the next exam needs x = t / 100 × (M + N) − O.
 */
export function planNextExam(
  exams: readonly Exam[],
  target: number,
  nextTotal: number,
): NextExamPlan {
  if (exams.length === 0) {
    return { kind: 'noExams', text: 'Add an exam to plan the next one.' };
  }
  let obtained = ZERO;
  let possible = ZERO;
  let obtainedF = 0;
  let possibleF = 0;
  for (const c of exams) {
    for (const s of c.subjects) {
      obtained = add(obtained, decimalOf(s.marksObtained));
      possible = add(possible, decimalOf(s.totalMarks));
    }
    obtainedF += c.totalObtained;
    possibleF += c.totalPossible;
  }
  const n = decimalOf(nextTotal);
  const x = sub(mul(mul(decimalOf(target), HUNDREDTH), add(possible, n)), obtained);
  const t = truncInt(target);

  if (compare(x, ZERO) <= 0) {
    return { kind: 'safe', text: `You will stay at or above ${t}% whatever you score.` };
  }
  if (compare(x, n) > 0) {
    const best = ((obtainedF + nextTotal) / (possibleF + nextTotal)) * 100;
    return {
      kind: 'outOfReach',
      text: `Even full marks leave you at ${percent1(best)}: your target needs more than one exam.`,
    };
  }
  const tenths = ceilTenths(x);
  // A total with more than one decimal can sit below the rounded need; the total itself is
  // then the mark to score.
  const capped = compare({ m: tenths, e: -1 }, n) > 0;
  const needed = capped ? nextTotal : Number(tenths) / 10;
  const neededText = capped ? formatDouble(nextTotal) : tenthsText(tenths);
  const share = fixed1((needed / nextTotal) * 100);
  return {
    kind: 'needed',
    needed,
    text: `You need ${neededText} of ${formatDouble(nextTotal)} (${share}%) in your next exam to reach ${t}%.`,
  };
}

// ---- Attendance ------------------------------------------------------------------------------

/**
 * How many days can be missed while staying at 75 %, or how many must be attended to get
 * there. Whole-number arithmetic: p / n ≥ 3/4 is 4p ≥ 3n, so 3 of 4 is exactly on the line.
 * Null when nothing is recorded or the counters make no sense (present above total, negatives).
 */
export function attendancePlan(total: number, present: number): string | null {
  if (!Number.isSafeInteger(total) || !Number.isSafeInteger(present)) return null;
  if (total <= 0 || present < 0 || present > total) return null;
  const p = BigInt(present);
  const n = BigInt(total);
  const spare = 4n * p - 3n * n;
  if (spare >= 0n) {
    // Largest k with 4p ≥ 3(n + k).
    const k = spare / 3n;
    if (k === 0n) return "Don't miss the next day: one absence takes you below 75%.";
    return `You can miss ${String(k)} more ${days(k)} and stay at 75%.`;
  }
  // Smallest m with 4(p + m) ≥ 3(n + m), that is m ≥ 3n − 4p.
  const m = -spare;
  return `Attend the next ${String(m)} ${days(m)} to reach 75%.`;
}

function days(count: bigint): string {
  return count === 1n ? 'day' : 'days';
}

// ---- One subject over time -------------------------------------------------------------------

export type PathPoint = { exam: string; percentage: number };

/**
 * The subject's percentage in each exam it appears in, oldest first, matched by the same
 * normalised name as the strength list. A name twice in one exam gives two points, so the
 * points average to the strength list's figure.
 */
export function subjectPath(exams: readonly Exam[], key: string): PathPoint[] {
  const out: PathPoint[] = [];
  for (const c of exams) {
    for (const s of c.subjects) {
      if (normaliseSubjectName(s.name) === key) {
        out.push({ exam: c.name, percentage: subjectPercentage(s) });
      }
    }
  }
  return out;
}

export type PathChange = { text: string; tone: Tone };

/** First to last, signed as the exam cards' trend badges; null with fewer than two points. */
export function pathChange(points: readonly PathPoint[]): PathChange | null {
  const first = points[0];
  const last = points[points.length - 1];
  if (points.length < 2 || !first || !last) return null;
  const change = last.percentage - first.percentage;
  return change >= 0
    ? { text: `+${fixed1(change)}%`, tone: 'green' }
    : { text: `${fixed1(change)}%`, tone: 'red' };
}

/** One line of the path's list. */
export function pathLine(point: PathPoint): { label: string; value: string } {
  return { label: `${point.exam}  -  `, value: percent1(point.percentage) };
}
