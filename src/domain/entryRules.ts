// What typed entries the screens accept: exam names, subject names and marks. One rule each,
// shared by the dialogs and the What If page.
import { parseDecimal } from '../data/numberFormat';
import type { Result } from '../data/result';

/** A typed input read: the value, or (for some inputs) the message to show under the field. */
export type Read<T> = Result<T, string | null>;

/** An exam name: anything but the empty text, kept exactly as typed. */
export function readExamName(text: string): Read<string> {
  return text === '' ? { ok: false, reason: null } : { ok: true, value: text };
}

/** A subject name: anything but the empty text, kept exactly as typed (not trimmed). */
export function readSubjectName(text: string): Read<string> {
  return text === '' ? { ok: false, reason: null } : { ok: true, value: text };
}

/** A mark or a total: a text that reads as a finite decimal number. */
export function readMark(text: string): Read<number> {
  const v = parseDecimal(text);
  return v === null ? { ok: false, reason: null } : { ok: true, value: v };
}

export type SubjectInput = { name: string; marksObtained: number; totalMarks: number };

/** A subject: a name that is not empty and two texts that read as finite numbers. */
export function readSubject(name: string, obtained: string, total: string): Read<SubjectInput> {
  const n = readSubjectName(name);
  const o = readMark(obtained);
  const t = readMark(total);
  if (!n.ok || !o.ok || !t.ok) return { ok: false, reason: null };
  return { ok: true, value: { name: n.value, marksObtained: o.value, totalMarks: t.value } };
}

// ---- Trial marks (the What If page) -----------------------------------------------------------

export const NAME_MISSING = 'Enter a name';
export const MARK_OUT_OF_RANGE = 'Enter a mark from 0 to the total';
export const TOTAL_INVALID = 'Enter a total of 0 or more';

/** A total for a trial mark: a mark (as above) that is not below 0. */
export function readTrialTotal(text: string): Read<number> {
  const t = readMark(text);
  return t.ok && t.value >= 0 ? t : { ok: false, reason: TOTAL_INVALID };
}

/** A trial mark: a mark (as above) from 0 up to its total. */
export function readTrialMark(text: string, total: number): Read<number> {
  const o = readMark(text);
  return o.ok && o.value >= 0 && o.value <= total ? o : { ok: false, reason: MARK_OUT_OF_RANGE };
}
