/*
 * Pins the CSV export at three levels: a single cell, the whole text, and the file name. The cell
 * cases run typed text through the formula guard and then quoting, and the marks cases check that
 * both survive inside full rows. Expected strings are written out byte for byte, so a changed line
 * end or a lost byte-order mark fails.
 */
import { exam } from '../test/store';
import { csvFileName, marksCsv, quoted, textCell } from './csv';

describe('CSV cells', () => {
  it.each([
    ['plain', 'Maths', 'Maths'],
    ['empty', '', ''],
    ['a comma', 'Maths, Paper 1', '"Maths, Paper 1"'],
    ['a quote', 'The "hard" one', '"The ""hard"" one"'],
    ['a line break', 'Line 1\nLine 2', '"Line 1\nLine 2"'],
    ['a CRLF inside', 'a\r\nb', '"a\r\nb"'],
    ['a leading =', '=1+2', "'=1+2"],
    ['a formula with quotes', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading +', '+91 batch', "'+91 batch"],
    ['a leading -', '-Unit 2', "'-Unit 2"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tTabbed', "'\tTabbed"],
    ['a leading CR', '\rCR', '"\'\rCR"'],
    ['= not at the start', 'a=b', 'a=b'],
    ['a leading space before =', ' =x', ' =x'],
    ['an apostrophe already', "'quoted", "'quoted"],
    ['non-Latin and emoji', '📘 अनन्या عربي', '📘 अनन्या عربي'],
  ])('a cell with %s', (_, value, cell) => {
    // The guard runs before quoting, so a leading CR ends up with its apostrophe inside the
    // quotes, while a leading tab gets the apostrophe but no quotes.
    expect(textCell(value)).toBe(cell);
  });

  it('quotes only what needs it', () => {
    expect(quoted('45.0')).toBe('45.0');
    expect(quoted('"')).toBe('""""');
  });
});

describe('marks CSV', () => {
  it('writes a BOM, the header and one row per subject in list order with CRLF ends', () => {
    // Each tuple is obtained, total, subject. The exam without subjects adds no row, and 0 of 0
    // must print 0.0 rather than NaN.
    const csv = marksCsv([
      exam('Mid, Term', [45, 50, 'Maths'], [2, 3, '=Art']),
      exam('Empty'),
      exam('Finals', [0, 0, 'PE'], [147.5, 150, 'Physics']),
    ]);
    expect(csv).toBe(
      '\uFEFFExam,Subject,Obtained,Total,Percentage\r\n' +
        '"Mid, Term",Maths,45.0,50.0,90.0\r\n' +
        '"Mid, Term",\'=Art,2.0,3.0,66.7\r\n' +
        'Finals,PE,0.0,0.0,0.0\r\n' +
        'Finals,Physics,147.5,150.0,98.3\r\n',
    );
  });

  it('an empty list is the header alone', () => {
    expect(marksCsv([])).toBe('\uFEFFExam,Subject,Obtained,Total,Percentage\r\n');
  });
});

describe('CSV file name', () => {
  // Months count from zero, so 2 is March.
  const today = new Date(2026, 2, 5);
  it.each([
    ['My Marks', 'scorvia-marks-My Marks-2026-03-05.csv'],
    ['Class 10/B: "final"', 'scorvia-marks-Class 10_B_ _final_-2026-03-05.csv'],
    ['  ', 'scorvia-marks-2026-03-05.csv'],
    ['अनन्या', 'scorvia-marks-अनन्या-2026-03-05.csv'],
  ])('for the sheet %j is %j', (name, file) => {
    expect(csvFileName(name, today)).toBe(file);
  });
});
