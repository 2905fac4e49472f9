/*
 * Fixes the badge text and tone between neighbouring exams, and checks that transition names are
 * valid CSS identifiers and differ for different ids.
 */
import { exam } from '../test/store';
import { badgeAfter, examTransitionName } from './marksLogic';

describe('trend badges', () => {
  const list = [
    exam('A', [80, 100]),
    exam('B', [80, 100]),
    exam('C', [79.96, 100]),
    exam('D', [90, 100]),
    exam('E', [45, 100]),
  ];
  // Index 0 has no exam before it, hence null. Index 2 changes by about -0.04, which keeps its
  // minus sign after rounding.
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

describe('examTransitionName', () => {
  it('turns an id into a valid CSS identifier', () => {
    expect(examTransitionName('2025-03-14 09:26:53.589793')).toBe(
      'cat_card_2025-03-14_20_09_3a_26_3a_53_2e_589793',
    );
    expect(examTransitionName('x😀')).toBe('cat_card_x_1f600_');
  });

  it('never gives two ids the same name', () => {
    // `a b` becomes `a_20_b`, so an id already spelled that way would collide if its own
    // underscores were not written as `_5f_`.
    const ids = ['a b', 'a_20_b', 'a_b', 'a.b', 'a_2e_b', 'a__b', 'a-b', 'A b', ''];
    const names = ids.map(examTransitionName);
    expect(new Set(names).size).toBe(ids.length);
    for (const n of names) expect(n).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});
