// Pages of the insights subsystem that other screens open.
import type { Category } from '../data/records';
import type { Navigator } from '../app/navigation';

/** Opens the study hub; settles when it is closed. */
export function openStudyHub(_nav: Navigator): Promise<void> {
  return Promise.resolve();
}

/** Opens the report card of one exam; settles when it is closed. */
export function openReportCard(_nav: Navigator, _category: Category): Promise<void> {
  return Promise.resolve();
}

/** Opens the about page; settles when it is closed. */
export function openAbout(_nav: Navigator): Promise<void> {
  return Promise.resolve();
}
