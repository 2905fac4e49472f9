/*
 * Runs shouldRemindBackup over a table of facts against a fixed clock, so the age of a backup or
 * reminder is an exact number of milliseconds. The two limits lean opposite ways: an age equal to
 * BACKUP_STALE_MS still counts as fresh, while one equal to REMIND_EVERY_MS already allows the
 * next reminder.
 */
import { BACKUP_STALE_MS, REMIND_EVERY_MS, shouldRemindBackup } from './backupReminder';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 0);
const DAY = 24 * 60 * 60 * 1000;

describe('the backup reminder', () => {
  it.each<[string, boolean, number | null, number | null, boolean]>([
    ['never backed up, never reminded', true, null, null, true],
    ['no exams: nothing to lose', false, null, null, false],
    ['backed up 30 days ago exactly', true, NOW - BACKUP_STALE_MS, null, false],
    ['backed up 30 days and a minute ago', true, NOW - BACKUP_STALE_MS - 60_000, null, true],
    ['backed up yesterday', true, NOW - DAY, null, false],
    ['reminded 6 days ago', true, null, NOW - 6 * DAY, false],
    ['reminded a week ago to the minute', true, null, NOW - REMIND_EVERY_MS, true],
    ['old backup, reminded 3 days ago', true, NOW - 90 * DAY, NOW - 3 * DAY, false],
    ['old backup, reminded 8 days ago', true, NOW - 90 * DAY, NOW - 8 * DAY, true],
  ])('%s', (_, hasExams, lastBackup, lastReminder, want) => {
    expect(shouldRemindBackup({ hasExams, lastBackup, lastReminder, now: NOW })).toBe(want);
  });
});
