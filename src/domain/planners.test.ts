/*
 * Checks the forecasts by the exact sentences they produce, and the subject path by its points,
 * change and printed line. The next exam and attendance planners are each tested twice: first with
 * a table of hand-worked cases around the limits, then against an independent calculation, over
 * random exams for the one and a day-by-day count for the other. Because whole sentences are
 * compared, a change of wording fails here just as a change of arithmetic does.
 */
import fc from 'fast-check';
import { Exam } from '../data/records';
import { exam } from '../test/store';
import {
  attendancePlan,
  defaultNextTotal,
  pathChange,
  pathLine,
  planNextExam,
  readNextTotal,
  subjectPath,
} from './planners';

describe('next exam planner', () => {
  // Columns are the exams so far, the target, the next total and the sentence. The need is target
  // / 100 × (possible + next) − obtained: with 45 and 35 out of 50 each, target 90 and a next exam
  // out of 150, that is 0.9 × 250 − 80 = 145. A need of exactly 0 is already safe, and a need
  // equal to the next total is still reachable; 49.9 of 50 with target 100 needs 100.1 of 100 and
  // is not.
  it.each<[string, Exam[], number, number, string]>([
    [
      'x exactly 0',
      [exam('Mid', [100, 100])],
      50,
      100,
      'You will stay at or above 50% whatever you score.',
    ],
    [
      'x below 0',
      [exam('Mid', [100, 100])],
      40.9,
      100,
      'You will stay at or above 40% whatever you score.',
    ],
    [
      'x exactly N at t = 100',
      [exam('Mid', [50, 50])],
      100,
      100,
      'You need 100.0 of 100.0 (100.0%) in your next exam to reach 100%.',
    ],
    [
      'x just above N',
      [exam('Mid', [49.9, 50])],
      100,
      100,
      'Even full marks leave you at 99.9%: your target needs more than one exam.',
    ],
    [
      'a whole need',
      [exam('Mid', [45, 50], [35, 50])],
      90,
      150,
      'You need 145.0 of 150.0 (96.7%) in your next exam to reach 90%.',
    ],
    [
      '86.25 rounds up to 86.3',
      [exam('Mid', [93.75, 100])],
      90,
      100,
      'You need 86.3 of 100.0 (86.3%) in your next exam to reach 90%.',
    ],
    [
      'exactly 970 stays 970.0 despite floating-point noise',
      [exam('Mid', [10.1, 50], [20.7, 62])],
      90,
      1000,
      'You need 970.0 of 1000.0 (97.0%) in your next exam to reach 90%.',
    ],
    [
      'an exam without subjects: totals of 0',
      [exam('Empty')],
      90,
      80,
      'You need 72.0 of 80.0 (90.0%) in your next exam to reach 90%.',
    ],
    [
      'subjects out of 0',
      [exam('Zero', [0, 0])],
      75,
      40,
      'You need 30.0 of 40.0 (75.0%) in your next exam to reach 75%.',
    ],
    [
      'a target with decimals shows as a whole number',
      [exam('Mid', [80, 100])],
      87.5,
      100,
      'You need 95.0 of 100.0 (95.0%) in your next exam to reach 87%.',
    ],
    [
      'a next total with decimals',
      [exam('Mid', [40, 50])],
      80,
      12.5,
      'You need 10.0 of 12.5 (80.0%) in your next exam to reach 80%.',
    ],
    [
      'out of reach with a next total with decimals',
      [exam('Mid', [40, 50])],
      85,
      12.5,
      'Even full marks leave you at 84.0%: your target needs more than one exam.',
    ],
    [
      'the share is of the rounded-up mark',
      [exam('Mid', [30, 40])],
      83.33,
      60,
      'You need 53.4 of 60.0 (89.0%) in your next exam to reach 83%.',
    ],
    ['no exams yet', [], 90, 100, 'Add an exam to plan the next one.'],
  ])('%s', (_, exams, target, next, text) => {
    expect(planNextExam(exams, target, next).text).toBe(text);
  });

  it('never shows more than the next total when the total has two decimals', () => {
    // x = 0.9 × 100.05 − 0 = 90.045, which rounds up to 90.1 above the total 90.05.
    const plan = planNextExam([exam('Mid', [0, 10])], 90, 90.05);
    // When the cap applies, the mark is the total itself and is written with both its decimals,
    // not in the one-decimal form of other needs, so the share comes out at 100.0%.
    expect(plan).toEqual({
      kind: 'needed',
      needed: 90.05,
      text: 'You need 90.05 of 90.05 (100.0%) in your next exam to reach 90%.',
    });
  });

  it('the shown mark, scored, reaches the target; a tenth less does not', () => {
    // Whole tenths throughout, so the check below is exact integer arithmetic.
    const tenths = fc.integer({ min: 0, max: 20_000 });
    // The fixed seed makes each run try the same 2000 cases, so a failure can be repeated. Marks
    // and totals are drawn independently, so a mark may exceed its total; the formula holds all
    // the same.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(tenths, tenths), { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 1, max: 1000 }),
        fc.integer({ min: 1, max: 20_000 }),
        (marks, targetT, nextT) => {
          // Dividing whole tenths by 10 gives doubles whose shortest text has at most one decimal,
          // which the planner reads back exactly. Both sides therefore work on the same numbers.
          const list = [exam('E', ...marks.map(([o, t]): [number, number] => [o / 10, t / 10]))];
          const plan = planNextExam(list, targetT / 10, nextT / 10);
          const o = marks.reduce((a, [v]) => a + v, 0);
          const m = marks.reduce((a, [, v]) => a + v, 0);
          // (O + x) / (M + N) × 100 ≥ t, all in tenths.
          const reaches = (xT: number) => 1000 * (o + xT) >= targetT * (m + nextT);
          if (plan.kind === 'needed') {
            // Multiplying by 10 can leave floating-point noise, so the product is rounded; the
            // next line then proves that the mark really was a whole number of tenths.
            const xT = Math.round(plan.needed * 10);
            expect(xT / 10).toBe(plan.needed);
            expect(xT).toBeGreaterThan(0);
            expect(xT).toBeLessThanOrEqual(nextT);
            expect(reaches(xT)).toBe(true);
            // Together with the line before, this proves the mark is the smallest that works. It
            // also holds for a need of one tenth, because a target reached with 0 would have been
            // reported as safe.
            expect(reaches(xT - 1)).toBe(false);
          } else if (plan.kind === 'safe') {
            expect(reaches(0)).toBe(true);
          } else {
            expect(plan.kind).toBe('outOfReach');
            // Even full marks must fall short here; a target reached exactly by full marks belongs
            // to the needed branch.
            expect(reaches(nextT)).toBe(false);
          }
        },
      ),
      { seed: 14, numRuns: 2000 },
    );
  });

  // The search runs from the last exam backwards and takes the whole exam's total: two subjects
  // out of 25 give 50. Exams with a total of 0 are passed over, and 100 is the fallback.
  it.each<[string, Exam[], number]>([
    ['no exams', [], 100],
    ['the latest exam with a total', [exam('A', [10, 40]), exam('B', [5, 25], [5, 25])], 50],
    ['skipping later exams without one', [exam('A', [10, 80]), exam('B'), exam('C', [0, 0])], 80],
    ['only exams without totals', [exam('A'), new Exam({ id: 'x', name: 'B', subjects: [] })], 100],
  ])('starts "Next exam out of" at %s', (_, exams, total) => {
    expect(defaultNextTotal(exams)).toBe(total);
  });

  // A null in the table stands for a refusal. Zero and -5 read as numbers but are refused because
  // a next total must be above 0, which also keeps the planner from dividing by zero.
  it.each<[string, number | null]>([
    ['100', 100],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['1e999', null],
    ['Infinity', null],
    ['NaN', null],
  ])('reads %j as the next total %j', (text, value) => {
    expect(readNextTotal(text)).toEqual(value === null ? { ok: false } : { ok: true, value });
  });
});

