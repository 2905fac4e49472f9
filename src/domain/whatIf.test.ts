/*
 * Checks that figures worked out for trial marks equal what the screens would show if those marks
 * were saved as an exam. Each case opens a memory repo with its own sheet, reads the typed rows,
 * computes the trial, confirms the store is untouched, then really saves the exam and compares
 * again. The order matters because the store is shared and the save changes it. A second group
 * checks the reading of rows on its own: which are refused, which are taken and which count as
 * absent.
 */
import { percent1 } from '../data/numberFormat';
import { subjectPercentage } from '../data/records';
import { sheetStore } from '../sheet/index';
import { sheetPrefs } from '../test/marks';
import { exam, openMemoryRepo } from '../test/store';
import { AnalyticsHelper } from './analytics';
import { wholePercent } from './coachRules';
import { MARK_OUT_OF_RANGE, NAME_MISSING, TOTAL_INVALID } from './entryRules';
import { goalLine } from './goal';
import { letterGrade } from './grades';
import { LevelHelper, xpLine } from './levels';
import { readTrialRows, type TrialRowText, trialFigures } from './whatIf';

/** A row of the last exam: its name is fixed. */
const kept = (name: string, mark: string, total: string): TrialRowText => ({
  name,
  mark,
  total,
  named: true,
});
/** A row the student added and named. */
const added = (name: string, mark: string, total: string): TrialRowText => ({
  name,
  mark,
  total,
  named: false,
});

/** What the home tab, the coach and the report card show for the sheet as it is stored. */
function shownOnScreens(before: number) {
  // Reads the shared store, so it describes the trial only when called after the exam has been
  // added. The average from before has to be passed in, since the saved sheet can no longer give
  // it.
  const { exams, target, attendance } = sheetStore.getSnapshot();
  const average = AnalyticsHelper.getGlobalAverage(exams);
  const xp = LevelHelper.calculateXP(exams, attendance.total);
  const level = LevelHelper.getLevelInfo(xp);
  const strongest = AnalyticsHelper.getStrongestSubject(exams);
  const weakest = AnalyticsHelper.getWeakestSubject(exams);
  // After the save, the last exam is the trial itself, so the grades cover just its subjects.
  const last = exams[exams.length - 1];
  return {
    averages: `${percent1(before)} now, ${percent1(average)} with these marks`,
    level,
    xpLine: xpLine(xp, level.next),
    goal: goalLine(average, target),
    strongest: strongest && { name: strongest.name, percent: wholePercent(strongest) },
    weakest: weakest && { name: weakest.name, percent: wholePercent(weakest) },
    grades: (last?.subjects ?? []).map((s) => ({
      name: s.name,
      ...letterGrade(subjectPercentage(s)),
    })),
  };
}

/**
 * Figures are flattened to short texts such as "Maths 90%" to keep the table readable; colours and
 * next limits are covered by the later comparison with the screens.
 */
type Case = {
  sheet: Parameters<typeof sheetPrefs>[1];
  /** The level before the trial, where the case is about a change of level. */
  levelBefore?: string;
  rows: TrialRowText[];
  figures: {
    averages: string;
    level: string;
    xpLine: string;
    goal: string;
    strongest: string;
    weakest: string;
    grades: string[];
  };
};

/**
 * Both spellings of maths count as one subject. Strongest and weakest come from single results,
 * not from subject means: Physics has 94% here and 96% in the trial, and the expected figure is
 * 96%. History's 59.9% is expected as 59%, so whole percentages are cut, not rounded.
 */
const TWO_EXAMS = [
  exam('Mid Term', [40, 50, ' Maths '], [59.9, 100, 'History']),
  exam('Finals', [30, 50, 'maths'], [47, 50, 'Physics']),
];

