import { exam } from '../test/store';
import {
  badgeAfter,
  comparisonRows,
  examTransitionName,
  readSheetName,
  readTarget,
  totalChange,
} from './marksLogic';

describe('dialog input', () => {
  it.each([
    ['90', 90],
    ['100', 100],
    ['0.5', 0.5],
    ['72.5', 72.5],
    [' 85 ', 85],
  ])('target %j is accepted as %d', (text, value) => {
    expect(readTarget(text)).toEqual({ ok: true, value });
  });

  it.each(['0', '-5', '101', '100.01', '', 'abc', '1e999', 'Infinity', 'NaN', '-0'])(
    'target %j is refused',
    (text) => {
      expect(readTarget(text).ok).toBe(false);
    },
  );

  it('a sheet name with "|" is refused with a reason; an empty one without', () => {
    expect(readSheetName('Term|2')).toEqual({
      ok: false,
      reason: 'A sheet name cannot contain "|"',
    });
    expect(readSheetName('')).toEqual({ ok: false, reason: null });
    expect(readSheetName('Term 2')).toEqual({ ok: true, value: 'Term 2' });
  });
});

describe('trend badges', () => {
  const list = [
    exam('A', [80, 100]),
    exam('B', [80, 100]),
    exam('C', [79.96, 100]),
    exam('D', [90, 100]),
    exam('E', [45, 100]),
  ];
  it.each([
    [0, null],
    [1, { text: '+0.0%', tone: 'up' }],
    [2, { text: '-0.0%', tone: 'down' }],
    [3, { text: '+10.0%', tone: 'up' }],
    [4, { text: '-45.0%', tone: 'down' }],
  ])('exam %d', (index, badge) => {
    expect(badgeAfter(list[index - 1], list[index])).toEqual(badge);
  });
});

describe('comparison', () => {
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

  it.each([
    [[80, 100], [90, 100], { text: '+10.0%', tone: 'up' }],
    [[90, 100], [80, 100], { text: '-10.0%', tone: 'down' }],
    [[80, 100], [80, 100], { text: '0.0%', tone: 'same' }],
    [[80, 100], [80.04, 100], { text: '+0.0%', tone: 'up' }],
  ] as const)('total change %j to %j', (a, b, want) => {
    expect(totalChange(exam('1', [...a]), exam('2', [...b]))).toEqual(want);
  });
});

describe('examTransitionName', () => {
  it('turns an id into a valid CSS identifier', () => {
    expect(examTransitionName('2025-03-14 09:26:53.589793')).toBe(
      'cat_card_2025-03-14_20_09_3a_26_3a_53_2e_589793',
    );
    expect(examTransitionName('x😀')).toBe('cat_card_x_1f600_');
  });

  it('never gives two ids the same name', () => {
    const ids = ['a b', 'a_20_b', 'a_b', 'a.b', 'a_2e_b', 'a__b', 'a-b', 'A b', ''];
    const names = ids.map(examTransitionName);
    expect(new Set(names).size).toBe(ids.length);
    for (const n of names) expect(n).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});
