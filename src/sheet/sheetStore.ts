// The sheet store: the one owner of the current mark sheet's state in memory. Screens read
// immutable snapshots and change them only through the commands below. Each command is an
// operation (operations.ts): shown at once on this tab's snapshot, then applied to the
// freshest stored state under the lock every tab shares, written all or nothing, and the
// snapshot follows what was stored. An Undo is the inverse operation, applied the same way.
// Any other change to the stored values (another tab's) is taken in shortly after, so every
// screen shows what is stored. Nothing in a published snapshot is ever changed in place.
import {
  type ChangeResult,
  DataRepository,
  type PutBack,
  type SaveFailure,
  type SheetChange,
  type SheetPart,
  type SheetParts,
} from '../data/DataRepository';
import type { Result } from '../data/result';
import type { BackupContent, BackupSource } from '../data/backup';
import { StoredChanges } from '../data/storedChanges';
import { newRecordId } from '../data/ids';
import { Exam, MarkSheet, Student, Subject } from '../data/records';
import type { Attendance } from '../domain/attendanceRules';
import { shouldRemindBackup } from '../domain/backupReminder';
import * as ops from './operations';

type Inverses = typeof import('./inverses');
import type { Operation, StudentFields, SubjectFields, UndoOutcome } from './operations';
import {
  NOT_UNDONE_ATTENDANCE,
  NOT_UNDONE_EXAM_CHANGED,
  NOT_UNDONE_EXAM_GONE,
  NOT_UNDONE_STUDENT,
  NOT_UNDONE_SHEET,
  NOT_UNDONE_STORAGE,
  type Undo,
} from './undo';

export type { StudentFields, SubjectFields } from './operations';
export type { Undo, UndoResult } from './undo';

export type SheetAttendance = SheetParts['attendance'];

export type SheetSnapshot = Readonly<{
  /** The id of the current mark sheet. */
  sheetId: string;
  /** Every mark sheet, in stored order. */
  sheets: readonly MarkSheet[];
  /** The current mark sheet itself, or null when its id is not in the list. */
  sheet: MarkSheet | null;
  exams: readonly Exam[];
  target: number;
  attendance: SheetAttendance;
  /** The student's own details (shared by all mark sheets), or null before they are saved. */
  student: Student | null;
  /** When this sheet's backup was last copied or saved (ms), or null for never. */
  lastBackup: number | null;
}>;

const EMPTY: SheetSnapshot = {
  sheetId: 'default',
  sheets: [],
  sheet: null,
  exams: [],
  target: 90,
  attendance: { total: 0, present: 0, logs: [] },
  student: null,
  lastBackup: null,
};

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function sameAttendance(a: SheetAttendance, b: SheetAttendance): boolean {
  return a.total === b.total && a.present === b.present && sameList(a.logs, b.logs);
}

function sameSheets(a: readonly MarkSheet[], b: readonly MarkSheet[]): boolean {
  return a.length === b.length && a.every((p, i) => p.id === b[i]?.id && p.name === b[i].name);
}

function sameStudent(a: Student | null, b: Student | null): boolean {
  if (a === null || b === null) return a === b;
  return a.same(b);
}

// An operation of this tab not yet stored: shown on the snapshot meanwhile. `base` is what it
// was last applied to, so an unchanged base gives the very same result objects.
type Pending = {
  op: Operation<SheetPart, unknown>;
  sheetId: string;
  base: Partial<SheetParts> | null;
  next: Partial<SheetParts> | null;
  value: unknown;
};

const PARTS_SHOWN: readonly SheetPart[] = ['exams', 'target', 'attendance', 'student'];

function sameBase(p: Pending, base: Partial<SheetParts>): boolean {
  return p.base !== null && p.op.parts.every((k) => p.base?.[k] === base[k]);
}

const refused = (reason: string) => ({ ok: false, reason }) as const;

/** A change to one exam: the exam as now stored, or why not ('gone': deleted, here or elsewhere). */
export type ExamChange = Result<Exam, 'gone' | SaveFailure>;

function examChange(done: ChangeResult<{ exam: Exam } | null>): ExamChange {
  if (!done.ok) return done;
  return done.value ? { ok: true, value: done.value.exam } : { ok: false, reason: 'gone' };
}

