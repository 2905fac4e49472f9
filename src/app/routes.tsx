// Pages of the app subsystem that other screens open.
import type { Navigator } from './navigation';

/** Opens the settings page; settles when it is closed. */
export function openSettings(_nav: Navigator): Promise<void> {
  // The settings page is not built yet.
  return Promise.resolve();
}
