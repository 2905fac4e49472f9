// The one place through which the app reads and writes its data. Study data lives under
// per-sheet keys ("profile_" + id + suffix); the rest under fixed keys. Reads come from the
// preference store's memory copy; every change to a mark sheet or the student record is a
// transaction over the freshest stored values, alone among the app's tabs, all or nothing.
import {
  type PreferenceStore,
  type PrefKind,
  type PrefValue,
  RECOVERY_SUFFIX,
  type TxWrite,
} from '../platform/PreferenceStore';
import { parseJson, stringifyJson } from './json';
import { Exam, MarkSheet, Student } from './records';
import { examListText } from './examListText';
import { readExamList } from './examListRead';
import type { Result } from './result';
import type { BackupSource } from './backup';
import { newSheetId } from './ids';

export type AttendanceData = { total: number; present: number; logs: string[] };

export const KEYS = {
  currentSheet: 'current_profile',
  sheetList: 'profile_list',
  student: 'student_profile_data',
  themeColor: 'themeColor',
  isDark: 'isDark',
  appPin: 'app_pin',
  /** When the home tab last reminded the student to back up (ms since 1970). */
  backupReminder: 'backup_reminder_at',
} as const;

export const DEFAULT_SHEET = new MarkSheet('default', 'My Marks');
export const UNREADABLE_SUFFIX = RECOVERY_SUFFIX;

/** The app's own settings, as stored (null: never set, or no PIN). */
export type StoredSettings = { seedColor: number | null; isDark: boolean; pinHash: string | null };

/** Why a change did not reach storage: the unreadable text it replaces could not be copied first, or a write failed. */
export type SaveFailure = 'notKept' | 'storage';
export type SaveResult = Result<undefined, SaveFailure>;

/** Stored values as they were at one moment, by key (undefined: the key was absent). */
export type StoredState = ReadonlyMap<string, PrefValue | undefined>;

/** The parts of a mark sheet (and the student record) that a change reads and writes. */
export type SheetParts = {
  exams: readonly Exam[];
  target: number;
  attendance: Readonly<{ total: number; present: number; logs: readonly string[] }>;
  student: Student | null;
};
export type SheetPart = keyof SheetParts;

/** A change to the freshest stored parts: their new values (null: nothing to write), and what it tells. */
/**
 * A change to the freshest stored parts: their new values (null: nothing to write), and what
 * it tells. `raw` holds the extra keys the caller asked for, as stored; `writes` are its writes
 * of them, made after the parts' own.
 */
export type SheetChange<P extends SheetPart, T> = (
  current: Pick<SheetParts, P>,
  raw: StoredState,
) => {
  next: Partial<Pick<SheetParts, P>> | null;
  value: T;
  writes?: readonly TxWrite[];
};

/**
 * A change's outcome. Once stored, `before` holds what the keys it wrote held (exactly as
 * stored) and `after` what it wrote, so an undo can tell whether anything changed since.
 */
export type ChangeResult<T> =
  | { ok: true; value: T; before: StoredState; after: StoredState }
  | { ok: false; reason: SaveFailure };

/**
 * Writes `back` (absent ones removed) where every key still holds exactly `expected`:
 * an undo with nothing changed since, which puts back every stored byte.
 */
export type PutBack = { expected: StoredState; back: StoredState };

/** Dates the app can show: the range of a JavaScript date. */
const MAX_TIME = 8.64e15;
export const isShowableTime = (ms: number) => Math.abs(ms) <= MAX_TIME;

// The kind every key of ours is stored as, and for some a check of the content; a value that
// fails is set aside (absent for reading, kept under the recovery key before it is replaced).
const FIXED_KINDS: Record<string, PrefKind> = {
  [KEYS.currentSheet]: 'string',
  [KEYS.sheetList]: 'stringList',
  [KEYS.student]: 'string',
  [KEYS.themeColor]: 'int',
  [KEYS.isDark]: 'bool',
  [KEYS.appPin]: 'string',
  [KEYS.backupReminder]: 'int',
};
const SHEET_KINDS: readonly [string, PrefKind][] = [
  ['_data', 'string'],
  ['_target', 'double'],
  ['_att_total', 'int'],
  ['_att_present', 'int'],
  ['_att_logs', 'stringList'],
  ['_last_backup', 'int'],
  ['_sync', 'string'],
  ['_sync_doc', 'string'],
];

function expectedKind(key: string): PrefKind | undefined {
  const fixed = FIXED_KINDS[key];
  if (fixed) return fixed;
  if (!key.startsWith('profile_')) return undefined;
  return SHEET_KINDS.find(([suffix]) => key.endsWith(suffix))?.[1];
}

