// Key-value preferences of five kinds, all held in memory once opened. A write changes the
// memory copy at once and is persisted in the background, in the order writes were started.
// A failed persist never throws into the UI: it is reported through `onPersistError`.

export type PrefKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

export type PrefValue =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'stringList'; value: readonly string[] };

/** Where values live between runs: raw encoded entries by key. */
export interface PrefBackend {
  readAll(): Map<string, string>;
  write(key: string, encoded: string): void;
  remove(key: string): void;
  /**
   * Calls back when another tab or window of the app changed an entry (raw null: removed;
   * key null: everything may have changed). Returns a function that stops watching.
   */
  watch?(changed: (key: string | null, raw: string | null) => void): () => void;
}

// Stored form: a kind tag, ":", then the value. Texts are kept as they are (no second
// round of JSON escaping over a large exam list); lists are a JSON array of strings.
export function encodePref(v: PrefValue): string {
  switch (v.kind) {
    case 'string':
      return `s:${v.value}`;
    case 'int':
      return `i:${String(v.value)}`;
    case 'double':
      return `d:${String(v.value)}`;
    case 'bool':
      return `b:${String(v.value)}`;
    case 'stringList':
      return `l:${JSON.stringify(v.value)}`;
  }
}

export function decodePref(encoded: string): PrefValue | undefined {
  const tag = encoded.slice(0, 2);
  const body = encoded.slice(2);
  switch (tag) {
    case 's:':
      return { kind: 'string', value: body };
    case 'i:': {
      if (!/^-?\d+$/.test(body)) return undefined;
      const n = Number(body);
      return Number.isSafeInteger(n) ? { kind: 'int', value: n } : undefined;
    }
    case 'd:': {
      const d = Number(body);
      return body !== '' && (!Number.isNaN(d) || body === 'NaN')
        ? { kind: 'double', value: d }
        : undefined;
    }
    case 'b:':
      return body === 'true' || body === 'false'
        ? { kind: 'bool', value: body === 'true' }
        : undefined;
    case 'l:':
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((x) => typeof x === 'string')
          ? { kind: 'stringList', value: list }
          : undefined;
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

export type PersistError = { key: string; error: unknown };

export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private queue: Promise<void> = Promise.resolve();
  /** Told about every write that could not be persisted. */
  onPersistError: ((e: PersistError) => void) | null = null;

  private readonly listeners = new Set<(key: string, external: boolean) => void>();

  private constructor(private readonly backend: PrefBackend) {}

  /** Told the key of every change to the memory copy, and whether another tab made it. */
  subscribe(listener: (key: string, external: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(key: string, external = false): void {
    for (const listener of [...this.listeners]) listener(key, external);
  }

  /**
   * Takes in what another tab wrote, so this tab never writes a stale copy over it. Only the
   * memory copy changes: the entry is already on disk.
   */
  watchOtherTabs(): () => void {
    return (
      this.backend.watch?.((key, raw) => {
        if (key === null) {
          const all = this.backend.readAll();
          for (const k of [...this.values.keys()]) if (!all.has(k)) this.values.delete(k);
          for (const [k, r] of all) {
            const v = decodePref(r);
            if (v) this.values.set(k, v);
          }
          for (const k of all.keys()) this.changed(k, true);
          return;
        }
        const v = raw === null ? undefined : decodePref(raw);
        if (v) this.values.set(key, v);
        else this.values.delete(key);
        this.changed(key, true);
      }) ?? (() => undefined)
    );
  }

  /** Opens the store and loads every value into memory. Entries that cannot be read are skipped. */
  static open(backend: PrefBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    for (const [k, raw] of backend.readAll()) {
      const v = decodePref(raw);
      if (v) store.values.set(k, v);
    }
    return Promise.resolve(store);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  private typed<K extends PrefKind>(key: string, kind: K) {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (v.kind !== kind) throw new TypeError(`preference "${key}" holds ${v.kind}, not ${kind}`);
    return v.value as Extract<PrefValue, { kind: K }>['value'];
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string');
  }
  getInt(key: string): number | undefined {
    return this.typed(key, 'int');
  }
  getDouble(key: string): number | undefined {
    return this.typed(key, 'double');
  }
  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool');
  }
  getStringList(key: string): readonly string[] | undefined {
    return this.typed(key, 'stringList');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { kind: 'string', value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${String(value)}`);
    return this.set(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { kind: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, { kind: 'stringList', value: [...value] });
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    const encoded = encodePref(value);
    const persisted = this.enqueue(key, () => this.backend.write(key, encoded));
    this.changed(key);
    return persisted;
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const persisted = this.enqueue(key, () => this.backend.remove(key));
    this.changed(key);
    return persisted;
  }

  /** Settles once every write started so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Resolves true once persisted, false when persisting failed (and was reported). */
  private enqueue(key: string, op: () => void): Promise<boolean> {
    const next = this.queue.then(() => {
      try {
        op();
        return true;
      } catch (error) {
        this.onPersistError?.({ key, error });
        return false;
      }
    });
    this.queue = next.then(() => undefined);
    return next;
  }
}

/** Browser backend: one localStorage entry per key, under a prefix. */
export function localStorageBackend(prefix = 'scorvia:'): PrefBackend {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    // Blocked storage: the app still runs from memory, and every persist is reported.
  }
  const need = (): Storage => {
    if (!storage) throw new DOMException('storage is not available', 'SecurityError');
    return storage;
  };
  return {
    readAll() {
      const out = new Map<string, string>();
      if (!storage) return out;
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k === null || !k.startsWith(prefix)) continue;
        const raw = storage.getItem(k);
        if (raw !== null) out.set(k.slice(prefix.length), raw);
      }
      return out;
    },
    write(key, encoded) {
      need().setItem(prefix + key, encoded);
    },
    remove(key) {
      need().removeItem(prefix + key);
    },
    watch(changed) {
      // The storage event fires only in the other tabs of the same origin, never in the writer.
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea !== storage) return;
        if (e.key === null) changed(null, null);
        else if (e.key.startsWith(prefix)) changed(e.key.slice(prefix.length), e.newValue);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** In-memory backend for tests; `failWrites` makes every persist throw, as a full disk would. */
export class MemoryBackend implements PrefBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;

  constructor(initial?: Iterable<[string, PrefValue]>) {
    for (const [k, v] of initial ?? []) this.entries.set(k, encodePref(v));
  }

  readAll() {
    return new Map(this.entries);
  }
  write(key: string, encoded: string) {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.entries.set(key, encoded);
  }
  remove(key: string) {
    if (this.failWrites) throw new DOMException('storage blocked', 'SecurityError');
    this.entries.delete(key);
  }
}
