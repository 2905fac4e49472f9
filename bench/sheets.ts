// The mark sheet the browser benchmarks seed: many exams of the same shape.
import { examJson } from '../e2e/fixtures';

/** n exams of `subjects` subjects each, with ids in the stored time-stamp form. */
export function benchExams(n: number, subjects: number) {
  return Array.from({ length: n }, (_, i) =>
    examJson(
      `2025-01-01 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`,
      `Exam ${i + 1}`,
      Array.from({ length: subjects }, (_, k): [string, number, number] => [
        `Subject ${k + 1}`,
        30 + ((i + k) % 20),
        50,
      ]),
    ),
  );
}
