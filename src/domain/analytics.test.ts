/*
 * Checks the figures and messages AnalyticsHelper derives from hand-built exam lists, where a row
 * gives marks obtained, marks possible and, where it matters, a subject name. The first block
 * covers empty lists, ties, name grouping and the exact limits at which a message changes. The
 * second feeds in marks near the largest double, so that sums or divisions overflow, and expects
 * finite figures and readable messages all the same.
 */
import { AnalyticsHelper, normaliseSubjectName } from './analytics';
import { exam } from '../test/store';

const A = AnalyticsHelper;

describe('AnalyticsHelper', () => {
  it('an empty list: average 0, no subjects, only the goal message', () => {
    expect(A.getGlobalAverage([])).toBe(0);
    expect(A.getStrongestSubject([])).toBeNull();
    expect(A.getWeakestSubject([])).toBeNull();
    expect(A.getSubjectStrengths([]).size).toBe(0);
    expect(A.getRecommendations([], 90)).toEqual(['🎯 Focus needed to reach your 90% target.']);
  });

  // A zero possible total must give 0 rather than a division by zero. In the weighted row 45 + 30
  // = 75 marks out of 150 give 50, while the mean of the exams' 90% and 30% would be 60.
  it.each([
    ['no subjects', [exam('A'), exam('B')], 0],
    ['all totals 0', [exam('A', [5, 0])], 0],
    ['marks-weighted, not a mean of exams', [exam('A', [45, 50]), exam('B', [30, 100])], 50],
  ])('global average with %s', (_, list, avg) => {
    expect(A.getGlobalAverage(list)).toBe(avg);
  });

  it('ties go to the earliest subject, across and within exams', () => {
    // 40/50, 8/10 and 80/100 are all 80%, so a strict comparison keeps 'first'; 1/10 is the single
    // lowest.
    const list = [
      exam('A', [40, 50, 'first'], [8, 10, 'second']),
      exam('B', [80, 100, 'third'], [1, 10, 'low']),
    ];
    expect(A.getStrongestSubject(list)?.name).toBe('first');
    expect(A.getWeakestSubject(list)?.name).toBe('low');
    const one = [exam('A', [7, 10, 'Only'])];
    // toBe compares identity: the subject handed back is the object in the list, not a copy.
    expect(A.getStrongestSubject(one)).toBe(one[0]?.subjects[0]);
    expect(A.getWeakestSubject(one)).toBe(one[0]?.subjects[0]);
    // The order is goal, weakest, strongest. One subject fills both roles, and a single exam
    // yields no trend line.
    expect(A.getRecommendations(one, 50)).toEqual([
      '🎉 Goal Reached! Maintain this momentum.',
      '⚠️ Pay extra attention to Only.',
      '🌟 Only is your strongest subject!',
    ]);
  });

  it('groups names by trimmed lower case with an unweighted mean', () => {
    // Maths is 80% and 60%, mean 70; weighting by marks would give 100/150, about 66.7. U+0085 is
    // in the name because String.prototype.trim would leave it and split the group.
    const list = [
      exam('A', [40, 50, ' Maths\u0085'], [45, 50, 'Art']),
      exam('B', [60, 100, 'maths'], [10, 100, 'art']),
    ];
    expect([...A.getSubjectStrengths(list)]).toEqual([
      ['maths', 70],
      ['art', 50],
    ]);
    expect(normaliseSubjectName('\u3000ÄBC\ufeff')).toBe('äbc');
  });

  // The average is 75 throughout. A gap of 4.99 is still close, exactly 5 is not, and 87.9 is cut
  // to 87 rather than rounded to 88.
  it.each<[string, number, string]>([
    ['target equal to the average', 75, '🎉 Goal Reached! Maintain this momentum.'],
    ['a gap of 4.99', 79.99, '💪 So close! Just push a little more.'],
    ['a gap of exactly 5', 80, '🎯 Focus needed to reach your 80% target.'],
    ['a fractional target', 87.9, '🎯 Focus needed to reach your 87% target.'],
  ])('goal message for %s', (_, target, message) => {
    expect(A.getRecommendations([exam('A', [75, 100])], target)[0]).toBe(message);
  });

  it.each<[string, number, string | undefined]>([
    ['improving', 80, '📈 Performance is improving. Great job!'],
    ['dropping', 60, '📉 Slight drop detected. Review recent topics.'],
    ['unchanged', 70, undefined],
  ])('trend when %s', (_, last, message) => {
    // With target 50 the goal, weakest and strongest lines take indexes 0 to 2, so the trend can
    // only be at 3.
    const recs = A.getRecommendations([exam('A', [70, 100]), exam('B', [last, 100])], 50);
    expect(recs[3]).toBe(message);
    expect(recs).toHaveLength(message ? 4 : 3);
  });
});

describe('absurd marks still give finite figures', () => {
  const BIG = Number.MAX_VALUE;
  // 1e308 + 1e308 exceeds the largest double, which sends getGlobalAverage to percentOfSums. In
  // the last row the marks cancel to 0 while the possible total overflows; toBe would also reject
  // -0 there.
  it.each<[string, ReturnType<typeof exam>[], number]>([
    ['two marks of 1e308 in one exam', [exam('A', [1e308, 1e308], [1e308, 1e308])], 100],
    ['1e308 in two exams', [exam('A', [1e308, 1e308]), exam('B', [0, 1e308])], 50],
    ['a huge mark over a tiny total', [exam('A', [1e308, 1e-10])], BIG],
    ['a huge negative mark over a tiny total', [exam('A', [-1e308, 1e-10])], -BIG],
    ['huge marks of both signs', [exam('A', [1e308, 1e308], [-1e308, 1e308])], 0],
  ])('%s', (_, list, average) => {
    expect(A.getGlobalAverage(list)).toBe(average);
    for (const c of list) expect(Number.isFinite(c.overallPercentage)).toBe(true);
    for (const v of A.getSubjectStrengths(list).values()) {
      expect(Number.isFinite(v)).toBe(true);
    }
    for (const line of A.getRecommendations(list, 90)) expect(line).not.toMatch(/NaN|Infinity/);
  });

  it('a mean of the largest percentages stays finite', () => {
    // Both percentages are BIG, so their plain sum is Infinity. meanOf then adds BIG / 4 twice and
    // doubles the result, which gives BIG exactly.
    const list = [exam('A', [1e308, 1e-10, 'M']), exam('B', [1e308, 1e-10, 'M'])];
    expect(A.getSubjectStrengths(list).get('m')).toBe(BIG);
  });
});
