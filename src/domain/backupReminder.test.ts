/*
 * Checks when the backup reminder is due, and the reading of times from record ids that the
 * decision rests on. The first block turns ages into ids and timestamps relative to one fixed
 * moment, so the outcome doesn't depend on the day the tests run. The second gives recordIdTime
 * well-formed and malformed ids directly.
 */
import { formatRecordId, recordIdTime } from '../data/ids';
import { shouldRemindBackup } from './backupReminder';

/**
 * Month 11 is December, and the time is local, like the times in the ids.
 */
const NOW = new Date(2026, 11, 20, 9, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60_000;

/** The id an exam added that long before NOW was given. */
const addedAgo = (ms: number) => formatRecordId(new Date(NOW - ms), 0);
/**
 * Turns an age into a timestamp; null stays null and means it never happened.
 */
const ago = (ms: number | null) => (ms === null ? null : NOW - ms);

// The limits differ in which side they include. An oldest exam of exactly 7 days is old enough, a
// backup of exactly 30 days is still fresh, and a reminder shown exactly 7 days ago may show
// again. A future exam has a negative age, so it counts as new.
describe('the backup reminder', () => {
  // Ages before NOW: of the sheet's exams (each an id), of the last backup, of the last reminder.
  it.each<[string, (number | string)[], number | null, number | null, boolean]>([
    ['no exams: nothing to lose', [], null, null, false],
    ['oldest exam added today, never backed up', [0], null, null, false],
    ['oldest exam 6 days 23 hours old', [7 * DAY - 60 * MINUTE], null, null, false],
    ['oldest exam a week old to the minute', [7 * DAY], null, null, true],
    ['a new exam beside one 8 days old', [8 * DAY, MINUTE], null, null, true],
    ['the oldest exam last in the list', [MINUTE, 2 * DAY, 9 * DAY], null, null, true],
    ['exams 3 days old, never reminded', [3 * DAY, 2 * DAY], null, null, false],
    ['exam ids that tell no time count as old', ['e1', 'exam'], null, null, true],
    ['one undated id beside a new exam: the dated one decides', ['e1', DAY], null, null, false],
    ['an exam dated in the future (clock set back)', [-3 * DAY], null, null, false],
    ['old exams, backed up 30 days ago exactly', [60 * DAY], 30 * DAY, null, false],
    ['old exams, backed up 30 days and a minute ago', [60 * DAY], 30 * DAY + MINUTE, null, true],
    ['old exams, backed up yesterday', [60 * DAY], DAY, null, false],
    ['old exams, reminded 6 days ago', [60 * DAY], null, 6 * DAY, false],
    ['old exams, reminded a week ago to the minute', [60 * DAY], null, 7 * DAY, true],
    ['old backup, reminded 3 days ago', [60 * DAY], 90 * DAY, 3 * DAY, false],
    ['old backup, reminded 8 days ago', [60 * DAY], 90 * DAY, 8 * DAY, true],
    ['exams 2 days old, old backup, never reminded', [2 * DAY], 90 * DAY, null, false],
  ])('%s', (_, exams, backedUp, reminded, want) => {
    // Numbers are ages and become dated ids; strings are passed on unchanged to stand for ids
    // without a time.
    const examIds = exams.map((e) => (typeof e === 'string' ? e : addedAgo(e)));
    expect(
      shouldRemindBackup({
        examIds,
        lastBackup: ago(backedUp),
        lastReminder: ago(reminded),
        now: NOW,
      }),
    ).toBe(want);
  });
});

describe('the time in a record id', () => {
  // Expected values come from the local Date constructor, so the rows hold in any time zone. In
  // .123007 the first three digits are the milliseconds and 007 is dropped. 30 February and hour
  // 24 must give null, not roll over to another day as Date would.
  it.each<[string, number | null]>([
    ['2026-12-20 09:00:00.000', new Date(2026, 11, 20, 9, 0).getTime()],
    ['2024-02-29 23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999).getTime()],
    // Three more digits part ids made within one millisecond.
    ['2026-01-05 10:00:00.123007', new Date(2026, 0, 5, 10, 0, 0, 123).getTime()],
    ['2026-02-30 10:00:00.000', null],
    ['2026-01-05 24:00:00.000', null],
    ['2026-01-05T10:00:00.000', null],
    ['1700000000000', null],
    ['e1', null],
    ['', null],
  ])('%j', (id, want) => {
    expect(recordIdTime(id)).toBe(want);
  });
});
