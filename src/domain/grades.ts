// Letter grades of a report card row and the one-line verdict under the total.
import type { Tone } from './tone';

export type Grade = { grade: 'A+' | 'A' | 'B' | 'C' | 'D'; tone: Tone };

export function letterGrade(p: number): Grade {
  if (p >= 90) return { grade: 'A+', tone: 'green' };
  if (p >= 80) return { grade: 'A', tone: 'green' };
  if (p >= 70) return { grade: 'B', tone: 'green' };
  if (p >= 50) return { grade: 'C', tone: 'orange' };
  return { grade: 'D', tone: 'red' };
}

/** The verdict limits (85, 70) are not the grade limits. */
export function verdict(overall: number): string {
  if (overall >= 85) return 'Outstanding Performance!';
  if (overall >= 70) return 'Good Job!';
  return 'Needs Improvement';
}
