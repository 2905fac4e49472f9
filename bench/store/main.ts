// The store benchmark's page (bench/store.pw.ts drives it): the app's exam-list reader and
// writer over 1,000 exams x 10 subjects in this browser's own localStorage, under the app's key
// and in its stored form, against bare JSON.parse and JSON.stringify of the same text. The
// variants alternate, and which goes first alternates too, so a slow spell hits both alike.
import { readExamList } from '../../src/data/examListRead';
import { examListText } from '../../src/data/examListText';

const KEY = 'scorvia:profile_default_data';
const WARMUP = 10;
// Each figure is this many reads or writes in a row: a page that is not cross-origin isolated
// reads the clock in steps of 0.1 ms, too coarse for one read of about 1.5 ms.
const BATCH = 5;

export type StoreFigures = {
  bareLoad: number[];
  load: number[];
  bareSave: number[];
  save: number[];
  /** The writer's text holds the same values as JSON.stringify's of the same list. */
  sameValues: boolean;
};

type PlainExam = {
  id: string;
  name: string;
  subjects: { id: string; name: string; marksObtained: number; totalMarks: number }[];
};

// Totals are whole, as a student's are: the app writes them "100.0", JSON.stringify "100".
function plainExams(n: number, subjects: number): PlainExam[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `2026-01-01 10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.${String(i).padStart(3, '0')}`,
    name: `Exam ${i}`,
    subjects: Array.from({ length: subjects }, (_, k) => ({
      id: `s${i}-${k}`,
      name: `Subject ${k}`,
      marksObtained: 40 + ((i + k) % 60) + 0.5,
      totalMarks: 100,
    })),
  }));
}

/** Milliseconds per run of `run`, over a batch. */
function timed(into: number[], run: (i: number) => void): void {
  const t0 = performance.now();
  for (let i = 0; i < BATCH; i++) run(i);
  into.push((performance.now() - t0) / BATCH);
}

function read(): string {
  const raw = localStorage.getItem(KEY);
  if (raw === null || !raw.startsWith('s:')) throw new Error('the exam list is not stored');
  return raw.slice(2);
}

function measure(runs: number, examCount: number): StoreFigures {
  localStorage.clear();
  const plain = plainExams(examCount, 10);
  const list = readExamList(JSON.stringify(plain));
  // What the app stores, and so what both sides of the load read.
  const text = examListText(list);
  const sameValues = JSON.stringify(JSON.parse(text)) === JSON.stringify(plain);
  localStorage.setItem(KEY, `s:${text}`);
  const f: StoreFigures = { bareLoad: [], load: [], bareSave: [], save: [], sameValues };
  const skip = { bareLoad: [], load: [], bareSave: [], save: [] } as Record<string, number[]>;
  const into = (r: number, k: 'bareLoad' | 'load' | 'bareSave' | 'save') =>
    r < WARMUP ? (skip[k] as number[]) : f[k];
  let kept = 0;
  for (let r = 0; r < WARMUP + runs; r++) {
    const bare = () =>
      timed(into(r, 'bareLoad'), () => {
        kept += (JSON.parse(read()) as unknown[]).length;
      });
    const app = () =>
      timed(into(r, 'load'), () => {
        kept += readExamList(read()).length;
      });
    if (r % 2) [app, bare].forEach((v) => v());
    else [bare, app].forEach((v) => v());
  }
  if (kept !== 2 * BATCH * (WARMUP + runs) * examCount) throw new Error('exams were lost');
  // Each save writes a list that differs from the stored one, as a real save does (and the
  // browser skips a write of the value already stored).
  let n = 0;
  const renamed = () => readExamList(JSON.stringify([{ ...plain[0], name: `Exam ${n++}` }]));
  for (let r = 0; r < WARMUP + runs; r++) {
    const next = Array.from({ length: BATCH }, () => [...renamed(), ...list.slice(1)]);
    const names = Array.from({ length: BATCH }, () => `Exam ${n++}`);
    const first = plain[0] as PlainExam;
    const bare = () =>
      timed(into(r, 'bareSave'), (i) => {
        first.name = names[i] as string;
        localStorage.setItem(KEY, `s:${JSON.stringify(plain)}`);
      });
    const app = () =>
      timed(into(r, 'save'), (i) => localStorage.setItem(KEY, `s:${examListText(next[i] ?? [])}`));
    if (r % 2) [app, bare].forEach((v) => v());
    else [bare, app].forEach((v) => v());
  }
  return f;
}

(window as Window & { storeBench?: typeof measure }).storeBench = measure;
document.body.dataset.ready = 'true';
