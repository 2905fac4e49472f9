// The academic goal line under the home tab's average.
import { fixed1 } from '../data/numberFormat';

/** "🎉 Goal Achieved!" once the average reaches the target, else how far there is to go. */
export function goalLine(average: number, target: number): string {
  return average >= target
    ? '🎉 Goal Achieved!'
    : `💡 Improve ${fixed1(target - average)}% to reach goal`;
}
