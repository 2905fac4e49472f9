// The two printable reports. Each is made from plain data (in the PDF worker where there
// is one) and handed to print-and-share under the job "Document"; the marks report offers
// the same marks as a CSV file beside it.
import type { Exam } from '../data/records';
import { A4_FORMAT, type ExtraFile, layoutPdf } from '../platform/printShare';
import { csvFileName, marksCsv } from './csv';
import { type ReportRequest, plainExams } from './pdf/request';
import { makeReportPdf } from './pdfMaker';

async function handOver(request: ReportRequest, extra?: ExtraFile): Promise<void> {
  const bytes = await makeReportPdf(request);
  // Every request gets the same A4 document, whatever format it asks for.
  await layoutPdf({
    name: 'Document',
    format: A4_FORMAT,
    onLayout: () => bytes.slice(),
    ...(extra ? { extra } : {}),
  });
}

export class PdfService {
  /** Resolves when print-and-share is done with the report. */
  static async generateMarksReport(examList: readonly Exam[], studentName: string): Promise<void> {
    // The exams and today's date are read now, before anything is awaited.
    const today = new Date();
    const copy = [...examList];
    await handOver(
      { kind: 'marks', exams: plainExams(copy), studentName, today: today.getTime() },
      {
        fileName: csvFileName(studentName, today),
        type: 'text/csv',
        bytes: () => new TextEncoder().encode(marksCsv(copy)),
      },
    );
  }

  static async generateAttendanceReport(
    studentName: string,
    total: number,
    present: number,
    logs: readonly string[],
  ): Promise<void> {
    await handOver({
      kind: 'attendance',
      studentName,
      total,
      present,
      logs: [...logs],
      today: Date.now(),
    });
  }
}
