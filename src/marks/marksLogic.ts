// Pure rules of the marks screens: the target and sheet-name checks of the dialogs (the exam
// and subject checks are shared, in domain/entryRules), badges, comparison rows and
// shared-element names. No React here.
import { fixed1, parseDecimal, truncInt } from '../data/numberFormat';
import { type Exam, type Subject, subjectPercentage } from '../data/records';
import type { Read } from '../domain/entryRules';

/** A target: a finite number above 0 and at most 100. */
export function readTarget(text: string): Read<number> {
  const v = parseDecimal(text);
  return v !== null && v > 0 && v <= 100 ? { ok: true, value: v } : { ok: false, reason: null };
}

export const SHEET_NAME_BAR = 'A sheet name cannot contain "|"';

/** A mark-sheet name: not empty, and without "|" (the stored entry is split at it). */
export function readSheetName(text: string): Read<string> {
  if (text === '') return { ok: false, reason: null };
  if (text.includes('|')) return { ok: false, reason: SHEET_NAME_BAR };
  return { ok: true, value: text };
}

export type Tone = 'up' | 'down';
export type Badge = { text: string; tone: Tone };

/** The badge of an exam against the one before it (none for the first exam). */
export function badgeAfter(prev: Exam | undefined, cur: Exam | undefined): Badge | null {
  if (!prev || !cur) return null;
  const change = cur.overallPercentage - prev.overallPercentage;
  return change >= 0
    ? { text: `+${fixed1(change)}%`, tone: 'up' }
    : { text: `${fixed1(change)}%`, tone: 'down' };
}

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

/**
 * The view-transition name shared by an exam card and its detail page. Ids hold spaces,
 * colons and points, so every character outside [A-Za-z0-9-] (the underscore included, which
 * keeps the mapping one-to-one) is written as "_" + hex code point + "_".
 */
export function examTransitionName(id: string): string {
  let out = 'cat_card_';
  for (const ch of id) {
    out += /^[A-Za-z0-9-]$/.test(ch) ? ch : `_${(ch.codePointAt(0) ?? 0).toString(16)}_`;
  }
  return out;
}
