// Whether the browser keeps this site's data when space runs low, and asking it to. Browsers
// that do not offer the storage manager answer "not known", and the app promises nothing.
import type { PrefBackend } from './PreferenceStore';

/** The part of the browser's StorageManager used here. */
export type StorageManagerLike = {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
};

function browserManager(): StorageManagerLike | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : navigator.storage;
  } catch {
    return undefined;
  }
}

let manager: () => StorageManagerLike | undefined = browserManager;

/** Tests give a fake manager (or undefined, for a browser without one). */
export function setStorageManagerForTests(fake: StorageManagerLike | undefined): void {
  manager = () => fake;
}

/** True when the data is kept, false when it may be cleared, null when the browser cannot say. */
export async function isStorageKept(): Promise<boolean | null> {
  const m = manager();
  if (!m?.persisted) return null;
  try {
    return await m.persisted();
  } catch {
    return null;
  }
}

/** Asks the browser to keep the data; true when it now does, null when it cannot be asked. */
export async function askToKeepStorage(): Promise<boolean | null> {
  const m = manager();
  if (!m?.persist) return null;
  try {
    return await m.persist();
  } catch {
    return null;
  }
}

/** A backend that asks the browser to keep the data once the first write has reached it. */
export function keepOnceSaved(backend: PrefBackend): PrefBackend {
  let asked = false;
  const watch = backend.watch?.bind(backend);
  const exclusive = backend.exclusive?.bind(backend);
  return {
    readAll: () => backend.readAll(),
    read: (key) => backend.read(key),
    remove: (key) => backend.remove(key),
    ...(watch && { watch }),
    ...(exclusive && { exclusive }),
    write(key, encoded) {
      backend.write(key, encoded);
      if (asked) return;
      asked = true;
      void isStorageKept().then((kept) => (kept === false ? askToKeepStorage() : kept));
    },
  };
}
