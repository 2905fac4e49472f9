/*
 * Checks LevelHelper in two halves: the XP earned by given exams and attendance days, and the
 * level chosen for a given XP. Many cases sit on a limit or just below it, where a changed
 * comparison would show.
 */
import { LevelHelper } from './levels';
import { exam } from '../test/store';

describe('LevelHelper', () => {
  it('the worked example gives 440 XP, Learner, next 500', () => {
    const list = [
      exam('A', [92, 100], [92, 100], [92, 100], [92, 100], [92, 100]),
      exam('B', [80, 100], [80, 100], [80, 100], [80, 100]),
    ];
    // Two exams give 100, nine subjects 90, the 92% exam 100, the 80% exam 50 and 20 days 100,
    // which makes 440.
    const xp = LevelHelper.calculateXP(list, 20);
    expect(xp).toBe(440);
    expect(LevelHelper.getLevelInfo(xp)).toEqual({
      level: 'Learner 📘',
      color: '#2196f3',
      next: 500,
    });
  });

  it.each<[string, Parameters<typeof exam>[1][], number]>([
    ['no subjects', [], 50],
    ['all totals 0', [[10, 0]], 60],
    ['89.99 %', [[8999, 10000]], 110],
    ['exactly 75 %', [[75, 100]], 110],
    ['exactly 90 %', [[90, 100]], 160],
    ['74.9 %', [[749, 1000]], 60],
  ])('one exam with %s', (_, marks, xp) => {
    // No attendance here, so 89.99% earns 50 for the exam, 10 for the subject and the 50 bonus:
    // 110.
    expect(LevelHelper.calculateXP([exam('E', ...marks)], 0)).toBe(xp);
  });

  it('counts recorded days, not days present', () => {
    expect(LevelHelper.calculateXP([], 7)).toBe(35);
  });

  it.each<[number, string, string, number]>([
    [0, 'Beginner 🌱', '#4caf50', 200],
    [199, 'Beginner 🌱', '#4caf50', 200],
    [200, 'Learner 📘', '#2196f3', 500],
    [999, 'Achiever 🏆', '#ff9800', 1000],
    [1999, 'Pro 🚀', '#673ab7', 2000],
    [2000, 'Legend 👑', '#ffc107', 5000],
    [5200, 'Legend 👑', '#ffc107', 5000],
  ])('%i XP is %s', (xp, level, color, next) => {
    expect(LevelHelper.getLevelInfo(xp)).toEqual({ level, color, next });
  });
});
