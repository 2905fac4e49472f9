/*
 * Pins both date forms to literal strings built from local dates; the constructor counts months
 * from 0, so `2026, 2, 5` is 5 March.
 */
import { dayMonthYear, isoDay } from './dateFormat';

describe('date forms', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 5), '05 Mar 2026', '2026-03-05'],
    [new Date(2027, 0, 31), '31 Jan 2027', '2027-01-31'],
    [new Date(1999, 11, 1, 23, 59), '01 Dec 1999', '1999-12-01'],
    [new Date(2024, 1, 29), '29 Feb 2024', '2024-02-29'],
  ])('%s reads %s and %s', (d, shown, inName) => {
    expect(dayMonthYear(d)).toBe(shown);
    expect(isoDay(d)).toBe(inName);
  });

  it('pads a year below 1000 to four digits', () => {
    const d = new Date(2000, 5, 7);
    // 987 has three digits, so both forms must add a leading zero.
    d.setFullYear(987);
    expect([dayMonthYear(d), isoDay(d)]).toEqual(['07 Jun 0987', '0987-06-07']);
  });
});
