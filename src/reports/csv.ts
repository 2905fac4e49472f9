// The marks as a spreadsheet file: one row per subject, RFC 4180 text with CRLF line ends,
// behind a byte-order mark so spreadsheet programs read the names in any script as UTF-8.
import { type Exam, subjectPercentage } from '../data/records';
import { fixed1, formatDouble } from '../data/numberFormat';
import { sheetFileName } from '../domain/fileNames';

export const CSV_HEADER = ['Exam', 'Subject', 'Obtained', 'Total', 'Percentage'] as const;

const BOM = '\uFEFF';

// A spreadsheet reads a cell starting with one of these as a formula (or its start).
const FORMULA_START = /^[=+\-@\t\r]/;

/** A typed text as a cell: formula starts defused with a leading ', then quoted if needed. */
export function textCell(value: string): string {
  return quoted(FORMULA_START.test(value) ? `'${value}` : value);
}

/** Quotes a cell holding a comma, quote or line break, doubling its quotes. */
export function quoted(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

/** The CSV text of the exams in list order, the byte-order mark first. */
export function marksCsv(exams: readonly Exam[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const exam of exams) {
    for (const s of exam.subjects) {
      // Numbers are ours, written as the app writes marks; only the typed names are guarded.
      lines.push(
        [
          textCell(exam.name),
          textCell(s.name),
          formatDouble(s.marksObtained),
          formatDouble(s.totalMarks),
          fixed1(subjectPercentage(s)),
        ].join(','),
      );
    }
  }
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

/** "scorvia-marks-<sheet name>-<yyyy-MM-dd>.csv"; a blank name leaves its part out. */
export function csvFileName(sheetName: string, today: Date): string {
  return sheetFileName('marks', sheetName, today, 'csv');
}
