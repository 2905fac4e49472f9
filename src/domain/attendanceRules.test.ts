/*
 * Checks the attendance rules one at a time, from plain inputs to plain results, with no screen or
 * storage involved. Percentages are tried on and just under the limits that change colour, message
 * and warning. Marking a day is followed through its counters, its capped history and its refusal
 * at the largest exact integer. The last blocks read the edit dialog's two texts and look up the
 * report's name.
 */
import { MarkSheet } from '../data/records';
import {
  type Attendance,
  attendanceRatio,
  BELOW_STANDARD,
  isBelowStandard,
  isPresentEntry,
  logEntry,
  markDay,
  MAX_LOGS,
  parseEdit,
  ratioText,
  reportName,
  STATUS_COLORS,
  statusFor,
} from './attendanceRules';

describe('status class', () => {
  // Lower bounds are inclusive: 90, 75 and 60 belong to the better band, and 89.99, 74.9 and 59.9
  // fall to the next. A negative percentage matches no band and ends as critical. The total is
  // held at 10, so the percentage alone decides the warning.
  it.each<[number, string, string, boolean]>([
    [100, STATUS_COLORS.green, 'Excellent attendance! Keep it up 🎉', false],
    [90, STATUS_COLORS.green, 'Excellent attendance! Keep it up 🎉', false],
    [89.99, STATUS_COLORS.blue, 'Good attendance 👍', false],
    [75, STATUS_COLORS.blue, 'Good attendance 👍', false],
    [74.9, STATUS_COLORS.orange, 'Be careful \u26A0\uFE0F Low attendance.', true],
    [60, STATUS_COLORS.orange, 'Be careful \u26A0\uFE0F Low attendance.', true],
    [59.9, STATUS_COLORS.red, 'Critical! ❌ Focus on attending.', true],
    [-60, STATUS_COLORS.red, 'Critical! ❌ Focus on attending.', true],
  ])('%s%% is %s "%s" (warning line: %s)', (pct, color, message, warn) => {
    expect(statusFor(pct)).toEqual({ color, message });
    expect(isBelowStandard(10, pct)).toBe(warn);
  });

  it('the warning line has a bare warning sign, unlike the orange message', () => {
    // The escape shows what the eye misses: no U+FE0F follows the sign here, while the orange
    // message has one.
    expect(BELOW_STANDARD).toBe('\u26A0 Below 75% standard');
  });

  it('an empty record is red but shows no warning line', () => {
    // The ratio of 0 out of 0 is defined as 0, which is under 75, so only the total > 0 condition
    // keeps the warning away.
    const pct = attendanceRatio(0, 0) * 100;
    expect(statusFor(pct).color).toBe(STATUS_COLORS.red);
    expect(isBelowStandard(0, pct)).toBe(false);
  });
});

describe('ring text', () => {
  // Rows give total before present, as attendanceRatio takes them. 2/3 rounds up to 66.7%, and a
  // negative count passes through as -60.0% instead of being clamped to 0.
  it.each<[number, number, string]>([
    [4, 3, '75.0%'],
    [3, 2, '66.7%'],
    [0, 0, '0.0%'],
    [1, 0, '0.0%'],
    [8, 8, '100.0%'],
    [5, -3, '-60.0%'],
  ])('present %2$s of %1$s reads %3$s', (total, present, text) => {
    expect(ratioText(attendanceRatio(total, present))).toBe(text);
  });
});

/**
 * Beyond this value whole numbers are no longer all exact, so markDay refuses a counter that would
 * pass it.
 */
const MAX = Number.MAX_SAFE_INTEGER;

