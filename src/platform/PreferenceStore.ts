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

/** The key under which the raw text of an unreadable entry is kept, before anything replaces it. */
export const RECOVERY_SUFFIX = '.unreadable';

// An entry that could not be read as stored: no tag, an unknown tag, a bad body, the wrong kind
// for its reader, or content the app refused. Absent for reading; its raw text is copied under
// the recovery key before the entry is first overwritten or removed.
type Unreadable = { raw: string; kept: Promise<boolean> | null };

export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private readonly unreadable = new Map<string, Unreadable>();
  private queue: Promise<void> = Promise.resolve();
  /** True when the backend could not even be read: the store runs from memory only. */
  private _unavailable = false;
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
          let all: Map<string, string>;
          try {
            all = this.backend.readAll();
          } catch {
            return;
          }
          for (const k of [...this.values.keys()]) if (!all.has(k)) this.values.delete(k);
          for (const k of [...this.unreadable.keys()]) if (!all.has(k)) this.unreadable.delete(k);
          for (const [k, r] of all) this.takeIn(k, r);
          for (const k of all.keys()) this.changed(k, true);
          return;
        }
        this.takeIn(key, raw);
        this.changed(key, true);
      }) ?? (() => undefined)
    );
  }

  // Another tab's entry replaces ours whole; one it could not have read is set aside here too.
  private takeIn(key: string, raw: string | null): void {
    const v = raw === null ? undefined : decodePref(raw);
    if (v) {
      this.values.set(key, v);
      this.unreadable.delete(key);
      return;
    }
    this.values.delete(key);
    if (raw === null) this.unreadable.delete(key);
    else if (this.unreadable.get(key)?.raw !== raw) this.unreadable.set(key, { raw, kept: null });
  }

  /** Opens the store and loads every value into memory. Entries that cannot be read are set aside. */
  static open(backend: PrefBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    let entries: Map<string, string>;
    try {
      entries = backend.readAll();
    } catch {
      // Blocked or broken storage: run from memory; every write will be reported as it fails.
      store._unavailable = true;
      entries = new Map();
    }
    for (const [k, raw] of entries) {
      const v = decodePref(raw);
      if (v) store.values.set(k, v);
      else store.unreadable.set(k, { raw, kept: null });
    }
    return Promise.resolve(store);
  }

  get unavailable(): boolean {
    return this._unavailable;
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

  /** Keys of entries that could not be read and whose raw text has not been replaced yet. */
  unreadableKeys(): string[] {
    return [...this.unreadable.keys()];
  }

  /** The stored text of an unreadable entry, as it was found. */
  unreadableText(key: string): string | undefined {
    return this.unreadable.get(key)?.raw;
  }

  /**
   * Treats a held value as unreadable from now on (its reader refused it): absent for reading,
   * kept under the recovery key before it is replaced.
   */
  setAside(key: string): void {
    const v = this.values.get(key);
    if (v === undefined) return;
    this.values.delete(key);
    this.unreadable.set(key, { raw: encodePref(v), kept: null });
  }

  /**
   * Copies an unreadable entry's raw text under its recovery key (a new, dated one when that key
   * already holds other text). True once the copy is on disk, or when there is nothing to keep.
   */
  keepAside(key: string): Promise<boolean> {
    const u = this.unreadable.get(key);
    if (!u) return Promise.resolve(true);
    if (u.kept) return u.kept;
    let copyKey = key + RECOVERY_SUFFIX;
    const existing = this.values.get(copyKey);
    if (existing && (existing.kind !== 'string' || existing.value !== u.raw)) {
      copyKey = `${copyKey}.${String(Date.now())}`;
    }
    const value: PrefValue = { kind: 'string', value: u.raw };
    this.values.set(copyKey, value);
    const encoded = encodePref(value);
    const kept = this.enqueue(copyKey, () => this.backend.write(copyKey, encoded));
    this.changed(copyKey);
    u.kept = kept.then((ok) => {
      if (!ok && this.unreadable.get(key) === u) u.kept = null;
      return ok;
    });
    return u.kept;
  }

  /**
   * Moves an unreadable entry under its recovery key: copied, then removed once the copy is on
   * disk (unless a new value was set meanwhile). True when the entry is gone from its key.
   */
  async moveAside(key: string): Promise<boolean> {
    if (!this.unreadable.has(key)) return !this.values.has(key);
    if (!(await this.keepAside(key))) return false;
    if (this.values.has(key)) return true;
    return this.remove(key);
  }

  private typed<K extends PrefKind>(key: string, kind: K) {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (v.kind !== kind) {
      // A value of another kind is not this reader's: absent, and kept before it is replaced.
      this.setAside(key);
      return undefined;
    }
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
    const old = this.values.get(key);
    if (old && old.kind !== value.kind) this.setAside(key);
    const kept = this.keptBeforeReplacing(key);
    this.values.set(key, value);
    const encoded = encodePref(value);
    const persisted = this.enqueue(key, () => this.backend.write(key, encoded), kept);
    this.changed(key);
    return persisted;
  }

  remove(key: string): Promise<boolean> {
    const kept = this.keptBeforeReplacing(key);
    this.values.delete(key);
    const persisted = this.enqueue(key, () => this.backend.remove(key), kept);
    this.changed(key);
    return persisted;
  }

  /**
   * Puts a value back in memory only, for undoing a write whose persist failed: the disk still
   * holds what was there before, so nothing is written.
   */
  restoreMemory(key: string, value: PrefValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.changed(key);
  }

  /** Settles once every write started so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  // The raw text of an unreadable entry is copied before the entry is replaced; once that copy
  // is on disk the entry counts as an ordinary one again.
  private keptBeforeReplacing(key: string): Promise<boolean> | undefined {
    const u = this.unreadable.get(key);
    if (!u) return undefined;
    return this.keepAside(key).then((ok) => {
      if (ok && this.unreadable.get(key) === u) this.unreadable.delete(key);
      return ok;
    });
  }

  /**
   * Resolves true once persisted, false when persisting failed (and was reported). With
   * `after`, the write is made only if that promise resolved true (a copy it depends on).
   */
  private enqueue(key: string, op: () => void, after?: Promise<boolean>): Promise<boolean> {
    const next = this.queue.then(async () => {
      try {
        if (after && !(await after)) throw new Error('the unreadable value could not be kept');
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
    // Throws when storage cannot be read at all (blocked, or every call throwing).
    readAll() {
      const out = new Map<string, string>();
      const s = need();
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k === null || !k.startsWith(prefix)) continue;
        const raw = s.getItem(k);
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

/**
 * In-memory backend for tests; `failWrites` makes every persist throw, as a full disk would,
 * `quota` makes a write throw when the stored texts would then exceed that many characters,
 * and `failReads` makes opening fail, as blocked storage does.
 */
export class MemoryBackend implements PrefBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;
  failReads = false;
  quota = Infinity;

  constructor(initial?: Iterable<[string, PrefValue]>) {
    for (const [k, v] of initial ?? []) this.entries.set(k, encodePref(v));
  }

  readAll() {
    if (this.failReads) throw new DOMException('storage blocked', 'SecurityError');
    return new Map(this.entries);
  }
  /** Characters held, counted as the browser does: keys plus values. */
  size(): number {
    let n = 0;
    for (const [k, v] of this.entries) n += k.length + v.length;
    return n;
  }
  write(key: string, encoded: string) {
    const old = this.entries.get(key);
    const grown = this.size() + encoded.length - (old === undefined ? -key.length : old.length);
    if (this.failWrites || grown > this.quota) {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    }
    this.entries.set(key, encoded);
  }
  remove(key: string) {
    if (this.failWrites) throw new DOMException('storage blocked', 'SecurityError');
    this.entries.delete(key);
  }
}
