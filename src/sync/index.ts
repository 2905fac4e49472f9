// Device sync: a paired mark sheet kept in step with its other devices through the sync
// server this app is served from. Nothing of it loads until a sheet is paired (or the
// Settings row is shown).
import { DataRepository } from '../data/DataRepository';
import { lazyWithRetry } from '../ui/lazyWithRetry';

/** The Settings page's "Sync" row. */
export const SyncRow = lazyWithRetry(() =>
  import('./SyncRow').then((m) => ({ default: m.SyncRow })),
);

/** At start: syncing begins when a sheet is paired; otherwise nothing is loaded. */
export function startSyncIfPaired(): void {
  if (DataRepository.pairedSheets().length === 0) return;
  void import('./engine').then((m) => m.startSync());
}

export { codeInFragment } from './link';