describe('marking a day', () => {
  // Months count from 0, so 2 is March. One minute before midnight, a date read in UTC would
  // already be 6 March in zones behind UTC.
  const march5 = new Date(2025, 2, 5, 23, 59);
  /** The marked attendance, for markings that must succeed. */
  const mark = (a: Attendance, present: boolean, day: Date): Attendance => {
    const r = markDay(a, present, day);
    if (!r.ok) throw new Error(`refused: ${r.reason}`);
    return r.value;
  };

  it('counts the day and puts the entry first, dated dd/MM in local time', () => {
    const a = mark({ total: 2, present: 1, logs: ['04/03: Marked Absent'] }, true, march5);
    expect(a).toEqual({
      total: 3,
      present: 2,
      logs: ['05/03: Marked Present', '04/03: Marked Absent'],
    });
    // An absent day raises the total from 3 to 4 and leaves present at 2.
    expect(mark(a, false, march5)).toMatchObject({ total: 4, present: 2 });
    expect(logEntry(new Date(2025, 11, 31), false)).toBe('31/12: Marked Absent');
  });

  it('the 51st marking keeps 50 entries: the newest first, the oldest gone', () => {
    let a = { total: 0, present: 0, logs: [] as string[] };
    // Days past 31 roll over into February: i = 50 is 19 February. The 50 entries therefore all
    // differ, which the check that the oldest is gone relies on.
    for (let i = 1; i <= MAX_LOGS; i++) a = mark(a, true, new Date(2025, 0, i));
    expect(a.logs).toHaveLength(50);
    const oldest = a.logs[49];
    const next = mark(a, false, new Date(2025, 1, 20));
    expect(next.logs).toHaveLength(50);
    expect(next.logs[0]).toBe('20/02: Marked Absent');
    // The new entry pushes the others down by one, so the former 49th is now last. The total still
    // reaches 51, since the cap applies to the history and not to the counters.
    expect(next.logs[49]).toBe(a.logs[48]);
    expect(next.logs).not.toContain(oldest);
    expect(next.total).toBe(51);
  });

  it('a longer restored history keeps its length', () => {
    // Adding one makes 61 entries, over the cap, and a single pop removes e59. Cutting straight to
    // 50 would lose ten more days of a restored history.
    const logs = Array.from({ length: 60 }, (_, i) => `e${i}`);
    const next = mark({ total: 60, present: 60, logs }, true, march5);
    expect(next.logs).toHaveLength(60);
    expect(next.logs.at(-1)).toBe('e58');
  });

  // An expected null stands for a refusal. The first row is refused for its total alone, as
  // present would only become 1; reaching MAX exactly is still allowed.
  it.each<[string, Attendance, boolean, Attendance | null]>([
    ['present at the largest total', { total: MAX, present: 0, logs: [] }, true, null],
    ['absent at the largest total', { total: MAX, present: MAX, logs: [] }, false, null],
    [
      'absent just below it',
      { total: MAX - 1, present: MAX - 1, logs: [] },
      false,
      {
        total: MAX,
        present: MAX - 1,
        logs: ['05/03: Marked Absent'],
      },
    ],
    [
      'present just below it',
      { total: MAX - 1, present: MAX - 1, logs: [] },
      true,
      {
        total: MAX,
        present: MAX,
        logs: ['05/03: Marked Present'],
      },
    ],
  ])('%s: refused unless both counters stay whole numbers', (_, a, present, expected) => {
    const r = markDay(a, present, march5);
    expect(r).toEqual(expected ? { ok: true, value: expected } : { ok: false, reason: 'tooLarge' });
  });

  // The match is case-sensitive and ignores the entry's format, so a hand-written line with
  // "Present" counts and lower-case "present" does not.
  it.each<[string, boolean]>([
    ['05/03: Marked Present', true],
    ['05/03: Marked Absent', false],
    ['Present by hand', true],
    ['present', false],
  ])('"%s" is a present entry: %s', (entry, present) => {
    expect(isPresentEntry(entry)).toBe(present);
  });
});

describe('edit dialog', () => {
  // Rows give present, then total, and the reason names the field that failed. Signs and
  // surrounding spaces are accepted, and equal counts pass. Empty text, decimals, exponents and
  // numbers too large to be exact are refused.
  it.each<[string, string, ReturnType<typeof parseEdit>]>([
    ['0', '0', { ok: true, value: { present: 0, total: 0 } }],
    ['10', '5', { ok: false, reason: 'totalBelowPresent' }],
    ['-3', '5', { ok: true, value: { present: -3, total: 5 } }],
    [' 4 ', '+7', { ok: true, value: { present: 4, total: 7 } }],
    ['5', '5', { ok: true, value: { present: 5, total: 5 } }],
    ['', '5', { ok: false, reason: 'present' }],
    ['2.5', '5', { ok: false, reason: 'present' }],
    ['3', 'ten', { ok: false, reason: 'total' }],
    ['3', '1e3', { ok: false, reason: 'total' }],
    ['3', '99999999999999999999', { ok: false, reason: 'total' }],
  ])('present "%s", total "%s"', (present, total, result) => {
    expect(parseEdit(present, total)).toEqual(result);
  });
});

describe('report name', () => {
  // The lookup goes by id, and an id no sheet has falls back to "Student".
  const sheets = [new MarkSheet('default', 'My Marks'), new MarkSheet('42', 'Term 2')];
  it.each<[string, string]>([
    ['42', 'Term 2'],
    ['default', 'My Marks'],
    ['gone', 'Student'],
  ])('current sheet %s gives %s', (id, name) => {
    expect(reportName(sheets, id)).toBe(name);
  });
});
