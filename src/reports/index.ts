// Reports: the two PDF reports and the preview that hands them over, for the buttons that start them. Callers do not
// wait. While a report is built a small progress indicator shows; a report that cannot
// be built or handed over says so instead of vanishing.
import type { Exam } from '../data/records';
import { showSnack } from '../ui/snackbar';
import { beginReportProgress } from './reportQueue';

export { ReportPreviewHost } from './ReportPreviewHost';

export const REPORT_FAILED = 'The report could not be made. Please try again.';

type Service = typeof import('./PdfService').PdfService;

function start(run: (service: Service) => Promise<void>): void {
  const end = beginReportProgress();
  void import('./PdfService')
    .then(({ PdfService }) => run(PdfService))
    .catch(() => {
      showSnack(REPORT_FAILED, { variant: 'error' });
    })
    .finally(end);
}

/** Builds the marks report of these exams and hands it to print-and-share. */
export function startMarksReport(examList: readonly Exam[], studentName: string): void {
  // A copy: edits made while the report is built do not reach it.
  const copy = [...examList];
  start((s) => s.generateMarksReport(copy, studentName));
}

/** Builds the attendance report and hands it to print-and-share. */
export function startAttendanceReport(
  studentName: string,
  total: number,
  present: number,
  logs: readonly string[],
): void {
  const entries = [...logs];
  start((s) => s.generateAttendanceReport(studentName, total, present, entries));
}
