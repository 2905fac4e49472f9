// The sheet store: the one owner of the current mark sheet's state in memory. Screens read
// immutable snapshots and change them only through the commands below; each command starts
// from the freshest state, writes through DataRepository in the app's fixed order, and then
// publishes a new snapshot. Nothing in a published snapshot is ever changed in place.
// Any other change to the stored values (another tab's, or a write made around the store)
// is taken in shortly after, so every screen shows what is stored.
import { type AttendanceData, DataRepository, type RestoreResult } from '../data/DataRepository';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { newRecordId } from '../data/ids';
import { Category, Profile, StudentProfile, Subject } from '../data/records';
import { markDay, type MarkResult } from '../domain/attendanceRules';

export type SheetAttendance = Readonly<{
  total: number;
  present: number;
  logs: readonly string[];
}>;

export type SheetSnapshot = Readonly<{
  /** The id of the current mark sheet. */
  sheetId: string;
  /** Every mark sheet, in stored order. */
  sheets: readonly Profile[];
  /** The current mark sheet itself, or null when its id is not in the list. */
  sheet: Profile | null;
  exams: readonly Category[];
  target: number;
  attendance: SheetAttendance;
  /** The student's own details (shared by all mark sheets), or null before they are saved. */
  student: StudentProfile | null;
  /** When this sheet's backup was last copied or saved (ms), or null for never. */
  lastBackup: number | null;
}>;

export type SubjectFields = { name: string; marksObtained: number; totalMarks: number };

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

function sameSheets(a: readonly Profile[], b: readonly Profile[]): boolean {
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
  private readonly successors = new WeakMap<Category, Category>();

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
    const sheetId = DataRepository.currentProfileId;
    const key = DataRepository.key('_data');
    const text = DataRepository.storedExamText();
    let exams = prev.exams;
    if (key !== this.examKey || text !== this.examText || prev === EMPTY) {
      exams = DataRepository.loadCategories();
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

  private publish(next: SheetSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private update(patch: Partial<SheetSnapshot>): void {
    this.publish({ ...this.snapshot, ...patch });
  }

  // ---- exams ----

  private writeExams(exams: readonly Category[]): Promise<void> {
    const saved = DataRepository.saveCategories(exams);
    // The memory copy already holds the new text: remember it so a refresh keeps these objects.
    this.examKey = DataRepository.key('_data');
    this.examText = DataRepository.storedExamText();
    this.update({ exams });
    // A refused save is told by DataRepository; the list stays on screen, so the next save that
    // reaches storage still holds what was typed.
    return saved.then(() => undefined);
  }

  /** The exam in the freshest list that a screen means: the same object, else the same id. */
  private indexOf(exam: Category): number {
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
    return this.writeExams([...this.snapshot.exams, new Category(newRecordId(), name, [])]);
  }

  /** Puts `next` where `exam` stands; false when that exam is no longer in the list. */
  async replaceExam(exam: Category, next: Category): Promise<boolean> {
    const index = this.indexOf(exam);
    if (index < 0) return false;
    const exams = [...this.snapshot.exams];
    const old = exams[index];
    if (old) this.successors.set(old, next);
    exams[index] = next;
    await this.writeExams(exams);
    return true;
  }

  /** Removes the exam; false when it is no longer in the list. */
  async deleteExam(exam: Category): Promise<boolean> {
    const index = this.indexOf(exam);
    if (index < 0) return false;
    const exams = this.snapshot.exams.filter((_, i) => i !== index);
    await this.writeExams(exams);
    return true;
  }

  /** The freshest copy of an exam (by object, else by id), or undefined once it is gone. */
  findExam(exam: Category): Category | undefined {
    const index = this.indexOf(exam);
    return index < 0 ? undefined : this.snapshot.exams[index];
  }

  /** Adds a subject to the end of an exam; the exam as it is now stored, or null if it is gone. */
  addSubject(exam: Category, fields: SubjectFields): Promise<Category | null> {
    return this.changeSubjects(exam, (subjects) => [
      ...subjects,
      new Subject(newRecordId(), fields.name, fields.marksObtained, fields.totalMarks),
    ]);
  }

  /** Changes a subject's name and marks in place of the old one. */
  updateSubject(exam: Category, subject: Subject, fields: SubjectFields): Promise<Category | null> {
    return this.changeSubjects(exam, (subjects) => {
      const at = subjectIndex(subjects, subject);
      if (at < 0) return subjects;
      const next = [...subjects];
      next[at] = new Subject(subject.id, fields.name, fields.marksObtained, fields.totalMarks);
      return next;
    });
  }

  deleteSubject(exam: Category, subject: Subject): Promise<Category | null> {
    return this.changeSubjects(exam, (subjects) => {
      const at = subjectIndex(subjects, subject);
      return at < 0 ? subjects : subjects.filter((_, i) => i !== at);
    });
  }

  private async changeSubjects(
    exam: Category,
    change: (subjects: readonly Subject[]) => readonly Subject[],
  ): Promise<Category | null> {
    const current = this.findExam(exam);
    if (!current) return null;
    const next = new Category(current.id, current.name, [...change(current.subjects)]);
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

  resetAttendance(): Promise<void> {
    return this.writeAttendance({ total: 0, present: 0, logs: [] });
  }

  // ---- mark sheets ----

  async createSheet(name: string): Promise<void> {
    await DataRepository.createProfile(name);
    this.refresh();
  }

  async switchSheet(id: string): Promise<void> {
    await DataRepository.switchProfile(id);
    this.refresh();
  }

  // ---- student details ----

  saveStudent(student: StudentProfile): Promise<void> {
    const saved = DataRepository.saveStudentProfile(student);
    this.update({ student });
    return saved;
  }

  removeStudent(): Promise<void> {
    const removed = DataRepository.removeStudentProfile();
    this.update({ student: null });
    return removed;
  }

  // ---- backup ----

  /** The backup text of the current mark sheet. */
  backupText(): string {
    return DataRepository.exportData();
  }

  /** Notes that the current sheet's backup was just copied or saved. */
  markBackedUp(now: number = Date.now()): Promise<void> {
    const saved = DataRepository.saveLastBackup(now);
    this.update({ lastBackup: DataRepository.loadLastBackup() });
    return saved;
  }

  /** Restores a backup text into the current mark sheet; false and nothing written if invalid. */
  async restore(text: string): Promise<RestoreResult> {
    const result = await DataRepository.restore(text);
    this.refresh();
    return result;
  }
}

/** The app's one sheet store. */
export const sheetStore = new SheetStore();
