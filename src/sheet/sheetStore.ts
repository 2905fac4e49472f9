// The sheet store: the one owner of the current mark sheet's state in memory. Screens read
// immutable snapshots and change them only through the commands below; each command starts
// from the freshest state, writes through DataRepository in the app's fixed order, and then
// publishes a new snapshot. Nothing in a published snapshot is ever changed in place.
// Any other change to the stored values (another tab's, or a write made around the store)
// is taken in shortly after, so every screen shows what is stored.
import {
  type AttendanceData,
  DataRepository,
  type RestoreResult,
  type StoredPart,
} from '../data/DataRepository';
import type { Result } from '../data/result';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { newRecordId } from '../data/ids';
import { Exam, MarkSheet, StudentProfile, Subject } from '../data/records';
import { markDay, type MarkResult } from '../domain/attendanceRules';
import { shouldRemindBackup } from '../domain/backupReminder';

export type SheetAttendance = Readonly<{
  total: number;
  present: number;
  logs: readonly string[];
}>;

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
  student: StudentProfile | null;
  /** When this sheet's backup was last copied or saved (ms), or null for never. */
  lastBackup: number | null;
}>;

export type SubjectFields = { name: string; marksObtained: number; totalMarks: number };

/** Puts back exactly what a change replaced, on screen and in storage; true once stored. */
export type Undo = () => Promise<boolean>;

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

function sameAttendance(a: SheetAttendance, b: AttendanceData): boolean {
  return a.total === b.total && a.present === b.present && sameList(a.logs, b.logs);
}

function sameSheets(a: readonly MarkSheet[], b: readonly MarkSheet[]): boolean {
  return a.length === b.length && a.every((p, i) => p.id === b[i]?.id && p.name === b[i].name);
}

function sameStudent(a: StudentProfile | null, b: StudentProfile | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.name === b.name &&
    a.school === b.school &&
    a.grade === b.grade &&
    a.board === b.board &&
    a.phone === b.phone
  );
}

function subjectIndex(subjects: readonly Subject[], subject: Subject): number {
  const same = subjects.indexOf(subject);
  return same >= 0 ? same : subjects.findIndex((s) => s.id === subject.id);
}

