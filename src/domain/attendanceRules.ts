// What the attendance tab computes and decides, kept apart from the screen so each rule can be
// checked on its own: the status class, the numbers shown, marking a day and the edit dialog.
import type { Result } from '../data/result';
import { percent1, parseWholeNumber } from '../data/numberFormat';
import type { MarkSheet } from '../data/records';

export type Attendance = { total: number; present: number; logs: string[] };

/** Marking keeps the history at this many entries. */
export const MAX_LOGS = 50;

export const STATUS_COLORS = {
  green: '#4CAF50',
  blue: '#2196F3',
  orange: '#FF9800',
  red: '#F44336',
} as const;

export const BELOW_STANDARD = '⚠ Below 75% standard';

export type Status = { color: string; message: string };

// Tested from the top; lower bounds inclusive.
const STATUS_BANDS: readonly (Status & { from: number })[] = [
  { from: 90, color: STATUS_COLORS.green, message: 'Excellent attendance! Keep it up 🎉' },
  { from: 75, color: STATUS_COLORS.blue, message: 'Good attendance 👍' },
  { from: 60, color: STATUS_COLORS.orange, message: 'Be careful ⚠️ Low attendance.' },
];
const CRITICAL: Status = {
  color: STATUS_COLORS.red,
  message: 'Critical! ❌ Focus on attending.',
};

export function statusFor(percentage: number): Status {
  const band = STATUS_BANDS.find((b) => percentage >= b.from);
  return band ? { color: band.color, message: band.message } : CRITICAL;
}

/** present / total, or 0 when nothing is recorded. */
export function attendanceRatio(total: number, present: number): number {
  return total === 0 ? 0 : present / total;
}

export function absentDays(a: Pick<Attendance, 'total' | 'present'>): number {
  return a.total - a.present;
}

/** The ring's centre text for a ratio (0..1): one decimal and "%". */
export function ratioText(ratio: number): string {
  return percent1(ratio * 100);
}

/** The warning line shows only once something is recorded. */
export function isBelowStandard(total: number, percentage: number): boolean {
  return total > 0 && percentage < 75;
}

export function logEntry(day: Date, present: boolean): string {
  // "dd/MM" by hand: the date library would be start-up code for these five characters.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}: Marked ${present ? 'Present' : 'Absent'}`;
}

/** An entry is a "present" one wherever the word appears in it; everything else is drawn red. */
export function isPresentEntry(entry: string): boolean {
  return entry.includes('Present');
}

/**
 * One more day, newest entry first. Only one entry is dropped per marking, so a longer
 * history that came from a restored backup keeps its length rather than losing days at once.
 */
export function markDay(a: Attendance, present: boolean, today: Date): MarkResult {
  const total = a.total + 1;
  const presentCount = a.present + (present ? 1 : 0);
  // Counters are stored as whole numbers; past the largest exact one they would not read back.
  if (!Number.isSafeInteger(total) || !Number.isSafeInteger(presentCount)) {
    return { ok: false, reason: 'tooLarge' };
  }
  const logs = [logEntry(today, present), ...a.logs];
  if (logs.length > MAX_LOGS) logs.pop();
  return { ok: true, value: { total, present: presentCount, logs } };
}

export type MarkResult = Result<Attendance, 'tooLarge'>;

/** Said when a day cannot be marked because a counter is at the largest whole number kept. */
export const MARK_TOO_LARGE =
  'Not marked: the attendance counts are too large. Edit or reset them first.';

export type EditResult = Result<
  { total: number; present: number },
  'present' | 'total' | 'totalBelowPresent'
>;

/** Reads the edit dialog's two texts. A negative count is taken as typed. */
export function parseEdit(presentText: string, totalText: string): EditResult {
  const present = parseWholeNumber(presentText);
  if (present === null) return { ok: false, reason: 'present' };
  const total = parseWholeNumber(totalText);
  if (total === null) return { ok: false, reason: 'total' };
  if (total < present) return { ok: false, reason: 'totalBelowPresent' };
  return { ok: true, value: { total, present } };
}

/** The report's student name: the current mark sheet's name, or "Student" when it is not listed. */
export function reportName(sheets: readonly MarkSheet[], currentId: string): string {
  return sheets.find((p) => p.id === currentId)?.name ?? 'Student';
}
