// Saving and loading 1,000 exams x 10 subjects through the repository, against bare
// JSON.stringify + setItem / getItem + JSON.parse of the same text in the same run.
import { it } from 'vitest';
import { DataRepository } from '../src/data/DataRepository';
import { Category, Subject } from '../src/data/records';
import { localStorageBackend, PreferenceStore } from '../src/platform/PreferenceStore';
import { report, timeIt } from './measure';

function exams(n: number, subjects: number): Category[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Category(
        `2026-01-01 10:00:00.${String(i).padStart(3, '0')}`,
        `Exam ${i}`,
        Array.from(
          { length: subjects },
          (_, k) => new Subject(`s${i}-${k}`, `Subject ${k}`, 40 + ((i + k) % 60) + 0.5, 100),
        ),
      ),
  );
}

it('store: save and load of 1,000 exams x 10 subjects', async () => {
  localStorage.clear();
  await DataRepository.init(() => PreferenceStore.open(localStorageBackend('bench:')));
  const list = exams(1000, 10);
  const plain = list.map((c) => ({
    id: c.id,
    name: c.name,
    subjects: c.subjects.map((s) => ({ ...s })),
  }));
  const RUNS = 15;

  const bareSave = await timeIt(RUNS, () => {
    localStorage.setItem('bare', JSON.stringify(plain));
  });
  const bareLoad = await timeIt(RUNS, () => JSON.parse(localStorage.getItem('bare') ?? '[]'));
  const save = await timeIt(RUNS, () => DataRepository.saveCategories(list));
  const load = await timeIt(RUNS, () => {
    if (DataRepository.loadCategories().length !== 1000) throw new Error('lost exams');
  });

  report(
    'Store (ratio to bare JSON.stringify + setItem)',
    [
      ['bare JSON.stringify + setItem', bareSave],
      ['DataRepository.saveCategories (until on disk)', save],
    ],
    bareSave,
  );
  report(
    'Store (ratio to bare getItem + JSON.parse)',
    [
      ['bare getItem + JSON.parse', bareLoad],
      ['DataRepository.loadCategories', load],
    ],
    bareLoad,
  );
});
