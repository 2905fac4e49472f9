// The home tab dialogs' checks of what was typed: a target and a sheet name (the exam and
// subject checks are shared, in domain/entryRules). Loaded with the dialogs.
import { parseDecimal } from '../data/numberFormat';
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
