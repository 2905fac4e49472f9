// The coach's fixed rules, and the order their cards show in on the coach tab (coachItems).
// Adding a rule: its function here, its line in coachItems, its test in coachRules.test.ts.
// Two limits differ on purpose from the analytics recommendations: an unchanged percentage
// counts as an improvement here, and a gap of exactly 5 to the target counts as very close.
import { type Exam, type Subject, subjectPercentage } from '../data/records';
import { AnalyticsHelper } from './analytics';
import { fixed1, truncInt } from '../data/numberFormat';
import type { Tone } from './tone';

export type CoachIcon =
  'analytics' | 'trendingUp' | 'trendingDown' | 'calendar' | 'trophy' | 'bolt' | 'flag';

export type CoachCard = { title: string; message: string; tone: Tone; icon: CoachIcon };

/**
 * Compares the last two entries only, so the list must run from oldest to newest; earlier exams
 * have no effect on the card.
 */
export function performanceTrend(exams: readonly Exam[]): CoachCard {
  const n = exams.length;
  const last = exams[n - 1];
  const before = exams[n - 2];
  // An index outside the array reads as undefined, so this one test covers lists of no exam and of
  // one.
  if (!last || !before) {
    return {
      title: 'More Data Needed',
      message: 'Add at least 2 exams to see performance trends.',
      tone: 'grey',
      icon: 'analytics',
    };
  }
  const d = last.overallPercentage - before.overallPercentage;
  if (d >= 0) {
    return {
      title: 'Performance Trend',
      message: `Great job! You improved by ${fixed1(d)}% 🎉`,
      tone: 'green',
      icon: 'trendingUp',
    };
  }
  // The limit works on the unrounded difference: a fall from 50.04 to 50 ends here although it
  // shows as 0.0%. The text already says "dropped", hence the absolute value.
  return {
    title: 'Performance Trend',
    message: `Performance dropped by ${fixed1(Math.abs(d))}% ⚠️`,
    tone: 'orange',
    icon: 'trendingDown',
  };
}

/** Null when no day has been marked: the card is left out. */
export function attendanceCoach(total: number, present: number): CoachCard | null {
  // Without this, 0 / 0 would give NaN, which fails both comparisons below and would end in the
  // "good" card.
  if (total === 0) return null;
  const r = (present / total) * 100;
  const card = { title: 'Attendance Coach', icon: 'calendar' } as const;
  // Both limits are strict, so exactly 75% and exactly 95% get the blue card: 19 of 20 is blue, 20
  // of 21 (95.2%) is green.
  if (r < 75) {
    return {
      ...card,
      tone: 'red',
      message: 'Attendance is low! Try to attend more classes to avoid penalties.',
    };
  }
  if (r > 95) {
    return {
      ...card,
      tone: 'green',
      message: 'Excellent attendance! Your consistency is key to high marks.',
    };
  }
  return {
    ...card,
    tone: 'blue',
    message: 'Attendance is good. Keep maintaining this consistency.',
  };
}

export function goalPrediction(average: number, target: number): CoachCard {
  const title = 'Goal Prediction';
  if (average >= target) {
    return {
      title,
      tone: 'amber',
      icon: 'trophy',
      message: 'You are smashing your goals! Time to set a higher target?',
    };
  }
  // The case above has taken averages at or over the target, so the gap is positive here. It is
  // measured in points, not relative to the target: average 0 with target 5 is also "very close".
  if (target - average <= 5) {
    return {
      title,
      tone: 'blue',
      icon: 'bolt',
      message: `You are very close! Just ${fixed1(target - average)}% more to reach your target.`,
    };
  }
  return {
    title,
    tone: 'deepPurple',
    icon: 'flag',
    message: `You need to push harder to reach ${truncInt(target)}%. Focus on your weak subjects.`,
  };
}

/**
 * The subject's name goes into the sentence unchanged, including spaces typed around it. When no
 * weakest subject comes back, the general tip is used.
 */
export function smartTip(exams: readonly Exam[]): string {
  const weakest = AnalyticsHelper.getWeakestSubject(exams);
  if (weakest) {
    return `I noticed you're struggling with ${weakest.name}. Try the 'Feynman Technique' - explain the topic simply to understand it better.`;
  }
  return 'Maintain a consistent study schedule and take regular breaks.';
}

/** A subject card's percentage: whole, truncated toward zero (59.9 % reads 59%). */
export function wholePercent(subject: Subject): string {
  return `${truncInt(subjectPercentage(subject))}%`;
}

/** One item of the coach tab, in order: a card (null: left out, its place kept), the pair of
 * subject cards, or the study tip. */
export type CoachItem =
  | { kind: 'card'; card: CoachCard | null }
  | { kind: 'subjects'; strongest: Subject | null; weakest: Subject | null }
  | { kind: 'tip'; text: string };

export type CoachInput = {
  exams: readonly Exam[];
  total: number;
  present: number;
  target: number;
};

/** Every rule's result, in the order the coach tab shows them. */
export function coachItems({ exams, total, present, target }: CoachInput): CoachItem[] {
  const average = AnalyticsHelper.getGlobalAverage(exams);
  return [
    { kind: 'card', card: performanceTrend(exams) },
    {
      kind: 'subjects',
      strongest: AnalyticsHelper.getStrongestSubject(exams),
      weakest: AnalyticsHelper.getWeakestSubject(exams),
    },
    { kind: 'card', card: attendanceCoach(total, present) },
    { kind: 'card', card: goalPrediction(average, target) },
    { kind: 'tip', text: smartTip(exams) },
  ];
}
