// The What If page's figures: the sheet as it would stand with one more exam of trial marks.
// Each figure comes from the rule its own screen uses, applied to the exam list with the
// trial exam appended, as it would be once saved.
import { Exam, Subject, subjectPercentage } from '../data/records';
import { percent1 } from '../data/numberFormat';
import { AnalyticsHelper } from './analytics';
import { wholePercent } from './coachRules';
import {
  NAME_MISSING,
  readSubjectName,
  readTrialMark,
  readTrialTotal,
  type SubjectInput,
} from './entryRules';
import { goalLine } from './goal';
import { type Grade, letterGrade } from './grades';
import { type LevelInfo, LevelHelper, xpLine } from './levels';

/** One row as typed. A row taken from the last exam keeps that subject's name. */
export type TrialRowText = { name: string; mark: string; total: string; named: boolean };

/** The message under each field of a row, or null where the field is fine. */
export type TrialRowCheck = { name: string | null; mark: string | null; total: string | null };

export type TrialRead = {
  /** The rows that count, in order: empty rows (no mark typed) and refused rows are left out. */
  subjects: SubjectInput[];
  checks: TrialRowCheck[];
  /** No row is refused. */
  valid: boolean;
};

const FINE: TrialRowCheck = { name: null, mark: null, total: null };

export function readTrialRows(rows: readonly TrialRowText[]): TrialRead {
  const subjects: SubjectInput[] = [];
  const checks = rows.map((row): TrialRowCheck => {
    // A row counts once its mark is typed; until then it is absent, and nothing is refused.
    if (row.mark.trim() === '') return FINE;
    const name = row.named ? { ok: true as const, value: row.name } : readSubjectName(row.name);
    const total = readTrialTotal(row.total);
    const mark = total.ok ? readTrialMark(row.mark, total.value) : null;
    const check = {
      name: name.ok ? null : NAME_MISSING,
      total: total.ok ? null : total.reason,
      mark: mark && !mark.ok ? mark.reason : null,
    };
    if (name.ok && total.ok && mark?.ok) {
      subjects.push({ name: name.value, marksObtained: mark.value, totalMarks: total.value });
    }
    return check;
  });
  const valid = checks.every((c) => c.name === null && c.mark === null && c.total === null);
  return { subjects, checks, valid };
}

/** What the figures are computed from: the current mark sheet. */
export type TrialSheet = {
  exams: readonly Exam[];
  target: number;
  attendanceTotal: number;
};

export type SubjectFigure = { name: string; percent: string };

export type TrialFigures = {
  /** "76.0% now, 78.3% with these marks" */
  averages: string;
  level: LevelInfo;
  /** "440 XP  /  500 XP" */
  xpLine: string;
  /** The home tab's goal line, for the average with the trial exam. */
  goal: string;
  strongest: SubjectFigure | null;
  weakest: SubjectFigure | null;
  /** One per trial subject, in order. */
  grades: ({ name: string } & Grade)[];
};

/** The trial as an exam (ids are placeholders: a saved exam gets its own). */
export function trialExam(subjects: readonly SubjectInput[]): Exam {
  return new Exam({
    id: 'trial',
    name: '',
    subjects: subjects.map((s, i) => new Subject({ ...s, id: `trial-${i}` })),
  });
}

function shown(subject: Subject | null): SubjectFigure | null {
  return subject && { name: subject.name, percent: wholePercent(subject) };
}

export function trialFigures(sheet: TrialSheet, subjects: readonly SubjectInput[]): TrialFigures {
  const trial = trialExam(subjects);
  const after = [...sheet.exams, trial];
  const now = AnalyticsHelper.getGlobalAverage(sheet.exams);
  const average = AnalyticsHelper.getGlobalAverage(after);
  const xp = LevelHelper.calculateXP(after, sheet.attendanceTotal);
  const level = LevelHelper.getLevelInfo(xp);
  return {
    averages: `${percent1(now)} now, ${percent1(average)} with these marks`,
    level,
    xpLine: xpLine(xp, level.next),
    goal: goalLine(average, sheet.target),
    strongest: shown(AnalyticsHelper.getStrongestSubject(after)),
    weakest: shown(AnalyticsHelper.getWeakestSubject(after)),
    grades: trial.subjects.map((s) => ({ name: s.name, ...letterGrade(subjectPercentage(s)) })),
  };
}
