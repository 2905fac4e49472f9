// The inverses of the sheet store's operations: what an Undo applies to the state as it is
// when it is pressed. Each puts back only what its change took and keeps what came after; where
// it would have to remove or overwrite a later change, it changes nothing and says so. Loaded
// when an Undo is pressed.
import type { SheetPart, SheetParts } from '../data/DataRepository';
import type { Exam, Student } from '../data/records';
import { isPresentEntry, MAX_LOGS } from '../domain/attendanceRules';
import type { Operation, Removed, RemovedSubject, UndoOutcome } from './operations';

type Counts = SheetParts['attendance'];

/** Undoes an added exam: removed while it is as it was added; refused once it was changed. */
export const removeAddedExam = (exam: Exam): Operation<'exams', UndoOutcome> => ({
  parts: ['exams'],
  apply: ({ exams }) => {
    const at = exams.findIndex((e) => e.id === exam.id);
    if (at < 0) return { next: null, value: DONE };
    if (!(exams[at] as Exam).same(exam)) {
      return { next: null, value: { ok: false, reason: 'changed' } };
    }
    return { next: { exams: exams.filter((_, i) => i !== at) }, value: DONE };
  },
});

/** Puts a deleted exam back where it stood, keeping every exam added since. */
export const undoDeleteExam = (removed: Removed<Exam>): Operation<'exams', UndoOutcome> => ({
  parts: ['exams'],
  apply: ({ exams }) => {
    const back = putBack(exams, removed);
    return { next: back && { exams: back }, value: DONE };
  },
});

/** Puts a deleted subject back where it stood in its exam; refused once the exam is gone. */
export const undoDeleteSubject = (removed: RemovedSubject): Operation<'exams', UndoOutcome> => ({
  parts: ['exams'],
  apply: ({ exams }) => {
    const at = exams.findIndex((e) => e.id === removed.examId);
    const exam = exams[at];
    if (!exam) return { next: null, value: { ok: false, reason: 'examGone' } };
    const back = putBack(exam.subjects, removed);
    if (!back) return { next: null, value: DONE };
    const list = [...exams];
    list[at] = exam.withSubjects(back);
    return { next: { exams: list }, value: DONE };
  },
});

/** An undo that can only put back every stored byte: refused once anything changed since. */
export const unlessChanged = <P extends SheetPart>(
  parts: readonly P[],
): Operation<P, UndoOutcome> => ({
  parts,
  apply: () => ({ next: null, value: { ok: false, reason: 'changed' } }),
});

/**
 * Whether the counts could have come from marking days one by one after a reset: each marking
 * adds one day and one history line (the history keeps its newest MAX_LOGS).
 */
function onlyMarkedSinceReset(a: Counts): boolean {
  const lines = a.logs.length;
  const presentLines = a.logs.filter(isPresentEntry).length;
  return (
    lines === Math.min(a.total, MAX_LOGS) &&
    a.present >= presentLines &&
    a.total - a.present >= lines - presentLines
  );
}

/** Puts back the counts and history from before a reset, with the days marked since added. */
export const undoResetAttendance = (before: Counts): Operation<'attendance', UndoOutcome> => ({
  parts: ['attendance'],
  apply: ({ attendance: now }) => {
    if (!onlyMarkedSinceReset(now)) return { next: null, value: { ok: false, reason: 'changed' } };
    const total = before.total + now.total;
    const present = before.present + now.present;
    if (!Number.isSafeInteger(total) || !Number.isSafeInteger(present)) {
      return { next: null, value: { ok: false, reason: 'changed' } };
    }
    const logs = [...now.logs, ...before.logs].slice(0, Math.max(MAX_LOGS, before.logs.length));
    return { next: { attendance: { total, present, logs } }, value: DONE };
  },
});

/** Puts the deleted record back, unless a record was saved since. */
export const undoRemoveStudent = (before: Student): Operation<'student', UndoOutcome> => ({
  parts: ['student'],
  apply: ({ student }) =>
    student
      ? { next: null, value: { ok: false, reason: 'changed' } }
      : { next: { student: before }, value: DONE },
});

/** The list with the record back where it stood; null when it is there already. */
function putBack<R extends { id: string }>(list: readonly R[], r: Removed<R>): R[] | null {
  if (list.some((x) => x.id === r.item.id)) return null;
  let at = r.after === null ? 0 : list.findIndex((x) => x.id === r.after) + 1;
  if (at === 0 && r.after !== null) at = Math.min(r.index, list.length);
  return [...list.slice(0, at), r.item, ...list.slice(at)];
}

const DONE: UndoOutcome = { ok: true };
