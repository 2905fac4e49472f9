// XP and named levels from a mark sheet's exams and attendance. Recomputed on every call.
import { amber, blue, deepPurple, green, orange } from '@mui/material/colors';
import type { Exam } from '../data/records';

export type LevelInfo = { level: string; color: string; next: number };

/**
 * Rows must stay in rising order of their limit, because getLevelInfo takes the first one that
 * lies above the XP.
 */
const LEVELS: { below: number; level: string; color: string; next: number }[] = [
  { below: 200, level: 'Beginner 🌱', color: green[500], next: 200 },
  { below: 500, level: 'Learner 📘', color: blue[500], next: 500 },
  { below: 1000, level: 'Achiever 🏆', color: orange[500], next: 1000 },
  { below: 2000, level: 'Pro 🚀', color: deepPurple[500], next: 2000 },
];
/**
 * Holds from 2000 XP upwards. Its next stays at 5000 even when the XP is already higher, as with
 * 5200.
 */
const TOP: LevelInfo = { level: 'Legend 👑', color: amber[500], next: 5000 };

export class LevelHelper {
  static calculateXP(exams: readonly Exam[], attendanceTotal: number): number {
    let xp = 50 * exams.length;
    for (const c of exams) {
      xp += 10 * c.subjects.length;
      const p = c.overallPercentage;
      // The bonuses do not add up: 90% or more earns 100, not 150.
      if (p >= 90) xp += 100;
      else if (p >= 75) xp += 50;
    }
    return xp + 5 * attendanceTotal;
  }

  static getLevelInfo(xp: number): LevelInfo {
    for (const row of LEVELS) {
      if (xp < row.below) return { level: row.level, color: row.color, next: row.next };
    }
    // A copy, so a caller that changes its result cannot alter the shared constant.
    return { ...TOP };
  }
}

/** The level banner's XP line: "440 XP  /  500 XP" (two spaces each side of the slash). */
export function xpLine(xp: number, next: number): string {
  return `${xp} XP  /  ${next} XP`;
}
