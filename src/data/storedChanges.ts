// How a store follows the preference store it reads from: once after each burst of changes
// (the attendance's three writes are one), in a microtask, whichever tab made them.
import type { PreferenceStore } from '../platform/PreferenceStore';

export class StoredChanges {
  private watched: PreferenceStore | null = null;
  private unwatch: () => void = () => undefined;
  private queued = false;

  constructor(private readonly refresh: () => void) {}

  /** Follows `prefs` from now on; true when it is another store than the one followed so far. */
  follow(prefs: PreferenceStore): boolean {
    if (this.watched === prefs) return false;
    this.unwatch();
    this.watched = prefs;
    this.unwatch = prefs.subscribe(() => {
      if (this.queued) return;
      this.queued = true;
      queueMicrotask(() => {
        this.queued = false;
        if (this.watched === prefs) this.refresh();
      });
    });
    return true;
  }
}
