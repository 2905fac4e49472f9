// The settings store and the hook through which screens read it. Screens change settings only
// through the store's commands (settingsStore.setTheme, .setPinHash).
import { useSyncExternalStore } from 'react';
import { type SettingsSnapshot, settingsStore } from './settingsStore';

export { settingsStore } from './settingsStore';
export type { SettingsSnapshot } from './settingsStore';

/** One setting. The selector must return a field of the snapshot, not a new object. */
export function useSettings<T>(select: (s: SettingsSnapshot) => T): T {
  return useSyncExternalStore(settingsStore.subscribe, () => select(settingsStore.getSnapshot()));
}
