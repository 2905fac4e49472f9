// When to remind the student to back up: a sheet that holds exams and has not been backed up
// for over 30 days (or never), at most once a week.
export const BACKUP_STALE_MS = 30 * 24 * 60 * 60 * 1000;
export const REMIND_EVERY_MS = 7 * 24 * 60 * 60 * 1000;

export type ReminderFacts = {
  hasExams: boolean;
  /** When the current sheet was last backed up (ms), or null for never. */
  lastBackup: number | null;
  /** When the reminder last showed (ms), or null for never. */
  lastReminder: number | null;
  now: number;
};

export function shouldRemindBackup({ hasExams, lastBackup, lastReminder, now }: ReminderFacts) {
  if (!hasExams) return false;
  if (lastBackup !== null && now - lastBackup <= BACKUP_STALE_MS) return false;
  return lastReminder === null || now - lastReminder >= REMIND_EVERY_MS;
}
