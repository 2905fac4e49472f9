// The sheet store's changes as operations: each reads the freshest stored parts it names and
// says what to write, so two tabs (or a late Undo) never write a stale copy over each other.
// Pure: the same parts in give the same parts out. Their inverses, which Undo applies, are in
// inverses.ts.
import type { SheetPart, SheetParts } from '../data/DataRepository';
import { freeRecordId } from '../data/ids';
import { Exam, Student, type StudentFields, Subject, type SubjectFields } from '../data/records';

export type { StudentFields, SubjectFields } from '../data/records';
import { markDay as markOneDay } from '../domain/attendanceRules';
import type { MarkResult } from '../domain/attendanceRules';

export type Operation<P extends SheetPart, T> = {
  readonly parts: readonly P[];
  readonly apply: (current: Pick<SheetParts, P>) => {
    next: Partial<Pick<SheetParts, P>> | null;
    value: T;
  };
};

/** What an undo did: done (or nothing left to do), or refused because of a later change. */
export type UndoOutcome = { ok: true } | { ok: false; reason: 'changed' | 'examGone' };

/** Where an exam stands in a list: an index, or -1 once it is gone. */
export type Locate = (exams: readonly Exam[]) => number;

/** A removed record, with where it stood: its index and the id of the one before it. */
export type Removed<R> = { item: R; index: number; after: string | null };
export type RemovedSubject = Removed<Subject> & { examId: string };

function removedAt<R extends { id: string }>(list: readonly R[], index: number): Removed<R> {
  return { item: list[index] as R, index, after: index > 0 ? (list[index - 1] as R).id : null };
}

// ---- exams ----

/**
 * Adds an exam at the end. One of the same id already there is this one (nothing to do),
 * unless it differs: then another tab made one in the same millisecond, and ours takes the
 * next free id.
 */
export const addExam = (exam: Exam): Operation<'exams', Exam> => ({
  parts: ['exams'],
  apply: ({ exams }) => {
    const same = exams.find((e) => e.id === exam.id);
    if (same && same.same(exam)) return { next: null, value: same };
    const added = same ? exam.withId(freeRecordId(exam.id, new Set(exams.map((e) => e.id)))) : exam;
    return { next: { exams: [...exams, added] }, value: added };
  },
});

export const deleteExam = (locate: Locate): Operation<'exams', Removed<Exam> | null> => ({
  parts: ['exams'],
  apply: ({ exams }) => {
    const at = locate(exams);
    if (at < 0) return { next: null, value: null };
    return { next: { exams: exams.filter((_, i) => i !== at) }, value: removedAt(exams, at) };
  },
});

/** Changes one exam's subjects; the exam as changed, or null once it is gone. */
function changeSubjects<T>(
  locate: Locate,
  change: (exam: Exam) => { subjects: Subject[] | null; value: T },
): Operation<'exams', { exam: Exam; value: T } | null> {
  return {
    parts: ['exams'],
    apply: ({ exams }) => {
      const at = locate(exams);
      const exam = exams[at];
      if (!exam) return { next: null, value: null };
      const { subjects, value } = change(exam);
      if (!subjects) return { next: null, value: { exam, value } };
      const next = exam.withSubjects(subjects);
      const list = [...exams];
      list[at] = next;
      return { next: { exams: list }, value: { exam: next, value } };
    },
  };
}

export const addSubject = (locate: Locate, subject: Subject) =>
  changeSubjects(locate, (exam) => {
    const same = exam.subjects.find((s) => s.id === subject.id);
    if (same && same.same(subject)) return { subjects: null, value: undefined };
    const ids = new Set(exam.subjects.map((s) => s.id));
    const added = same ? subject.withId(freeRecordId(subject.id, ids)) : subject;
    return { subjects: [...exam.subjects, added], value: undefined };
  });

/** Changes only the fields given, so another tab's change to the others is kept. */
export const editSubject = (locate: Locate, subjectId: string, changes: Partial<SubjectFields>) =>
  changeSubjects(locate, (exam) => {
    const at = exam.subjects.findIndex((s) => s.id === subjectId);
    const old = exam.subjects[at];
    // A subject deleted meanwhile stays deleted.
    if (!old) return { subjects: null, value: undefined };
    const subjects = [...exam.subjects];
    subjects[at] = old.with(changes);
    return { subjects, value: undefined };
  });

export const deleteSubject = (locate: Locate, subjectId: string) =>
  changeSubjects<RemovedSubject | null>(locate, (exam) => {
    const at = exam.subjects.findIndex((s) => s.id === subjectId);
    if (at < 0) return { subjects: null, value: null };
    return {
      subjects: exam.subjects.filter((_, i) => i !== at),
      value: { ...removedAt(exam.subjects, at), examId: exam.id },
    };
  });

// ---- a restored backup ----

type Restored = Pick<SheetParts, 'exams'> & Partial<Pick<SheetParts, 'target' | 'attendance'>>;

/** Replaces the parts a backup holds, whole: its exams, and its target and attendance if given. */
export const restoreSheet = (
  content: Restored,
): Operation<'exams' | 'target' | 'attendance', undefined> => {
  const next: Partial<SheetParts> = { exams: content.exams };
  if (content.target !== undefined) next.target = content.target;
  if (content.attendance) next.attendance = content.attendance;
  return {
    parts: Object.keys(next) as ('exams' | 'target' | 'attendance')[],
    apply: () => ({ next, value: undefined }),
  };
};

// ---- target ----

export const setTarget = (target: number): Operation<'target', undefined> => ({
  parts: ['target'],
  apply: () => ({ next: { target }, value: undefined }),
});

// ---- attendance ----

type Counts = SheetParts['attendance'];

export const markDay = (present: boolean, today: Date): Operation<'attendance', MarkResult> => ({
  parts: ['attendance'],
  apply: ({ attendance }) => {
    const marked = markOneDay({ ...attendance, logs: [...attendance.logs] }, present, today);
    return { next: marked.ok ? { attendance: marked.value } : null, value: marked };
  },
});

/** Sets both counters and keeps the history. */
export const editAttendance = (
  total: number,
  present: number,
): Operation<'attendance', undefined> => ({
  parts: ['attendance'],
  apply: ({ attendance }) => ({
    next: { attendance: { total, present, logs: attendance.logs } },
    value: undefined,
  }),
});

export const resetAttendance = (): Operation<'attendance', Counts> => ({
  parts: ['attendance'],
  apply: ({ attendance }) => ({
    next: { attendance: { total: 0, present: 0, logs: [] } },
    value: attendance,
  }),
});

// ---- the student ----

/** Saves the fields given over the stored record (or a new one), keeping the others as stored. */
export const saveStudent = (changes: Partial<StudentFields>): Operation<'student', Student> => ({
  parts: ['student'],
  apply: ({ student }) => {
    const next = (student ?? new Student()).with(changes);
    return { next: { student: next }, value: next };
  },
});

export const removeStudent = (): Operation<'student', Student | null> => ({
  parts: ['student'],
  apply: ({ student }) => ({ next: student ? { student: null } : null, value: student }),
});
