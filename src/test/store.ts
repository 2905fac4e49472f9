// Test fixtures: a DataRepository opened on an in-memory store.
import { DataRepository } from '../data/DataRepository';
import { sheetStore } from '../sheet/index';
import { MemoryBackend, PreferenceStore, type PrefValue } from '../platform/PreferenceStore';
import { Exam, Subject } from '../data/records';

export async function openMemoryRepo(initial?: Iterable<[string, PrefValue]>) {
  const backend = new MemoryBackend(initial);
  await DataRepository.init(() => PreferenceStore.open(backend));
  sheetStore.refresh();
  return { backend, prefs: DataRepository.prefs };
}

let n = 0;
/** exam('Mid', [45, 50], [30, 50]) builds an exam with one subject per [obtained, total] pair. */
export function exam(name: string, ...marks: [number, number, string?][]): Exam {
  n++;
  return new Exam(
    `c${n}`,
    name,
    marks.map(([o, t, sn], k) => new Subject(`s${n}.${k}`, sn ?? `Subject ${k + 1}`, o, t)),
  );
}