function readStudent(text: string): Student | null {
  try {
    return Student.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

function contentReads(key: string, v: PrefValue): boolean {
  if (key === KEYS.student && v.kind === 'string') return readStudent(v.value) !== null;
  // A target is shown and computed with: only a finite one is usable.
  if (v.kind === 'double') return Number.isFinite(v.value);
  // A time the app shows as a date.
  if (v.kind === 'int' && (key === KEYS.backupReminder || key.endsWith('_last_backup'))) {
    return isShowableTime(v.value);
  }
  return true;
}

const PART_SUFFIXES: Record<Exclude<SheetPart, 'student'>, readonly string[]> = {
  exams: ['_data'],
  target: ['_target'],
  attendance: ['_att_total', '_att_present', '_att_logs'],
};

function sameStored(a: PrefValue | undefined, b: PrefValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.kind !== b.kind) return false;
  if (a.kind === 'stringList' && b.kind === 'stringList') {
    return a.value.length === b.value.length && a.value.every((x, i) => x === b.value[i]);
  }
  return Object.is(a.value, b.value);
}

/** The mark sheets of a stored list; an empty or absent one holds the built-in sheet only. */
function sheetsIn(v: PrefValue | undefined): MarkSheet[] {
  const list = v?.kind === 'stringList' ? v.value : [];
  return list.length === 0 ? [DEFAULT_SHEET] : list.map((e) => MarkSheet.fromEntry(e));
}

type Opener = () => Promise<PreferenceStore>;

export class DataRepository {
  private static _prefs: PreferenceStore | null = null;
  static currentSheetId = 'default';
  /**
   * Told once per key when stored exams cannot be read, once their text is kept under the
   * recovery key (kept true), or once that copy failed (kept false: the text stays in place).
   */
  static onUnreadableExams: ((key: string, kept: boolean) => void) | null = null;
  private static reportedKeys = new Set<string>();
  // The exam list last read or written, by key and text, so an unchanged text is not read again
  // and screens keep the very same exam objects.
  private static examCache: { key: string; text: string; exams: readonly Exam[] } | null = null;
  private static unreadableAtStart: readonly string[] = [];
  private static keptAtStart: Promise<boolean> = Promise.resolve(true);

  static get prefs(): PreferenceStore {
    if (!this._prefs) throw new Error('DataRepository.init has not completed');
    return this._prefs;
  }

  static async init(open: Opener): Promise<void> {
    this.stopWatching();
    const prefs = await open();
    this._prefs = prefs;
    this.reportedKeys = new Set();
    this.examCache = null;
    this.setAsideUnreadable(prefs);
    this.currentSheetId = prefs.getString(KEYS.currentSheet) ?? 'default';
    const unsubscribe = prefs.subscribe((key, external) => {
      // Another tab changed it: follow its current sheet.
      if (external && key === KEYS.currentSheet) {
        this.currentSheetId = prefs.getString(KEYS.currentSheet) ?? 'default';
      }
    });
    const unwatch = prefs.watchOtherTabs();
    this.stopWatching = () => {
      unsubscribe();
      unwatch();
    };
  }

  private static stopWatching: () => void = () => undefined;

  /**
   * Sets aside every stored value of ours that cannot be read (no tag, unknown tag, bad body,
   * wrong kind, bad content) and moves it under its recovery key, so the student is told once
   * and the text is kept. Where the copy cannot be written, the value stays where it was.
   */
  private static setAsideUnreadable(prefs: PreferenceStore): void {
    for (const key of prefs.keys()) {
      const kind = expectedKind(key);
      const v = prefs.get(key);
      if (kind === undefined || v === undefined) continue;
      if (v.kind !== kind || !contentReads(key, v)) prefs.setAside(key);
    }
    this.unreadableAtStart = prefs.unreadableKeys().filter((k) => expectedKind(k) !== undefined);
    this.keptAtStart = Promise.all(this.unreadableAtStart.map((k) => prefs.moveAside(k))).then(
      (moved) => moved.every(Boolean),
    );
  }

  /** True once every unreadable value found at start is kept under its recovery key. */
  static unreadableSettingsKept(): Promise<boolean> {
    return this.keptAtStart;
  }

  static key(suffix: string, sheetId = this.currentSheetId): string {
    return `profile_${sheetId}${suffix}`;
  }

  /** The exams stored under `key` as `text`; null when the text cannot be read. */
  private static readExams(key: string, text: string): readonly Exam[] | null {
    const cached = this.examCache;
    if (cached && cached.key === key && cached.text === text) {
      // The very text held in memory from now on, so the next check is a pointer compare
      // rather than a walk through a long list.
      cached.text = text;
      return cached.exams;
    }
    try {
      const exams = readExamList(text);
      this.examCache = { key, text, exams };
      return exams;
    } catch {
      return null;
    }
  }

  /** The current mark sheet's exams; the same list (and exam objects) while the text is unchanged. */
  static loadExams(): readonly Exam[] {
    const key = this.key('_data');
    const text = this.prefs.getString(key);
    if (text === undefined) return [];
    const exams = this.readExams(key, text);
    if (exams) return exams;
    this.unreadableExams(key);
    return [];
  }

  // Told once per key; the text is copied under the recovery key first, so "kept" is true.
  private static unreadableExams(key: string): void {
    if (this.reportedKeys.has(key)) return;
    this.reportedKeys.add(key);
    void this.prefs
      .transact([key], (read) => {
        const v = read.get(key);
        const still = v?.kind === 'string' && this.readExams(key, v.value) === null;
        return { writes: [], keep: still ? [key] : [], value: undefined };
      })
      .then(
        (done) => this.onUnreadableExams?.(key, done.ok),
        () => this.onUnreadableExams?.(key, false),
      );
  }

  private static partKeys(parts: readonly SheetPart[], sheetId: string): string[] {
    return parts.flatMap((p) =>
      p === 'student' ? [KEYS.student] : PART_SUFFIXES[p].map((s) => this.key(s, sheetId)),
    );
  }

  /**
   * Applies a change to the freshest stored parts of the current mark sheet (the sheet it is
   * called on, even if another is current by the time it runs), alone among the app's tabs.
   * Writes in the app's order (exams, target, attendance total, present, logs, student), all
   * or nothing. A value that could not be read counts as absent and is kept under its
   * recovery key before it is replaced.
   */
  static changeSheet<P extends SheetPart, T>(
    parts: readonly P[],
    change: SheetChange<P, T>,
  ): Promise<ChangeResult<T>> {
    return this.changeSheetIn(this.prefs, this.currentSheetId, parts, change) as Promise<
      ChangeResult<T>
    >;
  }

  /**
   * An undo: puts back every stored byte where nothing changed since (`putBack`), and applies
   * `change` (the inverse operation) to the freshest parts otherwise. 'putBack' says which.
   */
  static undoChange<P extends SheetPart, T>(
    parts: readonly P[],
    change: SheetChange<P, T>,
    putBack: PutBack,
  ): Promise<ChangeResult<T | 'putBack'>> {
    return this.changeSheetIn(this.prefs, this.currentSheetId, parts, change, { putBack });
  }

  /** changeSheet on a given sheet, with extra keys read and written raw (see changeSheetIn). */
  static changeSheetOf<P extends SheetPart, T>(
    sheetId: string,
    parts: readonly P[],
    change: SheetChange<P, T>,
    keys: readonly string[],
  ): Promise<ChangeResult<T>> {
    return this.changeSheetIn(this.prefs, sheetId, parts, change, { keys }) as Promise<
      ChangeResult<T>
    >;
  }

  /**
   * changeSheet on a given store and sheet (each tab of the app has a store of its own), with
   * `keys` read and written raw beside the parts, in the same transaction.
   */
  static changeSheetIn<P extends SheetPart, T>(
    prefs: PreferenceStore,
    sheetId: string,
    parts: readonly P[],
    change: SheetChange<P, T>,
    options: { putBack?: PutBack; keys?: readonly string[] } = {},
  ): Promise<ChangeResult<T | 'putBack'>> {
    const { putBack } = options;
    const keys = [...this.partKeys(parts, sheetId), ...(options.keys ?? [])];
    let before: StoredState = new Map();
    let after: StoredState = new Map();
    return prefs
      .transact(keys, (read) => {
        let writes: TxWrite[];
        let value: T | 'putBack';
        let keep: string[] = [];
        const expected = putBack?.expected;
        if (
          putBack &&
          [...putBack.expected.keys()].every((k) => sameStored(read.get(k), expected?.get(k)))
        ) {
          writes = [...putBack.back];
          value = 'putBack';
        } else {
          const current = this.decodeParts(parts, sheetId, read, keep) as Pick<SheetParts, P>;
          const out = change(current, read);
          writes = [
            ...(out.next ? this.encodeParts(out.next, sheetId) : []),
            ...(out.writes ?? []),
          ];
          keep = keep.filter((k) => writes.some(([w]) => w === k));
          value = out.value;
        }
        before = new Map(writes.map(([k]) => [k, read.get(k)]));
        after = new Map(writes);
        return { writes, keep, value };
      })
      .then((done) =>
        done.ok
          ? { ok: true, value: done.value, before, after }
          : { ok: false, reason: done.reason },
      );
  }

  private static decodeParts(
    parts: readonly SheetPart[],
    sheetId: string,
    read: StoredState,
    keep: string[],
  ): Partial<SheetParts> {
    const out: Partial<SheetParts> = {};
    const str = (k: string) => {
      const v = read.get(k);
      return v?.kind === 'string' ? v.value : undefined;
    };
    const int = (k: string) => {
      const v = read.get(k);
      return v?.kind === 'int' ? v.value : 0;
    };
    for (const part of parts) {
      if (part === 'exams') {
        const key = this.key('_data', sheetId);
        const text = str(key);
        const exams = text === undefined ? [] : this.readExams(key, text);
        if (exams === null) keep.push(key);
        out.exams = exams ?? [];
      } else if (part === 'target') {
        const key = this.key('_target', sheetId);
        const v = read.get(key);
        const ok = v?.kind === 'double' && Number.isFinite(v.value);
        if (v && !ok) keep.push(key);
        out.target = ok ? v.value : 90.0;
      } else if (part === 'attendance') {
        const logs = read.get(this.key('_att_logs', sheetId));
        out.attendance = {
          total: int(this.key('_att_total', sheetId)),
          present: int(this.key('_att_present', sheetId)),
          logs: logs?.kind === 'stringList' ? logs.value : [],
        };
      } else {
        const text = str(KEYS.student);
        const student = text === undefined ? null : readStudent(text);
        if (text !== undefined && student === null) keep.push(KEYS.student);
        out.student = student;
      }
    }
    return out;
  }

  // Throws (RangeError) when a mark is not a finite number: such a list is never written.
  private static encodeParts(next: Partial<SheetParts>, sheetId: string): TxWrite[] {
    const writes: TxWrite[] = [];
    if (next.exams) {
      const key = this.key('_data', sheetId);
      const text = examListText(next.exams);
      writes.push([key, { kind: 'string', value: text }]);
      this.examCache = { key, text, exams: next.exams };
    }
    if (next.target !== undefined) {
      writes.push([this.key('_target', sheetId), { kind: 'double', value: next.target }]);
    }
    if (next.attendance) {
      const a = next.attendance;
      writes.push([this.key('_att_total', sheetId), { kind: 'int', value: a.total }]);
      writes.push([this.key('_att_present', sheetId), { kind: 'int', value: a.present }]);
      writes.push([this.key('_att_logs', sheetId), { kind: 'stringList', value: [...a.logs] }]);
    }
    if (next.student !== undefined) {
      writes.push([
        KEYS.student,
        next.student ? { kind: 'string', value: stringifyJson(next.student.toJson()) } : undefined,
      ]);
    }
    return writes;
  }

  // ---- app settings (the settings store's) ----

  /** The stored app settings; a setting never stored reads as null (the theme's as its default). */
  static loadSettings(): StoredSettings {
    const seed = this.prefs.getInt(KEYS.themeColor);
    const pin = this.prefs.getString(KEYS.appPin);
    return {
      seedColor: seed === undefined ? null : seed >>> 0,
      isDark: this.prefs.getBool(KEYS.isDark) ?? false,
      pinHash: pin === undefined || pin === '' ? null : pin,
    };
  }

  /** Stores the theme; true once both values are on disk. */
  static async saveTheme(seedColor: number, isDark: boolean): Promise<boolean> {
    const written = [
      this.prefs.setInt(KEYS.themeColor, seedColor >>> 0),
      this.prefs.setBool(KEYS.isDark, isDark),
    ];
    return (await Promise.all(written)).every(Boolean);
  }

  /** Stores the PIN's stored form; true once it is on disk. */
  static savePinHash(hash: string): Promise<boolean> {
    return this.prefs.setString(KEYS.appPin, hash);
  }

  /** Whether the stored PIN could not be read when the store was opened. */
  static pinUnreadable(): boolean {
    return this.unreadableAtStart.includes(KEYS.appPin);
  }

  /** Whether another setting than the PIN could not be read when the store was opened. */
  static otherSettingsUnreadable(): boolean {
    return this.unreadableAtStart.some((k) => k !== KEYS.appPin);
  }

  /** From now on the stored PIN reads as none; its text is moved under the recovery key. */
  static setAsidePin(): void {
    this.prefs.setAside(KEYS.appPin);
    void this.prefs.moveAside(KEYS.appPin);
  }

  /** True when storage could not be opened at all: the app runs from memory only. */
  static get storageUnavailable(): boolean {
    return this.prefs.unavailable;
  }

  /** Told about every write that could not be persisted (changes report their own). */
  static set onPersistError(report: (() => void) | null) {
    this.prefs.onPersistError = report;
  }

  /** When the home tab last reminded the student to back up (ms), or null for never. */
  static loadBackupReminder(): number | null {
    return this.loadTime(KEYS.backupReminder);
  }

  static async saveBackupReminder(at: number): Promise<void> {
    await this.prefs.setInt(KEYS.backupReminder, Math.trunc(at));
  }

  /** When the current mark sheet's backup was last copied or saved (ms), or null for never. */
  static loadLastBackup(): number | null {
    return this.loadTime(this.key('_last_backup'));
  }

  static async saveLastBackup(at: number): Promise<void> {
    await this.prefs.setInt(this.key('_last_backup'), Math.trunc(at));
  }

  // A time that no date can show (written by another tab, say) is unreadable: set aside.
  private static loadTime(key: string): number | null {
    const t = this.prefs.getInt(key);
    if (t === undefined) return null;
    if (isShowableTime(t)) return t;
    this.prefs.setAside(key);
    return null;
  }

  static loadTarget(): number {
    return this.prefs.getDouble(this.key('_target')) ?? 90.0;
  }

  static loadAttendance(): AttendanceData {
    return {
      total: this.prefs.getInt(this.key('_att_total')) ?? 0,
      present: this.prefs.getInt(this.key('_att_present')) ?? 0,
      logs: [...(this.prefs.getStringList(this.key('_att_logs')) ?? [])],
    };
  }

  static loadStudent(): Student | null {
    const text = this.prefs.getString(KEYS.student);
    return text === undefined ? null : readStudent(text);
  }

  static getSheets(): MarkSheet[] {
    return sheetsIn(this.prefs.get(KEYS.sheetList));
  }

  /** The mark sheets of a stored list (the built-in one where none is stored). */
  static sheetsIn(v: PrefValue | undefined): MarkSheet[] {
    return sheetsIn(v);
  }

  /** A stored text of a sheet's own, by its key's suffix ("_sync", "_sync_doc"), or null. */
  static loadSheetText(sheetId: string, suffix: string): string | null {
    return this.prefs.getString(this.key(suffix, sheetId)) ?? null;
  }

  /** Told of each change to any of these keys, in any tab; returns a function that stops it. */
  static watchKeys(keys: readonly string[], changed: () => void): () => void {
    const watched = new Set(keys);
    return this.prefs.subscribe((key) => {
      if (watched.has(key)) changed();
    });
  }

  /** The ids of the mark sheets that are paired with another device. */
  static pairedSheets(): string[] {
    return this.prefs
      .keys()
      .filter((k) => k.startsWith('profile_') && k.endsWith('_sync'))
      .map((k) => k.slice('profile_'.length, -'_sync'.length));
  }

  /**
   * Adds a mark sheet to the list as it is now in storage (another tab's new sheet is kept)
   * and makes it current; the new id, or the failure.
   */
  static async createSheet(
    name: string,
    now: number = Date.now(),
  ): Promise<Result<string, SaveFailure>> {
    const done = await this.prefs.transact([KEYS.sheetList, KEYS.currentSheet], (read) => {
      const stored = read.get(KEYS.sheetList);
      const list = stored?.kind === 'stringList' ? [...stored.value] : [];
      if (list.length === 0) list.push(DEFAULT_SHEET.toEntry());
      const id = newSheetId(
        now,
        list.map((e) => MarkSheet.fromEntry(e).id),
      );
      list.push(`${id}|${name}`);
      return {
        writes: [
          [KEYS.sheetList, { kind: 'stringList', value: list }],
          [KEYS.currentSheet, { kind: 'string', value: id }],
        ],
        value: id,
      };
    });
    if (done.ok) this.currentSheetId = done.value;
    return done.ok ? done : { ok: false, reason: done.reason };
  }

  static async switchSheet(id: string): Promise<void> {
    this.currentSheetId = id;
    await this.prefs.setString(KEYS.currentSheet, id);
  }

  /** What a backup of the current mark sheet holds, as stored now. */
  static backupSource(): BackupSource {
    return {
      sheetId: this.currentSheetId,
      target: this.loadTarget(),
      exams: this.loadExams(),
      attendance: this.loadAttendance(),
    };
  }
}
