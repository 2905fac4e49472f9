// Key-value preferences of five kinds, all held in memory once opened. A write changes the
// memory copy at once and is persisted in the background, in the order writes were started.
// A failed persist never throws into the UI: it is reported through `onPersistError`.
import { crossTabLock, sameTabQueue } from './crossTabLock';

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
  /** The entry's raw text as it is now, with what other tabs wrote (null: absent). */
  read(key: string): string | null;
  write(key: string, encoded: string): void;
  remove(key: string): void;
  /**
   * Calls back when another tab or window of the app changed an entry (key null: everything
   * may have changed). Returns a function that stops watching.
   */
  watch?(changed: (key: string | null) => void): () => void;
  /**
   * Runs `run` alone among every tab of the app, once this tab reads what the others wrote
   * before it. Without it, runs are queued within this tab only.
   */
  exclusive?<T>(run: () => Promise<T>): Promise<T>;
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
      // String(-0) is "0": the sign is written, so the value reads back as it was.
      return `d:${Object.is(v.value, -0) ? '-0' : String(v.value)}`;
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

/** One write of a transaction: a value to store, or undefined to remove the key. */
export type TxWrite = readonly [key: string, value: PrefValue | undefined];

/**
 * What a transaction does with the values it read: its writes, in order, the keys whose raw
 * text must be kept under the recovery key before they are replaced (their content did not
 * read), and what it tells its caller.
 */
export type TxPlan<T> = { writes: readonly TxWrite[]; keep?: readonly string[]; value: T };

/**
 * A transaction's outcome: done, or nothing written at all: a write failed ('storage') or
 * the copy of an unreadable value it replaces could not be written ('notKept').
 */
export type TxResult<T> =
  { ok: true; value: T } | { ok: false; reason: 'storage' | 'notKept'; error: unknown };

// An entry that could not be read as stored: no tag, an unknown tag, a bad body, the wrong kind
// for its reader, or content the app refused. Absent for reading; its raw text is copied under
// the recovery key before the entry is first overwritten or removed.
type Unreadable = { raw: string; kept: Promise<boolean> | null };

class KeepFailed extends Error {}

