// Bands of a subject's mean percentage on the analytics "Subjects" tab.
import type { Tone } from './tone';

export type StrengthBand = { label: string; tone: Tone };

export function strengthBand(v: number): StrengthBand {
  if (v >= 85) return { label: 'Strong 💪', tone: 'green' };
  if (v >= 70) return { label: 'Good 🙂', tone: 'blue' };
  if (v >= 50) return { label: 'Average ⚠️', tone: 'orange' };
  return { label: 'Weak ❌', tone: 'red' };
}

/** The badge letter: the first character of the key, upper-cased; empty for an empty key. */
export function badgeLetter(key: string): string {
  const first = Array.from(key)[0];
  return first === undefined ? '' : first.toUpperCase();
}
