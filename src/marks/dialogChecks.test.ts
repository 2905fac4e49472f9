/*
 * Fixes the edges of what the dialogs accept: targets above 0 up to and including 100, and sheet
 * names that are not empty and hold no bar.
 */
import { readSheetName, readTarget } from './dialogChecks';

describe('dialog input', () => {
  it.each([
    ['90', 90],
    ['100', 100],
    ['0.5', 0.5],
    ['72.5', 72.5],
    [' 85 ', 85],
  ])('target %j is accepted as %d', (text, value) => {
    expect(readTarget(text)).toEqual({ ok: true, value });
  });

  // `-0` is refused because the lower bound is strict, and `100.01` because nothing is rounded
  // before the upper one.
  it.each(['0', '-5', '101', '100.01', '', 'abc', '1e999', 'Infinity', 'NaN', '-0'])(
    'target %j is refused',
    (text) => {
      expect(readTarget(text).ok).toBe(false);
    },
  );

  it('a sheet name with "|" is refused with a reason; an empty one without', () => {
    expect(readSheetName('Term|2')).toEqual({
      ok: false,
      reason: 'A sheet name cannot contain "|"',
    });
    expect(readSheetName('')).toEqual({ ok: false, reason: null });
    expect(readSheetName('Term 2')).toEqual({ ok: true, value: 'Term 2' });
  });
});
