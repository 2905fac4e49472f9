// A report to make, as plain data that crosses to the PDF worker unchanged: exams as
// plain records (no class instances), today's date as a time value.
import { Exam, Subject } from '../../data/records';
import { buildAttendanceReport } from './attendanceReport';
import { buildMarksReport } from './marksReport';
import type { DocumentModel } from './model';

export type PlainSubject = { id: string; name: string; marksObtained: number; totalMarks: number };
export type PlainExam = { id: string; name: string; subjects: PlainSubject[] };

/**
 * The kind field decides which other fields exist, so total, present and logs can be read only
 * after narrowing to attendance.
 */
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

export function plainExams(exams: readonly Exam[]): PlainExam[] {
  // Structured cloning keeps own data but drops the class prototype, so the fields are copied by
  // name here and examsOf rebuilds instances on the other side.
  return exams.map((e) => ({
    id: e.id,
    name: e.name,
    subjects: e.subjects.map((s) => ({
      id: s.id,
      name: s.name,
      marksObtained: s.marksObtained,
      totalMarks: s.totalMarks,
    })),
  }));
}

/**
 * Inverse of plainExams: ids, names, marks and the order of exams and subjects carry over, and the
 * report builder gets real Exam objects again.
 */
export function examsOf(plain: readonly PlainExam[]): Exam[] {
  return plain.map(
    (e) =>
      new Exam(
        e.id,
        e.name,
        e.subjects.map((s) => new Subject(s.id, s.name, s.marksObtained, s.totalMarks)),
      ),
  );
}

export function modelOf(r: ReportRequest): DocumentModel {
  const today = new Date(r.today);
  // Everything other than marks takes the attendance branch, so a further kind needs its own case
  // here.
  return r.kind === 'marks'
    ? buildMarksReport(examsOf(r.exams), r.studentName, today)
    : buildAttendanceReport(r.studentName, r.total, r.present, r.logs, today);
}
