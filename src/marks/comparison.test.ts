/*
 * Checks both comparison functions on small exams built from marks, totals and names. The first
 * table fixes row texts and tones, the next two cases fix which subjects are paired and in what
 * order, and the last table fixes the change of the totals.
 */
import { exam } from '../test/store';
import { comparisonRows, totalChange } from './comparison';

describe('comparison', () => {
  // Texts are cut toward zero while the tone follows the uncut difference: 80 to 85.7 reads +5%,
  // and 80.4 to 80 differs by -0.4, which reads 0% yet is `down`.
  it.each([
    // p1 marks, p2 marks, before, after, badge text, tone
    [[80, 100], [85.7, 100], '80%', '85%', '+5%', 'up'],
    [[85.7, 100], [80, 100], '85%', '80%', '-5%', 'down'],
    [[80, 100], [80.4, 100], '80%', '80%', '+0%', 'up'],
    [[80.4, 100], [80, 100], '80%', '80%', '0%', 'down'],
    [[70, 100], [70, 100], '70%', '70%', '0%', 'down'],
    [[5, 0], [-1, 10], '0%', '-10%', '-10%', 'down'],
  ] as const)('%j then %j', (a, b, before, after, text, tone) => {
    const [row] = comparisonRows(
      exam('1', [a[0], a[1], 'Physics']),
      exam('2', [b[0], b[1], 'physics']),
    );
    expect(row).toMatchObject({ before, after, badge: { text, tone } });
    expect(row?.subject.name).toBe('Physics');
  });

  it("keeps the first exam's order and leaves out subjects without a match", () => {
    // `Maths ` keeps its trailing space and so does not match `Maths`; the empty name is skipped
    // although both exams have it.
    const first = exam('1', [1, 2, 'Chem'], [1, 2, 'Maths '], [1, 2, 'Bio'], [1, 2, '']);
    const second = exam(
      '2',
      [1, 2, 'Art'],
      [1, 2, 'bio'],
      [1, 2, 'Maths'],
      [1, 2, 'CHEM'],
      [1, 2, ''],
    );
    expect(comparisonRows(first, second).map((r) => r.subject.name)).toEqual(['Chem', 'Bio']);
  });

  it('takes the first match in the second exam', () => {
    const [row] = comparisonRows(
      exam('1', [50, 100, 'Art']),
      exam('2', [60, 100, 'art'], [90, 100, 'Art']),
    );
    expect(row?.after).toBe('60%');
  });

  // Sign and tone come from the unrounded change, so 0.04 gives `+0.0%` and `up`.
  it.each([
    [[80, 100], [90, 100], { text: '+10.0%', tone: 'up' }],
    [[90, 100], [80, 100], { text: '-10.0%', tone: 'down' }],
    [[80, 100], [80, 100], { text: '0.0%', tone: 'same' }],
    [[80, 100], [80.04, 100], { text: '+0.0%', tone: 'up' }],
  ] as const)('total change %j to %j', (a, b, want) => {
    expect(totalChange(exam('1', [...a]), exam('2', [...b]))).toEqual(want);
  });
});
