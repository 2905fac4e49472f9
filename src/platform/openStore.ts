/*
 * Opens the PreferenceStore on a localStorage backend made with STORE_PREFIX and wrapped by
 * keepOnceSaved.
 */
import { localStorageBackend, PreferenceStore } from './PreferenceStore';
import { keepOnceSaved } from './storagePersistence';

export const STORE_PREFIX = 'scorvia:';

export function openBrowserStore(): Promise<PreferenceStore> {
  return PreferenceStore.open(keepOnceSaved(localStorageBackend(STORE_PREFIX)));
}