export class SheetStore {
  private snapshot: SheetSnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  // The stored exam text the snapshot's list was read from (or written as), so a refresh
  // with nothing changed keeps the very same exam objects.
  private examText: string | undefined = undefined;
  private examKey = '';
  private watched: PreferenceStore | null = null;
  private unwatch: () => void = () => undefined;
  private refreshQueued = false;
  // Which exam object took the place of which, so a page opened on an exam follows its edits
  // even when a restored list holds two exams with one id.
  private readonly successors = new WeakMap<Exam, Exam>();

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
    this.follow(DataRepository.prefs);
    const prev = this.snapshot;
    const sheetId = DataRepository.currentSheetId;
    const key = DataRepository.key('_data');
    const text = DataRepository.storedExamText();
    let exams = prev.exams;
    if (key !== this.examKey || text !== this.examText || prev === EMPTY) {
      exams = DataRepository.loadExams();
      this.examKey = key;
      this.examText = text;
    }
    const loadedSheets = DataRepository.getProfiles();
    const sheets = sameSheets(prev.sheets, loadedSheets) ? prev.sheets : loadedSheets;
    const loadedAttendance = DataRepository.loadAttendance();
    const attendance = sameAttendance(prev.attendance, loadedAttendance)
      ? prev.attendance
      : loadedAttendance;
    const loadedStudent = DataRepository.loadStudentProfile();
    const student = sameStudent(prev.student, loadedStudent) ? prev.student : loadedStudent;
    const next: SheetSnapshot = {
      sheetId,
      sheets,
      sheet: sheets.find((p) => p.id === sheetId) ?? null,
      exams,
      target: DataRepository.loadTarget(),
      attendance,
      student,
      lastBackup: DataRepository.loadLastBackup(),
    };
    const changed = (Object.keys(next) as (keyof SheetSnapshot)[]).some((k) => next[k] !== prev[k]);
    if (changed) this.publish(next);
  }

  // Several writes in a row (attendance is three) are taken in with one refresh.
  private follow(prefs: PreferenceStore): void {
    if (this.watched === prefs) return;
    this.unwatch();
    this.watched = prefs;
    this.unwatch = prefs.subscribe(() => {
      if (this.refreshQueued) return;
      this.refreshQueued = true;
      queueMicrotask(() => {
        this.refreshQueued = false;
        if (this.watched === prefs) this.refresh();
      });
    });
  }

  /** An undo of what these parts hold now, for a change about to be made. */
  private undoPoint(parts: readonly StoredPart[]): Undo {
    const before = DataRepository.capture(parts);
    return async () => {
      const stored = await DataRepository.putBack(before);
      this.refresh();
      return stored;
    };
  }

  private publish(next: SheetSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private update(patch: Partial<SheetSnapshot>): void {
    this.publish({ ...this.snapshot, ...patch });
  }

  // ---- exams ----

  private writeExams(exams: readonly Exam[]): Promise<void> {
    const saved = DataRepository.saveExams(exams);
    // The memory copy already holds the new text: remember it so a refresh keeps these objects.
    this.examKey = DataRepository.key('_data');
    this.examText = DataRepository.storedExamText();
    this.update({ exams });
    // A refused save is told by DataRepository; the list stays on screen, so the next save that
    // reaches storage still holds what was typed.
    return saved.then(() => undefined);
  }

  /** The exam in the freshest list that a screen means: the same object, else the same id. */
  private indexOf(exam: Exam): number {
    let latest = exam;
    for (let next = this.successors.get(latest); next; next = this.successors.get(latest)) {
      latest = next;
    }
    const exams = this.snapshot.exams;
    const same = exams.indexOf(latest);
    return same >= 0 ? same : exams.findIndex((e) => e.id === exam.id);
  }

  /** Adds a new, empty exam at the end of the list. */
  addExam(name: string): Promise<void> {
    return this.writeExams([...this.snapshot.exams, new Exam(newRecordId(), name, [])]);
  }

  /** Puts `next` where `exam` stands; false when that exam is no longer in the list. */
  async replaceExam(exam: Exam, next: Exam): Promise<boolean> {
    const index = this.indexOf(exam);
    if (index < 0) return false;
    const exams = [...this.snapshot.exams];
    const old = exams[index];
    if (old) this.successors.set(old, next);
    exams[index] = next;
    await this.writeExams(exams);
    return true;
  }

  /** Removes the exam; its undo, or null when it is no longer in the list. */
  async deleteExam(exam: Exam): Promise<Undo | null> {
    const index = this.indexOf(exam);
    if (index < 0) return null;
    const undo = this.undoPoint(['exams']);
    const exams = this.snapshot.exams.filter((_, i) => i !== index);
    await this.writeExams(exams);
    return undo;
  }

  /** The freshest copy of an exam (by object, else by id), or undefined once it is gone. */
  findExam(exam: Exam): Exam | undefined {
    const index = this.indexOf(exam);
    return index < 0 ? undefined : this.snapshot.exams[index];
  }

  /** Adds a subject to the end of an exam; the exam as it is now stored, or null if it is gone. */
  addSubject(exam: Exam, fields: SubjectFields): Promise<Exam | null> {
    return this.changeSubjects(exam, (subjects) => [
      ...subjects,
      new Subject(newRecordId(), fields.name, fields.marksObtained, fields.totalMarks),
    ]);
  }

  /** Changes a subject's name and marks in place of the old one. */
  updateSubject(exam: Exam, subject: Subject, fields: SubjectFields): Promise<Exam | null> {
    return this.changeSubjects(exam, (subjects) => {
      const at = subjectIndex(subjects, subject);
      if (at < 0) return subjects;
      const next = [...subjects];
      next[at] = new Subject(subject.id, fields.name, fields.marksObtained, fields.totalMarks);
      return next;
    });
  }

  /** Removes a subject; the exam as now stored with the undo, or null if the exam is gone. */
  async deleteSubject(exam: Exam, subject: Subject): Promise<{ exam: Exam; undo: Undo } | null> {
    const undo = this.undoPoint(['exams']);
    const next = await this.changeSubjects(exam, (subjects) => {
      const at = subjectIndex(subjects, subject);
      return at < 0 ? subjects : subjects.filter((_, i) => i !== at);
    });
    return next && { exam: next, undo };
  }

  private async changeSubjects(
    exam: Exam,
    change: (subjects: readonly Subject[]) => readonly Subject[],
  ): Promise<Exam | null> {
    const current = this.findExam(exam);
    if (!current) return null;
    const next = new Exam(current.id, current.name, [...change(current.subjects)]);
    await this.replaceExam(current, next);
    return next;
  }

  // ---- target ----

  setTarget(target: number): Promise<void> {
    const saved = DataRepository.saveTarget(target);
    this.update({ target: DataRepository.loadTarget() });
    return saved;
  }

  // ---- attendance ----

  private writeAttendance(next: SheetAttendance): Promise<void> {
    const saved = DataRepository.saveAttendance(next.total, next.present, next.logs);
    this.update({ attendance: next });
    return saved;
  }

  /** Marks one more day, present or absent, dated `today`. */
  markDay(present: boolean, today: Date = new Date()): Promise<MarkResult> {
    const a = this.snapshot.attendance;
    const marked = markDay({ ...a, logs: [...a.logs] }, present, today);
    if (!marked.ok) return Promise.resolve(marked);
    return this.writeAttendance(marked.value).then(() => marked);
  }

  /** Sets both counters and keeps the history. */
  editAttendance(total: number, present: number): Promise<void> {
    return this.writeAttendance({ ...this.snapshot.attendance, total, present });
  }

  /** Sets the counters to 0 and clears the history; the undo brings them back. */
  async resetAttendance(): Promise<Undo> {
    const undo = this.undoPoint(['attendance']);
    await this.writeAttendance({ total: 0, present: 0, logs: [] });
    return undo;
  }

  // ---- mark sheets ----

  async createSheet(name: string): Promise<void> {
    await DataRepository.createSheet(name);
    this.refresh();
  }

  async switchSheet(id: string): Promise<void> {
    await DataRepository.switchSheet(id);
    this.refresh();
  }

  // ---- student details ----

  saveStudent(student: StudentProfile): Promise<void> {
    const saved = DataRepository.saveStudentProfile(student);
    this.update({ student });
    return saved;
  }

  async removeStudent(): Promise<Undo> {
    const undo = this.undoPoint(['student']);
    const removed = DataRepository.removeStudentProfile();
    this.update({ student: null });
    await removed;
    return undo;
  }

  // ---- backup ----

  /** The backup text of the current mark sheet. */
  backupText(): string {
    return DataRepository.exportData();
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
    this.update({ lastBackup: DataRepository.loadLastBackup() });
    return saved;
  }

  /** Restores a backup text into the current mark sheet; false and nothing written if invalid. */
  /**
   * Restores a backup text into the current mark sheet. When it worked, the undo puts the
   * replaced sheet back byte for byte.
   */
  async restore(
    text: string,
  ): Promise<Result<Undo, Extract<RestoreResult, { ok: false }>['reason']>> {
    const undo = this.undoPoint(['exams', 'target', 'attendance']);
    const result = await DataRepository.restore(text);
    this.refresh();
    return result.ok ? { ok: true, value: undo } : result;
  }
}

/** The app's one sheet store. */
export const sheetStore = new SheetStore();
