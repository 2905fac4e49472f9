/*
 * Pins letter grades and verdicts at their limits with pairs such as 90 and 89.99, since both
 * functions compare the unrounded percentage with >=: 89.99 stays an A although it would display
 * as 90.0.
 */
import { letterGrade, verdict } from './grades';

describe('grades and verdicts', () => {
  it.each([
    [100, 'A+', 'green'],
    [90, 'A+', 'green'],
    [89.99, 'A', 'green'],
    [80, 'A', 'green'],
    [70, 'B', 'green'],
    [69.99, 'C', 'orange'],
    [50, 'C', 'orange'],
    [49.99, 'D', 'red'],
    [0, 'D', 'red'],
  ])('%d%% gets %s', (p, grade, tone) => {
    expect(letterGrade(p)).toEqual({ grade, tone });
  });

  it.each([
    [85, 'Outstanding Performance!'],
    [84.99, 'Good Job!'],
    [70, 'Good Job!'],
    [69.99, 'Needs Improvement'],
    [0, 'Needs Improvement'],
  ])('verdict for %d%%', (o, text) => {
    expect(verdict(o)).toBe(text);
  });
});
