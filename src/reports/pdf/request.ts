// A report to make, as plain data that crosses to the PDF worker unchanged: exams as
// plain records (no class instances), today's date as a time value.
import { EXAM_KEYS, Exam, type ExamData, SUBJECT_KEYS, Subject } from '../../data/records';
import { buildAttendanceReport } from './attendanceReport';
import { buildMarksReport } from './marksReport';
import type { DocumentModel } from './model';

export type PlainExam = ExamData;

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

// The records' own fields, by their field lists: a field added there crosses too.
const pick = <R, K extends keyof R>(record: R, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, record[k]])) as Pick<R, K>;

export const plainExams = (exams: readonly Exam[]): PlainExam[] =>
  exams.map((e) => ({
    ...pick(e, EXAM_KEYS),
    subjects: e.subjects.map((s) => pick(s, SUBJECT_KEYS)),
  }));

export const examsOf = (plain: readonly PlainExam[]): Exam[] =>
  plain.map((e) => new Exam({ ...e, subjects: e.subjects.map((s) => new Subject(s)) }));

export function modelOf(r: ReportRequest): DocumentModel {
  const today = new Date(r.today);
  // Everything other than marks takes the attendance branch, so a further kind needs its own case
  // here.
  return r.kind === 'marks'
    ? buildMarksReport(examsOf(r.exams), r.studentName, today)
    : buildAttendanceReport(r.studentName, r.total, r.present, r.logs, today);
}
