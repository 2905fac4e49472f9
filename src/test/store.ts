// Test fixtures: a DataRepository opened on an in-memory store.
import { DataRepository } from '../data/DataRepository';
import { sheetStore } from '../sheet/index';
import { settingsStore } from '../settingsStore/index';
import { MemoryBackend, PreferenceStore, type PrefValue } from '../platform/PreferenceStore';
import { Exam, type Student, Subject } from '../data/records';
import { examListText } from '../data/examListText';
import { encodeBackup, readBackup } from '../data/backup';
import { restoreSheet } from '../sheet/operations';

export async function openMemoryRepo(initial?: Iterable<[string, PrefValue]>) {
  const backend = new MemoryBackend(initial);
  await DataRepository.init(() => PreferenceStore.open(backend));
  sheetStore.refresh();
  settingsStore.refresh();
  return { backend, prefs: DataRepository.prefs };
}

let n = 0;
/** exam('Mid', [45, 50], [30, 50]) builds an exam with one subject per [obtained, total] pair. */
export function exam(name: string, ...marks: [number, number, string?][]): Exam {
  n++;
  return new Exam({
    id: `c${n}`,
    name,
    subjects: marks.map(
      ([o, t, sn], k) =>
        new Subject({
          id: `s${n}.${k}`,
          name: sn ?? `Subject ${k + 1}`,
          marksObtained: o,
          totalMarks: t,
        }),
    ),
  });
}

// Whole values written as another tab would, through the same transactions as the app.
type Failure = { ok: false; reason: string };
const saved = (r: { ok: true } | Failure) => (r.ok ? { ok: true as const, value: undefined } : r);

/** Replaces the current sheet's exam list whole. Throws on a mark that is not finite. */
export async function saveExams(list: readonly Exam[]) {
  examListText(list);
  return saved(
    await DataRepository.changeSheet(['exams'], () => ({ next: { exams: list }, value: 0 })),
  );
}

export async function saveTarget(target: number) {
  return saved(
    await DataRepository.changeSheet(['target'], () => ({ next: { target }, value: 0 })),
  );
}

export async function saveAttendance(total: number, present: number, logs: readonly string[]) {
  const attendance = { total, present, logs };
  return saved(
    await DataRepository.changeSheet(['attendance'], () => ({ next: { attendance }, value: 0 })),
  );
}

export async function saveStudent(student: Student | null) {
  return saved(
    await DataRepository.changeSheet(['student'], () => ({ next: { student }, value: 0 })),
  );
}

/** The stored text of the current mark sheet's exams, as it is kept (undefined if none). */
export function storedExamText(): string | undefined {
  return DataRepository.prefs.getString(DataRepository.key('_data'));
}

/** The backup text of the current mark sheet. */
export function exportData(): string {
  return encodeBackup(DataRepository.backupSource());
}

/** Restores a backup text as the restore dialog does; false when invalid or not stored. */
export async function importData(text: string): Promise<boolean> {
  const read = readBackup(text);
  if (!read.ok) return false;
  const op = restoreSheet(read.value);
  return (await DataRepository.changeSheet(op.parts, op.apply)).ok;
}
