// Entry points of the two PDF reports, for the buttons that start them. Callers do not wait.
import type { Category } from '../data/records';

/** Builds the marks report of these exams and hands it to print-and-share. */
export function startMarksReport(_categories: readonly Category[], _studentName: string): void {
  // The PDF reports are not built yet.
}

/** Builds the attendance report and hands it to print-and-share. */
export function startAttendanceReport(
  _studentName: string,
  _total: number,
  _present: number,
  _logs: readonly string[],
): void {
  // The PDF reports are not built yet.
}
