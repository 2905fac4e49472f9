/*
 * Checks the coach's rules singly, then the list coachItems builds from them. The tables sit on
 * the limits where a card changes tone or wording, including the two that differ from the
 * analytics messages. The closing block compares the items with what the single rules return, so
 * it tests order and wiring without repeating the texts.
 */
import { exam } from '../test/store';
import {
  attendanceCoach,
  coachItems,
  goalPrediction,
  performanceTrend,
  smartTip,
} from './coachRules';

describe('coach rules', () => {
  // 40/50 and 80/100 are both 80%, and a difference of 0 takes the improved branch. In the rise,
  // 62.3 - 50 gives 12.3 and the older 100% is ignored. A drop of 0.04 prints as 0.0% yet stays
  // orange, because the sign is tested before rounding.
  it.each([
    ['no exams', [], 'More Data Needed', 'Add at least 2 exams to see performance trends.', 'grey'],
    [
      'one exam',
      [exam('A', [5, 10])],
      'More Data Needed',
      'Add at least 2 exams to see performance trends.',
      'grey',
    ],
    [
      'the same percentage (counts as improved)',
      [exam('A', [40, 50]), exam('B', [80, 100])],
      'Performance Trend',
      'Great job! You improved by 0.0% 🎉',
      'green',
    ],
    [
      'a rise, last two exams only',
      [exam('old', [100, 100]), exam('A', [50, 100]), exam('B', [62.3, 100])],
      'Performance Trend',
      'Great job! You improved by 12.3% 🎉',
      'green',
    ],
    [
      'a drop of 0.04',
      [exam('A', [50.04, 100]), exam('B', [50, 100])],
      'Performance Trend',
      'Performance dropped by 0.0% \u26a0\ufe0f',
      'orange',
    ],
    [
      'a drop',
      [exam('A', [90, 100]), exam('B', [72.5, 100])],
      'Performance Trend',
      'Performance dropped by 17.5% \u26a0\ufe0f',
      'orange',
    ],
  ])('performance trend with %s', (_, list, title, message, tone) => {
    expect(performanceTrend(list)).toMatchObject({ title, message, tone });
  });

  // Both limits belong to the blue band: 3/4 is exactly 75 and 19/20 exactly 95, while 20/21 is
  // about 95.2 and turns green. Rows give present first, but attendanceCoach takes the total
  // first.
  it.each([
    [3, 4, 'blue', 'Attendance is good. Keep maintaining this consistency.'],
    [19, 20, 'blue', 'Attendance is good. Keep maintaining this consistency.'],
    [20, 21, 'green', 'Excellent attendance! Your consistency is key to high marks.'],
    [74, 100, 'red', 'Attendance is low! Try to attend more classes to avoid penalties.'],
    [0, 3, 'red', 'Attendance is low! Try to attend more classes to avoid penalties.'],
  ])('attendance %d of %d', (present, total, tone, message) => {
    expect(attendanceCoach(total, present)).toEqual({
      title: 'Attendance Coach',
      icon: 'calendar',
      tone,
      message,
    });
  });

  it('no attendance card before any day is marked', () => {
    // Null comes back before the division, which would otherwise be 0/0.
    expect(attendanceCoach(0, 0)).toBeNull();
  });

  // A gap of exactly 5 is still very close, and 84.9 against 90 is 5.1 and no longer so. The gap
  // is rounded, 1.24 to 1.2, but the target is truncated, 87.5 to 87. The last row is close even
  // at average 0, because the gap alone counts.
  it.each([
    [90, 90, 'amber', 'You are smashing your goals! Time to set a higher target?'],
    [95, 90, 'amber', 'You are smashing your goals! Time to set a higher target?'],
    [85, 90, 'blue', 'You are very close! Just 5.0% more to reach your target.'],
    [88.76, 90, 'blue', 'You are very close! Just 1.2% more to reach your target.'],
    [84.9, 90, 'deepPurple', 'You need to push harder to reach 90%. Focus on your weak subjects.'],
    [80, 87.5, 'deepPurple', 'You need to push harder to reach 87%. Focus on your weak subjects.'],
    [0, 90, 'deepPurple', 'You need to push harder to reach 90%. Focus on your weak subjects.'],
    [0, 5, 'blue', 'You are very close! Just 5.0% more to reach your target.'],
  ])('goal prediction with average %d and target %d', (a, t, tone, message) => {
    expect(goalPrediction(a, t)).toMatchObject({ title: 'Goal Prediction', tone, message });
  });

  it('smart tip names the weakest subject as typed, or gives the general tip', () => {
    // Physics is at 90% and maths at 59.9%. The name is printed untrimmed, hence the doubled space
    // and the space before the full stop in the expected text.
    const list = [exam('A', [9, 10, 'Physics']), exam('B', [59.9, 100, ' maths '])];
    expect(smartTip(list)).toBe(
      "I noticed you're struggling with  maths . Try the 'Feynman Technique' - explain the topic simply to understand it better.",
    );
    // An exam without subjects leaves no weakest one to name.
    expect(smartTip([exam('empty')])).toBe(
      'Maintain a consistent study schedule and take regular breaks.',
    );
  });
});

describe('the coach tab, in order', () => {
  it('gives each rule its place: trend, subjects, attendance (left out before any day), goal, tip', () => {
    // 40/50 and 45/50 add up to 85 out of 100, the average passed to goalPrediction below.
    const exams = [exam('A', [40, 50]), exam('B', [45, 50])];
    const items = coachItems({ exams, total: 0, present: 0, target: 90 });
    expect(items.map((i) => i.kind)).toEqual(['card', 'subjects', 'card', 'card', 'tip']);
    expect(items[0]).toEqual({ kind: 'card', card: performanceTrend(exams) });
    // With no day marked the item stays in the list with a null card, so goal and tip keep indexes
    // 3 and 4.
    expect(items[2]).toEqual({ kind: 'card', card: null });
    expect(items[3]).toEqual({ kind: 'card', card: goalPrediction(85, 90) });
    expect(items[4]).toEqual({ kind: 'tip', text: smartTip(exams) });
    // Once days are marked, the same place holds the real attendance card.
    const marked = coachItems({ exams, total: 4, present: 4, target: 90 })[2];
    expect(marked).toEqual({ kind: 'card', card: attendanceCoach(4, 4) });
  });
});