describe('trial figures', () => {
  // Expected values are worked by hand. For the known sheet, three exams give 150 XP and six
  // subjects 60; Finals at 77% adds 50 and the trial at 90% adds 100, which makes 360. The average
  // is 266.9 of 350, or 76.3%, and the unmarked Art row adds neither marks nor XP. Sheets that set
  // no target are measured against 90.
  it.each<[string, Case]>([
    [
      'no exams',
      {
        sheet: {},
        rows: [added('Maths', '45', '50')],
        figures: {
          averages: '0.0% now, 90.0% with these marks',
          level: 'Beginner 🌱',
          xpLine: '160 XP  /  200 XP',
          goal: '🎉 Goal Achieved!',
          strongest: 'Maths 90%',
          weakest: 'Maths 90%',
          grades: ['Maths A+'],
        },
      },
    ],
    [
      'one exam',
      {
        sheet: { exams: [exam('Unit 1', [30, 40, 'English'])] },
        rows: [kept('English', '36', '40')],
        figures: {
          averages: '75.0% now, 82.5% with these marks',
          level: 'Learner 📘',
          xpLine: '270 XP  /  500 XP',
          goal: '💡 Improve 7.5% to reach goal',
          strongest: 'English 90%',
          weakest: 'English 75%',
          grades: ['English A+'],
        },
      },
    ],
    [
      // 176.9 of 250 so far; the empty row counts as absent.
      'the known sheet',
      {
        sheet: { exams: TWO_EXAMS },
        rows: [kept('maths', '42', '50'), kept('Physics', '48', '50'), added('Art', '', '100')],
        figures: {
          averages: '70.8% now, 76.3% with these marks',
          level: 'Learner 📘',
          xpLine: '360 XP  /  500 XP',
          goal: '💡 Improve 13.7% to reach goal',
          strongest: 'Physics 96%',
          weakest: 'History 59%',
          grades: ['maths A', 'Physics A+'],
        },
      },
    ],
    [
      'a subject of total 0',
      {
        sheet: { exams: [exam('Mid', [40, 50, 'Maths'])] },
        rows: [kept('Maths', '45', '50'), added('Art', '0', '0')],
        figures: {
          averages: '80.0% now, 85.0% with these marks',
          level: 'Learner 📘',
          xpLine: '280 XP  /  500 XP',
          goal: '💡 Improve 5.0% to reach goal',
          strongest: 'Maths 90%',
          weakest: 'Art 0%',
          grades: ['Maths A+', 'Art D'],
        },
      },
    ],
    [
      // 190 XP before (60 for the exam, 130 for 26 days), 300 after.
      'a trial that crosses a level bound',
      {
        sheet: { exams: [exam('Mid', [50, 100, 'Chemistry'])], attendanceTotal: 26 },
        levelBefore: 'Beginner 🌱',
        rows: [kept('Chemistry', '80', '100')],
        figures: {
          averages: '50.0% now, 65.0% with these marks',
          level: 'Learner 📘',
          xpLine: '300 XP  /  500 XP',
          goal: '💡 Improve 25.0% to reach goal',
          strongest: 'Chemistry 80%',
          weakest: 'Chemistry 50%',
          grades: ['Chemistry A'],
        },
      },
    ],
    [
      'a trial that reaches the target',
      {
        sheet: { exams: [exam('Mid', [70, 100, 'Bio'])], target: 75 },
        rows: [kept('Bio', '80', '100')],
        figures: {
          averages: '70.0% now, 75.0% with these marks',
          level: 'Beginner 🌱',
          xpLine: '170 XP  /  200 XP',
          goal: '🎉 Goal Achieved!',
          strongest: 'Bio 80%',
          weakest: 'Bio 70%',
          grades: ['Bio A'],
        },
      },
    ],
  ])('%s: as the screens show it once saved', async (_, { sheet, rows, levelBefore, figures }) => {
    // The repo must be open before the snapshot is taken, or the case would start from whatever
    // sheet the previous one left in the store.
    await openMemoryRepo(sheetPrefs('default', sheet));
    const before = sheetStore.getSnapshot();
    // Confirms the starting level, so that a case about crossing a bound can't pass when the level
    // was the same all along.
    if (levelBefore) {
      const xp = LevelHelper.calculateXP(before.exams, before.attendance.total);
      expect(LevelHelper.getLevelInfo(xp).level).toBe(levelBefore);
    }
    // Validity is asserted first because refused rows are merely left out of the subjects; a
    // mistyped row in the table would otherwise shrink the trial and show up only as puzzling
    // figures.
    const read = readTrialRows(rows);
    expect(read.valid).toBe(true);
    const trial = trialFigures(
      { exams: before.exams, target: before.target, attendanceTotal: before.attendance.total },
      read.subjects,
    );

    // A null passes through unchanged, so a missing strongest or weakest subject would fail the
    // comparison with a clear value instead of throwing.
    const text = (s: { name: string; percent: string } | null) => s && `${s.name} ${s.percent}`;
    expect({
      averages: trial.averages,
      level: trial.level.level,
      xpLine: trial.xpLine,
      goal: trial.goal,
      strongest: text(trial.strongest),
      weakest: text(trial.weakest),
      grades: trial.grades.map((g) => `${g.name} ${g.grade}`),
    }).toEqual(figures);

    // Nothing was stored while trying; saved, the screens show the very same figures.
    expect(sheetStore.getSnapshot()).toBe(before);
    // Saves the very subjects the trial was computed from. The earlier snapshot is still used
    // afterwards for the average before the trial.
    await sheetStore.addExam('Trial', read.subjects);
    // Compares the whole result, including the level's colour and next limit, with the functions
    // the screens use.
    expect(trial).toEqual(shownOnScreens(AnalyticsHelper.getGlobalAverage(before.exams)));
  });
});

