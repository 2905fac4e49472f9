// Saving and loading 1,000 exams x 10 subjects through the repository, against bare
// JSON.stringify + setItem / getItem + JSON.parse of the same text in the same run. The
// variants alternate, so a slow spell of the machine hits both alike.
import { it } from 'vitest';
import { DataRepository } from '../src/data/DataRepository';
import { readExamList } from '../src/data/examListRead';
import { examListText } from '../src/data/examListText';
import { Exam, Subject } from '../src/data/records';
import { localStorageBackend, PreferenceStore } from '../src/platform/PreferenceStore';
import { median, report } from './measure';
import { saveExams } from '../src/test/store';

function exams(n: number, subjects: number): Exam[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Exam({
        id: `2026-01-01 10:00:00.${String(i).padStart(3, '0')}`,
        name: `Exam ${i}`,
        subjects: Array.from(
          { length: subjects },
          (_, k) =>
            new Subject({
              id: `s${i}-${k}`,
              name: `Subject ${k}`,
              marksObtained: 40 + ((i + k) % 60) + 0.5,
              totalMarks: 100,
            }),
        ),
      }),
  );
}

async function alternate(runs: number, variants: (() => unknown)[]): Promise<number[]> {
  const times = variants.map((): number[] => []);
  for (let r = 0; r < runs; r++) {
    for (let v = 0; v < variants.length; v++) {
      const t0 = performance.now();
      await (variants[v] as () => unknown)();
      times[v]?.push(performance.now() - t0);
    }
  }
  return times.map(median);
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
  const RUNS = 31;
  // Each save writes a list that differs from the stored one, as a real save does.
  let n = 0;
  const [bareSave, save] = await alternate(RUNS, [
    () => {
      plain[0]!.name = `Exam ${n++}`;
      localStorage.setItem('bare', JSON.stringify(plain));
    },
    () =>
      saveExams([
        new Exam({ id: list[0]!.id, name: `Exam ${n++}`, subjects: list[0]!.subjects }),
        ...list.slice(1),
      ]),
  ]);
  const [bareLoad, load] = await alternate(RUNS, [
    () => JSON.parse(localStorage.getItem('bare') ?? '[]'),
    () => {
      if (DataRepository.loadExams().length !== 1000) throw new Error('lost exams');
    },
  ]);

  // The fast reader itself: a load finds the text unchanged and reuses what it read, so the
  // reader runs only when another tab wrote a new text.
  const text = examListText(list);
  const [bareParse, read] = await alternate(RUNS, [
    () => JSON.parse(text),
    () => {
      if (readExamList(text).length !== 1000) throw new Error('lost exams');
    },
  ]);
  const [bareWrite, write] = await alternate(RUNS, [
    () => JSON.stringify(plain),
    () => examListText(list),
  ]);

  report(
    'Store (ratio to bare JSON.stringify + setItem)',
    [
      ['bare JSON.stringify + setItem', bareSave as number],
      ['saveExams (until on disk)', save as number],
    ],
    bareSave as number,
  );
  report(
    'Store (ratio to bare getItem + JSON.parse)',
    [
      ['bare getItem + JSON.parse', bareLoad as number],
      ['DataRepository.loadExams', load as number],
    ],
    bareLoad as number,
  );
  report(
    'Exam list reader (ratio to bare JSON.parse of the same text)',
    [
      ['bare JSON.parse', bareParse as number],
      ['readExamList', read as number],
    ],
    bareParse as number,
  );
  report(
    'Exam list writer (ratio to bare JSON.stringify of the same list)',
    [
      ['bare JSON.stringify', bareWrite as number],
      ['examListText', write as number],
    ],
    bareWrite as number,
  );
});
