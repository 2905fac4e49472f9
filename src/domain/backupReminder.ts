// When to remind the student to back up: a sheet whose oldest exam was added at least a week
// ago and that has not been backed up for over 30 days (or never), at most once a week. A
// sheet started today has little to lose yet, and a reminder on day one only gets in the way.
import { recordIdTime } from '../data/ids';

export const BACKUP_STALE_MS = 30 * 24 * 60 * 60 * 1000;
export const REMIND_EVERY_MS = 7 * 24 * 60 * 60 * 1000;
export const FIRST_EXAM_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export type ReminderFacts = {
  /** The ids of the sheet's exams: each is the local time the exam was added. */
  examIds: readonly string[];
  /** When the current sheet was last backed up (ms), or null for never. */
  lastBackup: number | null;
  /** When the reminder last showed (ms), or null for never. */
  lastReminder: number | null;
  now: number;
};

export function shouldRemindBackup({ examIds, lastBackup, lastReminder, now }: ReminderFacts) {
  if (examIds.length === 0) return false;
  const dated = examIds.map(recordIdTime).filter((t) => t !== null);
  // Exams whose ids tell no time (written by hand into a backup) count as old: their marks
  // may be worth keeping already.
  if (dated.length > 0 && now - Math.min(...dated) < FIRST_EXAM_AGE_MS) return false;
  if (lastBackup !== null && now - lastBackup <= BACKUP_STALE_MS) return false;
  return lastReminder === null || now - lastReminder >= REMIND_EVERY_MS;
}
