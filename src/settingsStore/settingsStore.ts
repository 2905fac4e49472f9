// The settings store: the one owner of the app's settings (the theme's seed color, dark mode,
// the PIN's stored form). Screens read an immutable snapshot and change it only through the
// commands below; a change another tab stores is taken in shortly after, as the sheet store
// does. Adding a setting: its key and kind and a typed load and save in DataRepository, a
// command here, its row on the settings page.
import { DataRepository, type StoredSettings } from '../data/DataRepository';
import { StoredChanges } from '../data/storedChanges';

export type SettingsSnapshot = Readonly<StoredSettings>;

const NONE: SettingsSnapshot = { seedColor: null, isDark: false, pinHash: null };

// Every setting, whichever there are: a new one needs no line here.
const same = (a: SettingsSnapshot, b: SettingsSnapshot) =>
  (Object.keys(a) as (keyof SettingsSnapshot)[]).every((k) => a[k] === b[k]);

export class SettingsStore {
  private snapshot: SettingsSnapshot = NONE;
  private readonly listeners = new Set<() => void>();
  private readonly changes = new StoredChanges(() => this.refresh());

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SettingsSnapshot => this.snapshot;

  /** Reads the settings again from the preference store's memory copy, and follows it from then on. */
  refresh(): void {
    this.changes.follow(DataRepository.prefs);
    const next = DataRepository.loadSettings();
    if (same(next, this.snapshot)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows and stores a theme; true once it is on disk. */
  async setTheme(seedColor: number, isDark: boolean): Promise<boolean> {
    const saved = DataRepository.saveTheme(seedColor, isDark);
    this.refresh();
    return saved;
  }

  /** Stores the PIN's stored form (hashed by the lock); true once it is on disk. */
  async setPinHash(hash: string): Promise<boolean> {
    const saved = DataRepository.savePinHash(hash);
    this.refresh();
    return saved;
  }
}

/** The app's one settings store. */
export const settingsStore = new SettingsStore();