describe('trial rows', () => {
  // Null under a field means there is no message to show there.
  const fine = { name: null, mark: null, total: null };

  // Each row lists only the messages it expects; the other fields must stay null. With a total of
  // -5 or an empty one, the mark gets no message of its own, since there is no valid total to hold
  // it against.
  it.each<[string, TrialRowText, Partial<Record<'name' | 'mark' | 'total', string>>]>([
    ['a mark above its total', kept('Maths', '50.5', '50'), { mark: MARK_OUT_OF_RANGE }],
    ['a mark below zero', kept('Maths', '-1', '50'), { mark: MARK_OUT_OF_RANGE }],
    ['a mark that is not a number', kept('Maths', '4 5', '50'), { mark: MARK_OUT_OF_RANGE }],
    ['an endless mark', kept('Maths', '1e999', '50'), { mark: MARK_OUT_OF_RANGE }],
    ['a negative total', kept('Maths', '0', '-5'), { total: TOTAL_INVALID }],
    ['an empty total', kept('Maths', '10', ''), { total: TOTAL_INVALID }],
    ['an added row without a name', added('', '10', '20'), { name: NAME_MISSING }],
    ['two faults at once', added('', '10', 'x'), { name: NAME_MISSING, total: TOTAL_INVALID }],
  ])('%s is refused under its field and left out', (_, row, messages) => {
    // The good second row shows that one refusal doesn't stop the rest and that checks keep the
    // order of the rows. Subjects can be filled while valid is false, so a caller must look at
    // both.
    const read = readTrialRows([row, kept('Physics', '40', '50')]);
    expect(read.checks).toEqual([{ ...fine, ...messages }, fine]);
    expect(read.valid).toBe(false);
    expect(read.subjects).toEqual([{ name: 'Physics', marksObtained: 40, totalMarks: 50 }]);
  });

  // The limits themselves are allowed: a mark may equal its total, and 0 of 0 passes. An empty
  // name is accepted only on a row carried over from the last exam, while an added row with one is
  // refused.
  it.each<[string, TrialRowText, { name: string; marksObtained: number; totalMarks: number }]>([
    ['full marks', kept('Maths', '50', '50'), { name: 'Maths', marksObtained: 50, totalMarks: 50 }],
    ['zero', kept('Maths', '0', '50'), { name: 'Maths', marksObtained: 0, totalMarks: 50 }],
    ['0 of 0', added('Art', '0', '0'), { name: 'Art', marksObtained: 0, totalMarks: 0 }],
    [
      'a name kept as typed',
      added(' Art ', '.5', '1e1'),
      { name: ' Art ', marksObtained: 0.5, totalMarks: 10 },
    ],
    [
      "the last exam's unnamed subject",
      kept('', '3', '4'),
      { name: '', marksObtained: 3, totalMarks: 4 },
    ],
  ])('%s is taken', (_, row, subject) => {
    expect(readTrialRows([row])).toEqual({ subjects: [subject], checks: [fine], valid: true });
  });

  // An empty or blank mark switches off the other checks, so a total of x, a missing name and a
  // total of -1 raise no message. Valid is then true with no subjects at all, and so doesn't mean
  // there is something to compute.
  it('rows without a mark are absent, whatever else they hold', () => {
    const read = readTrialRows([
      kept('Maths', '', 'x'),
      added('', ' ', '-1'),
      added('Art', '', ''),
    ]);
    expect(read).toEqual({ subjects: [], checks: [fine, fine, fine], valid: true });
  });
});
