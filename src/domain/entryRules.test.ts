/*
 * Checks which typed texts pass as exam names and subjects, and that accepted text comes back
 * untrimmed while numbers come back parsed.
 */
import { readExamName, readSubject } from './entryRules';

describe('typed entries', () => {
  it('exam names are kept as typed, blanks included; only the empty text is refused', () => {
    expect(readExamName('  ')).toEqual({ ok: true, value: '  ' });
    expect(readExamName(' Mid ')).toEqual({ ok: true, value: ' Mid ' });
    expect(readExamName('').ok).toBe(false);
  });

  // Only finiteness is asked of the numbers, so 55 out of 50 and -3 out of 0 both pass.
  it.each([
    ['Maths', '55', '50', { name: 'Maths', marksObtained: 55, totalMarks: 50 }],
    [' Art', '-3', '0', { name: ' Art', marksObtained: -3, totalMarks: 0 }],
    ['Bio', '.5', '1e2', { name: 'Bio', marksObtained: 0.5, totalMarks: 100 }],
  ])('subject %j %j/%j is accepted', (name, o, t, value) => {
    expect(readSubject(name, o, t)).toEqual({ ok: true, value });
  });

  // One bad field refuses the whole subject; 1e999 is refused because it overflows a double.
  it.each([
    ['', '1', '2'],
    ['Maths', '', '50'],
    ['Maths', '45', ''],
    ['Maths', '1e999', '50'],
    ['Maths', '45', 'Infinity'],
    ['Maths', 'NaN', '50'],
    ['Maths', '4 5', '50'],
  ])('subject %j %j/%j is refused', (name, o, t) => {
    expect(readSubject(name, o, t).ok).toBe(false);
  });
});