export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  // The raw text each held or unreadable entry had when this tab last read or wrote it.
  private readonly raws = new Map<string, string>();
  private readonly unreadable = new Map<string, Unreadable>();
  private queue: Promise<void> = Promise.resolve();
  private readonly exclusive: <T>(run: () => Promise<T>) => Promise<T>;
  /** True when the backend could not even be read: the store runs from memory only. */
  private _unavailable = false;
  /** Told about every write that could not be persisted (transactions report their own). */
  onPersistError: ((e: PersistError) => void) | null = null;

  private readonly listeners = new Set<(key: string, external: boolean) => void>();

  private constructor(private readonly backend: PrefBackend) {
    this.exclusive = backend.exclusive ? backend.exclusive.bind(backend) : sameTabQueue();
  }

  /** Told the key of every change to the memory copy, and whether another tab made it. */
  subscribe(listener: (key: string, external: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(key: string, external = false): void {
    for (const listener of [...this.listeners]) listener(key, external);
  }

  /**
   * Takes in what another tab wrote, so this tab never writes a stale copy over it. The entry
   * is read as it is now: the event may tell of a value that a later write already replaced.
   * Only the memory copy changes: the entry is already on disk.
   */
  watchOtherTabs(): () => void {
    return (
      this.backend.watch?.((key) => {
        if (key === null) {
          let all: Map<string, string>;
          try {
            all = this.backend.readAll();
          } catch {
            return;
          }
          for (const k of [...this.raws.keys()]) if (!all.has(k)) this.takeIn(k, null);
          for (const [k, r] of all) this.takeIn(k, r);
          for (const k of all.keys()) this.changed(k, true);
          return;
        }
        let raw: string | null;
        try {
          raw = this.backend.read(key);
        } catch {
          return;
        }
        if (this.takeIn(key, raw)) this.changed(key, true);
      }) ?? (() => undefined)
    );
  }

  // The entry as another tab left it replaces ours whole; one that cannot be read is set
  // aside. False when it is what this tab already holds.
  private takeIn(key: string, raw: string | null): boolean {
    if (raw === (this.raws.get(key) ?? null)) return false;
    if (raw === null) {
      this.values.delete(key);
      this.raws.delete(key);
      this.unreadable.delete(key);
      return true;
    }
    this.raws.set(key, raw);
    const v = decodePref(raw);
    if (v) {
      this.values.set(key, v);
      this.unreadable.delete(key);
    } else {
      this.values.delete(key);
      this.unreadable.set(key, { raw, kept: null });
    }
    return true;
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
    for (const [k, raw] of entries) store.takeIn(k, raw);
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

  /** The stored text of an unreadable entry, exactly as it was found. */
  unreadableText(key: string): string | undefined {
    return this.unreadable.get(key)?.raw;
  }

  /**
   * Treats a held value as unreadable from now on (its reader refused it): absent for reading,
   * its raw text kept under the recovery key before it is replaced.
   */
  setAside(key: string): void {
    const v = this.values.get(key);
    if (v === undefined) return;
    this.values.delete(key);
    this.unreadable.set(key, { raw: this.raws.get(key) ?? encodePref(v), kept: null });
  }

  /** Where the raw text of `key` is to be kept: the recovery key, or a dated one when that holds other text. */
  private copyKeyFor(key: string, raw: string): string | null {
    const copyKey = key + RECOVERY_SUFFIX;
    const existing = this.values.get(copyKey);
    if (existing === undefined) return copyKey;
    if (existing.kind === 'string' && existing.value === raw) return null;
    return `${copyKey}.${String(Date.now())}`;
  }

  /**
   * Copies an unreadable entry's raw text under its recovery key (a new, dated one when that key
   * already holds other text). True once the copy is on disk, or when there is nothing to keep.
   */
  keepAside(key: string): Promise<boolean> {
    const u = this.unreadable.get(key);
    if (!u) return Promise.resolve(true);
    if (u.kept) return u.kept;
    const copyKey = this.copyKeyFor(key, u.raw);
    if (copyKey === null) {
      u.kept = Promise.resolve(true);
      return u.kept;
    }
    const value: PrefValue = { kind: 'string', value: u.raw };
    const encoded = encodePref(value);
    this.values.set(copyKey, value);
    this.raws.set(copyKey, encoded);
    const kept = this.enqueue(copyKey, () => this.backend.write(copyKey, encoded));
    this.changed(copyKey);
    u.kept = kept.then((ok) => {
      if (!ok) {
        // A copy that did not reach the disk is not held in memory either.
        if (this.raws.get(copyKey) === encoded) {
          this.values.delete(copyKey);
          this.raws.delete(copyKey);
          this.changed(copyKey);
        }
        if (this.unreadable.get(key) === u) u.kept = null;
      }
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

  /** Sets a value in memory at once and persists it in the background. */
  set(key: string, value: PrefValue): Promise<boolean> {
    const old = this.values.get(key);
    if (old && old.kind !== value.kind) this.setAside(key);
    const kept = this.keptBeforeReplacing(key);
    const encoded = encodePref(value);
    this.values.set(key, value);
    this.raws.set(key, encoded);
    const persisted = this.enqueue(key, () => this.backend.write(key, encoded), kept);
    this.changed(key);
    return persisted;
  }

  remove(key: string): Promise<boolean> {
    const kept = this.keptBeforeReplacing(key);
    this.values.delete(key);
    this.raws.delete(key);
    const persisted = this.enqueue(key, () => this.backend.remove(key), kept);
    this.changed(key);
    return persisted;
  }

  /**
   * Reads `keys` as they are now in storage, with every other tab's writes, and makes the
   * plan's writes, alone among the tabs of the app. All or nothing: when any write fails,
   * every key it touched is put back as it was, and memory keeps what storage holds. An
   * unreadable value is copied under its recovery key before it is replaced, in the same step.
   * A plan that throws writes nothing, and the transaction rejects with its error.
   */
  transact<T>(
    keys: readonly string[],
    plan: (read: ReadonlyMap<string, PrefValue | undefined>) => TxPlan<T>,
  ): Promise<TxResult<T>> {
    return this.exclusive(async () => {
      // This tab's own background writes reach the disk first, in the order they were made.
      await this.queue;
      const external: string[] = [];
      for (const key of keys) {
        let raw: string | null;
        try {
          raw = this._unavailable ? (this.raws.get(key) ?? null) : this.backend.read(key);
        } catch {
          raw = this.raws.get(key) ?? null;
        }
        if (this.takeIn(key, raw)) external.push(key);
      }
      for (const key of external) this.changed(key, true);
      const read = new Map(keys.map((k) => [k, this.values.get(k)]));
      const p = plan(read);
      const done = this.apply(p);
      return done.ok ? { ok: true, value: p.value } : done;
    });
  }

  // Writes a plan's values through to storage at once; on a failure, puts back what it wrote.
  private apply(p: TxPlan<unknown>): { ok: true } | Extract<TxResult<never>, { ok: false }> {
    const undo: [string, string | null][] = [];
    const memory: [string, string | null][] = [];
    const write = (key: string, encoded: string | null) => {
      const before = this.raws.get(key) ?? null;
      if (encoded === null) this.backend.remove(key);
      else this.backend.write(key, encoded);
      undo.push([key, before]);
      memory.push([key, encoded]);
    };
    // What is kept of each: the raw text of an entry that could not be read as stored, the
    // text itself of one whose content was refused.
    const toKeep = new Map<string, string>();
    for (const key of p.keep ?? []) {
      const v = this.values.get(key);
      const text = v?.kind === 'string' ? v.value : this.raws.get(key);
      if (text !== undefined) toKeep.set(key, text);
    }
    for (const [key] of p.writes) {
      const u = this.unreadable.get(key);
      if (u) toKeep.set(key, u.raw);
    }
    if (this._unavailable) {
      // Storage cannot be used at all: the app runs from memory, as the student was told, and
      // each change is reported as not kept.
      for (const [key, value] of p.writes) {
        memory.push([key, value === undefined ? null : encodePref(value)]);
        this.onPersistError?.({ key, error: new Error('storage is not available') });
      }
      return this.takeInOwn(memory);
    }
    try {
      for (const [key, text] of toKeep) {
        const copyKey = this.copyKeyFor(key, text);
        if (copyKey === null) continue;
        try {
          write(copyKey, encodePref({ kind: 'string', value: text }));
        } catch (error) {
          throw new KeepFailed('the unreadable value could not be kept', { cause: error });
        }
      }
      for (const [key, value] of p.writes)
        write(key, value === undefined ? null : encodePref(value));
    } catch (error) {
      for (const [key, before] of undo.reverse()) {
        try {
          if (before === null) this.backend.remove(key);
          else this.backend.write(key, before);
        } catch {
          // The write that failed changed nothing; an earlier one that cannot be undone is
          // still what memory shows once the page reads storage again.
        }
      }
      return error instanceof KeepFailed
        ? { ok: false, reason: 'notKept', error: error.cause }
        : { ok: false, reason: 'storage', error };
    }
    return this.takeInOwn(memory);
  }

  // This tab's own writes, now in storage: memory holds them, and whatever a key held before
  // is replaced (kept first, where it could not be read).
  private takeInOwn(written: readonly [string, string | null][]): { ok: true } {
    for (const [key, encoded] of written) {
      this.takeIn(key, encoded);
      if (encoded === null) this.values.delete(key);
      else this.unreadable.delete(key);
    }
    for (const [key] of written) this.changed(key);
    return { ok: true };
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

/**
 * Browser backend: one localStorage entry per key, under a prefix, with one lock for all the
 * app's tabs (its revision is kept beside the entries, outside the prefix).
 */
export function localStorageBackend(prefix = 'scorvia:'): PrefBackend {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    // Blocked storage: the app still runs from memory, and every persist is reported.
  }
  const lock = crossTabLock(storage, `${prefix.replace(/:$/, '')}-revision`);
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
    read(key) {
      return need().getItem(prefix + key);
    },
    write(key, encoded) {
      need().setItem(prefix + key, encoded);
      lock.wrote();
    },
    remove(key) {
      need().removeItem(prefix + key);
      lock.wrote();
    },
    watch(changed) {
      // The storage event fires only in the other tabs of the same origin, never in the writer.
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea !== storage) return;
        if (e.key === null) changed(null);
        else if (e.key.startsWith(prefix)) changed(e.key.slice(prefix.length));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
    exclusive: lock.exclusive,
  };
}

/**
 * In-memory backend for tests; `failWrites` makes every persist throw, as a full disk would,
 * `quota` makes a write throw when the stored texts would then exceed that many characters,
 * and `failReads` makes opening fail, as blocked storage does. Stores opened on one backend
 * share its entries and its lock, as the tabs of one browser do.
 */
export class MemoryBackend implements PrefBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;
  failReads = false;
  quota = Infinity;
  readonly exclusive = sameTabQueue();

  constructor(initial?: Iterable<[string, PrefValue]>) {
    for (const [k, v] of initial ?? []) this.entries.set(k, encodePref(v));
  }

  readAll() {
    if (this.failReads) throw new DOMException('storage blocked', 'SecurityError');
    return new Map(this.entries);
  }
  read(key: string) {
    if (this.failReads) throw new DOMException('storage blocked', 'SecurityError');
    return this.entries.get(key) ?? null;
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