describe('attendance planner', () => {
  // Rows give present before total, the reverse of the function's parameters. The sign of 4 ×
  // present − 3 × total decides: 76 of 100 leaves 4, which pays for one absence at 3 each, while
  // 74 of 100 gives -4 and so needs 4 attended days. The null rows hold no days, more present than
  // total, a negative count or a fraction.
  it.each<[number, number, string | null]>([
    [3, 4, "Don't miss the next day: one absence takes you below 75%."],
    [75, 100, "Don't miss the next day: one absence takes you below 75%."],
    [76, 100, 'You can miss 1 more day and stay at 75%.'],
    [8, 8, 'You can miss 2 more days and stay at 75%.'],
    [1000, 1000, 'You can miss 333 more days and stay at 75%.'],
    [750, 1000, "Don't miss the next day: one absence takes you below 75%."],
    [2, 3, 'Attend the next 1 day to reach 75%.'],
    [0, 1, 'Attend the next 3 days to reach 75%.'],
    [74, 100, 'Attend the next 4 days to reach 75%.'],
    [749, 1000, 'Attend the next 4 days to reach 75%.'],
    [0, 1000, 'Attend the next 3000 days to reach 75%.'],
    [0, 0, null],
    [5, 3, null],
    [-1, 4, null],
    [2, -1, null],
    [1.5, 3, null],
  ])('%d present of %d', (present, total, text) => {
    expect(attendancePlan(total, present)).toBe(text);
  });

  it('matches a day-by-day count for every small record', () => {
    // The 75% test is cross-multiplied into whole numbers, so 3 of 4 lands exactly on the line
    // with no rounding.
    const atStandard = (p: number, n: number) => 4 * p >= 3 * n;
    for (let n = 1; n <= 80; n++) {
      for (let p = 0; p <= n; p++) {
        // An absence raises only the total, while an attended day raises both counts. Stepping one
        // day at a time finds the same limits as the planner's division without sharing its
        // formula.
        let expected: string;
        if (atStandard(p, n)) {
          let k = 0;
          while (atStandard(p, n + k + 1)) k++;
          expected =
            k === 0
              ? "Don't miss the next day: one absence takes you below 75%."
              : `You can miss ${k} more day${k === 1 ? '' : 's'} and stay at 75%.`;
        } else {
          // Zero days has already failed at this point, so counting starts at 1. The loop ends
          // because each attended day adds 4 − 3 = 1 to the balance.
          let m = 1;
          while (!atStandard(p + m, n + m)) m++;
          expected = `Attend the next ${m} day${m === 1 ? '' : 's'} to reach 75%.`;
        }
        expect(attendancePlan(n, p)).toBe(expected);
      }
    }
  });
});

