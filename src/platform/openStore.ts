import { localStorageBackend, PreferenceStore } from './PreferenceStore';

export const STORE_PREFIX = 'scorvia:';

export function openBrowserStore(): Promise<PreferenceStore> {
  return PreferenceStore.open(localStorageBackend(STORE_PREFIX));
}
