// Pure rules of the exam cards and pages: the trend badge and the shared-element names (the
// dialogs' checks are in dialogChecks.ts, the comparison's in comparison.ts). No React here.
import { fixed1 } from '../data/numberFormat';
import type { Exam } from '../data/records';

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