describe('subject path', () => {
  // Maths is written with spaces in one exam and in capitals in another, so finding both depends
  // on normalising the stored names. The key passed in must already be normalised.
  const list = [
    exam('Unit 1', [40, 50, ' Maths '], [30, 50, 'Art']),
    exam('Mid Term', [18, 20, 'History']),
    exam('Finals', [60, 100, 'MATHS'], [99, 100, 'Physics']),
  ];

  it('lists the percentages of one normalised name, oldest first', () => {
    expect(subjectPath(list, 'maths')).toEqual([
      { exam: 'Unit 1', percentage: 80 },
      { exam: 'Finals', percentage: 60 },
    ]);
    expect(subjectPath(list, 'history')).toEqual([{ exam: 'Mid Term', percentage: 90 }]);
    expect(subjectPath(list, 'chemistry')).toEqual([]);
  });

  // The subject out of 0 stays in the list as a point of 0, so these two points average 25 and not
  // 50.
  it('keeps every occurrence, out of 0 counting as 0 %', () => {
    const twice = [exam('Mock', [10, 20, 'lab'], [0, 0, 'Lab '])];
    expect(subjectPath(twice, 'lab').map((p) => p.percentage)).toEqual([50, 0]);
  });

  // Points in between don't count: 95, 70, 90 is a fall of 5. The tone follows the unrounded
  // change, which is why a fall of 0.04 prints as -0.0% and is still red.
  it.each<[string, number[], { text: string; tone: string } | null]>([
    ['a rise', [80, 90], { text: '+10.0%', tone: 'green' }],
    ['a fall', [95, 70, 90], { text: '-5.0%', tone: 'red' }],
    ['no change', [70, 70], { text: '+0.0%', tone: 'green' }],
    ['a tiny fall', [70.04, 70], { text: '-0.0%', tone: 'red' }],
    ['one exam', [70], null],
    ['none', [], null],
  ])('change from first to last: %s', (_, values, change) => {
    expect(pathChange(values.map((percentage) => ({ exam: 'E', percentage })))).toEqual(change);
  });

  it('writes a line as the exam name, a spaced dash and the percentage', () => {
    const line = pathLine({ exam: 'Mid Term', percentage: 90 });
    expect(line.label + line.value).toBe('Mid Term  -  90.0%');
  });
});
