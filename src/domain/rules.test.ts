/*
 * Checks the rules that turn percentages into words and tones: strength bands, badge letters,
 * letter grades, verdicts and the coach's cards and tip. The tables put values on a limit and just
 * beside it, since the limits differ from rule to rule. Texts are compared in full, so a change of
 * wording has to be made here too.
 */
import { exam } from '../test/store';
import { attendanceCoach, goalPrediction, performanceTrend, smartTip } from './coachRules';
import { letterGrade, verdict } from './grades';
import { badgeLetter, strengthBand } from './strengthBands';

describe('strength bands', () => {
  // A limit belongs to the band above it: 85 is Strong and 84.99 is Good.
  it.each([
    [100, 'Strong 💪', 'green'],
    [85, 'Strong 💪', 'green'],
    [84.99, 'Good 🙂', 'blue'],
    [70, 'Good 🙂', 'blue'],
    [69.99, 'Average ⚠️', 'orange'],
    [50, 'Average ⚠️', 'orange'],
    [49.99, 'Weak ❌', 'red'],
    [0, 'Weak ❌', 'red'],
  ])('%d%% is %s', (v, label, tone) => {
    expect(strengthBand(v)).toEqual({ label, tone });
  });

  it('spells the warning sign with its variation selector and the cross alone', () => {
    // Written as escapes because the variation selector cannot be seen in an editor: the warning
    // sign must be followed by U+FE0F, while the cross must stand alone.
    expect(strengthBand(60).label).toBe('Average \u26a0\ufe0f');
    expect(strengthBand(10).label).toBe('Weak \u274c');
  });

  // The test tube takes two UTF-16 units, so cutting the key after its first unit would leave half
  // a character. The accented letter must keep its accent in upper case.
  it.each([
    ['maths', 'M'],
    ['éco', 'É'],
    ['', ''],
    ['🧪 lab', '🧪'],
  ])('badge letter of %j is %j', (key, letter) => {
    expect(badgeLetter(key)).toBe(letter);
  });
});

describe('grades and verdicts', () => {
  // A+, A and B share the green tone, so it is the grade that tells those rows apart.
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

  // 85 already reads as outstanding although letterGrade gives it an A, not an A+.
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

describe('coach rules', () => {
  // In the rise, the first exam at 100% must be ignored: 62.3 − 50 gives 12.3, whereas a
  // comparison with the oldest exam would report a drop.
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
    // A partial match, because the table leaves out the icon.
    expect(performanceTrend(list)).toMatchObject({ title, message, tone });
  });

  it.each([
    [3, 4, 'blue', 'Attendance is good. Keep maintaining this consistency.'],
    [19, 20, 'blue', 'Attendance is good. Keep maintaining this consistency.'],
    [20, 21, 'green', 'Excellent attendance! Your consistency is key to high marks.'],
    [74, 100, 'red', 'Attendance is low! Try to attend more classes to avoid penalties.'],
    [0, 3, 'red', 'Attendance is low! Try to attend more classes to avoid penalties.'],
  ])('attendance %d of %d', (present, total, tone, message) => {
    // The table has present before total, the reverse of the parameters. The whole card is
    // compared here, including the icon that the three outcomes share.
    expect(attendanceCoach(total, present)).toEqual({
      title: 'Attendance Coach',
      icon: 'calendar',
      tone,
      message,
    });
  });

  it('no attendance card before any day is marked', () => {
    expect(attendanceCoach(0, 0)).toBeNull();
  });

  // A gap of exactly 5 is still "very close", while 90 − 84.9 = 5.1 is not. The gap of 1.24 shows
  // as 1.2, and the target 87.5 is cut to 87 rather than rounded.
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
    // Maths at 59.9% is weaker than Physics at 90%. Its typed spaces survive, which explains the
    // double space before the name and the space before the full stop in the expected text.
    const list = [exam('A', [9, 10, 'Physics']), exam('B', [59.9, 100, ' maths '])];
    expect(smartTip(list)).toBe(
      "I noticed you're struggling with  maths . Try the 'Feynman Technique' - explain the topic simply to understand it better.",
    );
    // An exam without subjects offers no weakest one, so the general tip appears.
    expect(smartTip([exam('empty')])).toBe(
      'Maintain a consistent study schedule and take regular breaks.',
    );
  });
});
