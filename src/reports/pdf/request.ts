// A report to make, as plain data that crosses to the PDF worker unchanged: exams as
// plain records (no class instances), today's date as a time value.
import { Exam, type ExamData } from '../../data/records';
import { buildAttendanceReport } from './attendanceReport';
import { buildMarksReport } from './marksReport';
import type { DocumentModel } from './model';

export type PlainExam = ExamData;

export type ReportRequest =
  | { kind: 'marks'; exams: PlainExam[]; studentName: string; today: number }
  | {
      kind: 'attendance';
      studentName: string;
      total: number;
      present: number;
      logs: string[];
      today: number;
    };

export const plainExams = (exams: readonly Exam[]): PlainExam[] => exams.map((e) => e.toPlain());

export const examsOf = (plain: readonly PlainExam[]): Exam[] => plain.map((e) => Exam.fromPlain(e));

export function modelOf(r: ReportRequest): DocumentModel {
  const today = new Date(r.today);
  return r.kind === 'marks'
    ? buildMarksReport(examsOf(r.exams), r.studentName, today)
    : buildAttendanceReport(r.studentName, r.total, r.present, r.logs, today);
}