export class SheetStore {
  private snapshot: SheetSnapshot = EMPTY;
  // What storage holds, as last read; the snapshot is this with the pending operations applied.
  private stored: SheetSnapshot = EMPTY;
  private pending: Pending[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly changes = new StoredChanges(() => this.refresh());
  // Which exam object took the place of which, so a page opened on an exam follows its edits
  // even when a restored list holds two exams with one id.
  private readonly successors = new WeakMap<Exam, Exam>();
  /** Told when a change could not be stored (nothing of it was), for the student to hear. */
  onFailed: ((reason: SaveFailure) => void) | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SheetSnapshot => this.snapshot;

  /**
   * Reads the current mark sheet again from the preference store's memory copy. Parts that did
   * not change keep their identity, so screens that show them do not redraw.
   */
  refresh(): void {
    // Another store opened: what was pending belongs to the one before.
    if (this.changes.follow(DataRepository.prefs)) this.pending = [];
    const prev = this.stored;
    const sheetId = DataRepository.currentSheetId;
    const loadedSheets = DataRepository.getSheets();
    const sheets = sameSheets(prev.sheets, loadedSheets) ? prev.sheets : loadedSheets;
    const loadedAttendance = DataRepository.loadAttendance();
    const loadedStudent = DataRepository.loadStudent();
    this.stored = {
      sheetId,
      sheets,
      sheet: sheets.find((p) => p.id === sheetId) ?? null,
      exams: DataRepository.loadExams(),
      target: DataRepository.loadTarget(),
      attendance: sameAttendance(prev.attendance, loadedAttendance)
        ? prev.attendance
        : loadedAttendance,
      student: sameStudent(prev.student, loadedStudent) ? prev.student : loadedStudent,
      lastBackup: DataRepository.loadLastBackup(),
    };
    this.show();
  }

  // The stored state with this tab's pending operations on top, published if anything changed.
  private show(): void {
    const sheetId = this.stored.sheetId;
    let view: Partial<SheetParts> = this.stored;
    for (const p of this.pending) {
      if (p.sheetId !== sheetId) continue;
      const base = Object.fromEntries(p.op.parts.map((k) => [k, view[k]])) as Partial<SheetParts>;
      if (!sameBase(p, base)) {
        const out = p.op.apply(base as SheetParts);
        p.base = base;
        p.next = out.next;
        p.value = out.value;
        this.noteSuccessors(base.exams, out.next?.exams);
      }
      if (p.next) view = { ...view, ...p.next };
    }
    const prev = this.snapshot;
    const next: SheetSnapshot = { ...this.stored };
    for (const k of PARTS_SHOWN) Object.assign(next, { [k]: this.keep(k, prev, view) });
    const changed = (Object.keys(next) as (keyof SheetSnapshot)[]).some((k) => next[k] !== prev[k]);
    if (changed) this.publish(next);
  }

  // A part equal to what is shown keeps the object shown.
  private keep(k: SheetPart, prev: SheetSnapshot, view: Partial<SheetParts>): unknown {
    const v = view[k];
    if (k === 'attendance' && v && sameAttendance(prev.attendance, v as SheetAttendance)) {
      return prev.attendance;
    }
    if (k === 'student' && sameStudent(prev.student, (v ?? null) as Student | null)) {
      return prev.student;
    }
    return v;
  }

  private noteSuccessors(before: readonly Exam[] | undefined, after: readonly Exam[] | undefined) {
    if (!before || !after || before.length !== after.length) return;
    before.forEach((old, i) => {
      const now = after[i];
      if (now && now !== old && now.id === old.id) this.successors.set(old, now);
    });
  }

  private publish(next: SheetSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs an operation: shown at once, then applied to what storage holds when the lock is
   * ours. A failure puts the snapshot back to what is stored and is told (unless `quiet`:
   * the caller says it). With `putBack`, an undo: where nothing changed since, every stored
   * byte is put back instead.
   */
  private async run<P extends SheetPart, T>(
    op: Operation<P, T>,
    quiet = false,
    putBack?: PutBack,
  ): Promise<ChangeResult<T>> {
    const p: Pending = {
      op: op,
      sheetId: DataRepository.currentSheetId,
      base: null,
      next: null,
      value: undefined,
    };
    this.pending.push(p);
    this.show();
    const change: SheetChange<P, T> = (current) => {
      // Whatever is written now is what storage shows next: no longer shown as pending.
      this.pending = this.pending.filter((x) => x !== p);
      // Storage holds what the snapshot showed it on: the same result, the same objects.
      if (sameBase(p, current)) return { next: p.next, value: p.value as T };
      const out = op.apply(current);
      const before: Partial<SheetParts> = current;
      const after: Partial<SheetParts> | null = out.next;
      this.noteSuccessors(before.exams, after?.exams);
      return out;
    };
    let result: ChangeResult<T>;
    try {
      if (putBack) {
        const done = await DataRepository.undoChange(op.parts, change, putBack);
        // Put back byte for byte: nothing to refuse.
        result =
          done.ok && done.value === 'putBack'
            ? { ...done, value: undefined as T }
            : (done as ChangeResult<T>);
      } else {
        result = await DataRepository.changeSheet(op.parts, change);
      }
    } finally {
      this.pending = this.pending.filter((x) => x !== p);
      this.refresh();
    }
    if (!result.ok && !quiet) this.onFailed?.(result.reason);
    return result;
  }

  /** The undo of a stored change: its inverse, or every byte back where nothing changed since. */
  private undoOf<P extends SheetPart>(
    done: Extract<ChangeResult<unknown>, { ok: true }>,
    inverseOf: (inverses: Inverses) => Operation<P, UndoOutcome>,
    changed: string,
  ): Undo {
    return async () => {
      // The inverses load with the first Undo pressed, not at start-up.
      const inverse = inverseOf(await import('./inverses'));
      const undone = await this.run(inverse, true, { expected: done.after, back: done.before });
      if (!undone.ok) return refused(NOT_UNDONE_STORAGE);
      // Put back exactly, or the inverse applied: either way done unless it refused.
      const outcome = undone.value as UndoOutcome | undefined;
      if (outcome && !outcome.ok) {
        return refused(outcome.reason === 'examGone' ? NOT_UNDONE_EXAM_GONE : changed);
      }
      return { ok: true, value: undefined };
    };
  }

  // ---- exams ----

  /** Where a screen's exam stands in a list: the exam that replaced it, else one with its id. */
  private locator(exam: Exam): ops.Locate {
    let latest = exam;
    return (exams) => {
      for (let next = this.successors.get(latest); next; next = this.successors.get(latest)) {
        latest = next;
      }
      const same = exams.indexOf(latest);
      return same >= 0 ? same : exams.findIndex((e) => e.id === exam.id);
    };
  }

  /** The freshest copy of an exam (by object, else by id), or undefined once it is gone. */
  findExam(exam: Exam): Exam | undefined {
    const exams = this.snapshot.exams;
    return exams[this.locator(exam)(exams)];
  }

  /** Adds a new exam at the end of the list; its undo, or null when it was not stored. */
  async addExam(name: string, subjects: readonly SubjectFields[] = []): Promise<Undo | null> {
    const exam = new Exam({
      id: newRecordId(),
      name,
      subjects: subjects.map((s) => new Subject({ ...s, id: newRecordId() })),
    });
    const done = await this.run(ops.addExam(exam));
    if (!done.ok) return null;
    return this.undoOf(done, (i) => i.removeAddedExam(done.value), NOT_UNDONE_EXAM_CHANGED);
  }

  /** Removes the exam; its undo, or null when it is no longer in the list (or was not stored). */
  async deleteExam(exam: Exam): Promise<Undo | null> {
    const done = await this.run(ops.deleteExam(this.locator(exam)));
    if (!done.ok || !done.value) return null;
    const removed = done.value;
    return this.undoOf(done, (i) => i.undoDeleteExam(removed), NOT_UNDONE_EXAM_CHANGED);
  }

  /** Adds a subject to the end of an exam; the exam as it is now stored, or why not. */
  async addSubject(exam: Exam, fields: SubjectFields): Promise<ExamChange> {
    const subject = new Subject({ ...fields, id: newRecordId() });
    return examChange(await this.run(ops.addSubject(this.locator(exam), subject)));
  }

  /**
   * Changes a subject to `fields`: only the fields that differ from `subject` (as the screen
   * showed it) are written, so another tab's change to the others is kept.
   */
  async updateSubject(exam: Exam, subject: Subject, fields: SubjectFields): Promise<ExamChange> {
    const changes = subject.changesTo(fields);
    return examChange(await this.run(ops.editSubject(this.locator(exam), subject.id, changes)));
  }

  /** Removes a subject; the exam as now stored with the undo, or why not. */
  async deleteSubject(
    exam: Exam,
    subject: Subject,
  ): Promise<Result<{ exam: Exam; undo: Undo }, 'gone' | SaveFailure>> {
    const done = await this.run(ops.deleteSubject(this.locator(exam), subject.id));
    if (!done.ok) return done;
    if (!done.value) return { ok: false, reason: 'gone' };
    const removed = done.value.value;
    const undo: Undo = removed
      ? this.undoOf(done, (i) => i.undoDeleteSubject(removed), NOT_UNDONE_EXAM_CHANGED)
      : () => Promise.resolve({ ok: true, value: undefined });
    return { ok: true, value: { exam: done.value.exam, undo } };
  }

  // ---- target ----

  async setTarget(target: number): Promise<boolean> {
    return (await this.run(ops.setTarget(target))).ok;
  }

  // ---- attendance ----

  /** Marks one more day, present or absent, dated `today`. */
  async markDay(
    present: boolean,
    today: Date = new Date(),
  ): Promise<Result<Attendance, 'tooLarge' | SaveFailure>> {
    const done = await this.run(ops.markDay(present, today));
    return done.ok ? done.value : done;
  }

  /** Sets both counters and keeps the history. */
  async editAttendance(total: number, present: number): Promise<boolean> {
    return (await this.run(ops.editAttendance(total, present))).ok;
  }

  /** Sets the counters to 0 and clears the history; the undo brings them back. */
  async resetAttendance(): Promise<Undo | null> {
    const done = await this.run(ops.resetAttendance());
    if (!done.ok) return null;
    return this.undoOf(done, (i) => i.undoResetAttendance(done.value), NOT_UNDONE_ATTENDANCE);
  }

  // ---- mark sheets ----

  async createSheet(name: string): Promise<boolean> {
    const done = await DataRepository.createSheet(name);
    this.refresh();
    if (!done.ok) this.onFailed?.(done.reason);
    return done.ok;
  }

  async switchSheet(id: string): Promise<void> {
    await DataRepository.switchSheet(id);
    this.refresh();
  }

  // ---- student details ----

  /** Saves the fields given; the others keep what is stored (another tab's change included). */
  async saveStudent(changes: Partial<StudentFields>): Promise<boolean> {
    return (await this.run(ops.saveStudent(changes))).ok;
  }

  /** Deletes the student record; its undo, or null when there was none (or it failed). */
  async removeStudent(): Promise<Undo | null> {
    const done = await this.run(ops.removeStudent());
    if (!done.ok || !done.value) return null;
    const removed = done.value;
    return this.undoOf(done, (i) => i.undoRemoveStudent(removed), NOT_UNDONE_STUDENT);
  }

  // ---- backup ----

  /** What a backup of the current mark sheet holds, as stored now. */
  backupSource(): BackupSource {
    return DataRepository.backupSource();
  }

  /** Whether to remind the student to back up now; when it is, the reminder is noted as shown. */
  takeBackupReminder(now: number = Date.now()): boolean {
    const due = shouldRemindBackup({
      examIds: this.snapshot.exams.map((e) => e.id),
      lastBackup: this.snapshot.lastBackup,
      lastReminder: DataRepository.loadBackupReminder(),
      now,
    });
    if (due) void DataRepository.saveBackupReminder(now);
    return due;
  }

  /** Notes that the current sheet's backup was just copied or saved. */
  markBackedUp(now: number = Date.now()): Promise<void> {
    const saved = DataRepository.saveLastBackup(now);
    this.refresh();
    return saved;
  }

  /**
   * Restores a backup's content (read and checked by the caller) into the current mark sheet,
   * all or nothing. Its undo puts the replaced sheet back byte for byte, unless the sheet was
   * changed since.
   */
  async restore(content: BackupContent): Promise<Result<Undo, SaveFailure>> {
    const op = ops.restoreSheet(content);
    const done = await this.run(op, true);
    if (!done.ok) return done;
    return {
      ok: true,
      value: this.undoOf(done, (i) => i.unlessChanged(op.parts), NOT_UNDONE_SHEET),
    };
  }
}

/** The app's one sheet store. */
export const sheetStore = new SheetStore();
