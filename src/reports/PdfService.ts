// The two printable reports. Each is built as a document model, rendered to PDF bytes
// (the PDF library loads only now) and handed to print-and-share under the job "Document".
import type { Category } from '../data/records';
import { loadPdfFonts } from '../platform/fonts';
import { A4_FORMAT, layoutPdf } from '../platform/printShare';
import { buildSummaryBox } from './pdf/common';
import { buildMarksReport } from './pdf/marksReport';
import { buildAttendanceReport } from './pdf/attendanceReport';
import type { BoxNode, DocumentModel, Rgb } from './pdf/model';

async function handOver(model: DocumentModel): Promise<void> {
  const fonts = await loadPdfFonts();
  const { renderPdf } = await import('./pdf/renderer');
  const bytes = await renderPdf(model, fonts);
  // Every request gets the same A4 document, whatever format it asks for.
  await layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout: () => bytes.slice() });
}

export class PdfService {
  static _buildSummaryBox(label: string, value: string, fill: Rgb, ink: Rgb): BoxNode {
    return buildSummaryBox(label, value, fill, ink);
  }

  /** Resolves when print-and-share is done with the report. */
  static async generateMarksReport(
    categories: readonly Category[],
    studentName: string,
  ): Promise<void> {
    // The exams and today's date are read now, before anything is awaited.
    const model = buildMarksReport(categories, studentName, new Date());
    await handOver(model);
  }

  static async generateAttendanceReport(
    studentName: string,
    total: number,
    present: number,
    logs: readonly string[],
  ): Promise<void> {
    const model = buildAttendanceReport(studentName, total, present, logs, new Date());
    await handOver(model);
  }
}
