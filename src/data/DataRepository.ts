// The one place through which the app reads and writes its data. Study data lives under
// per-profile keys ("profile_" + id + suffix); the rest under fixed keys.
import {
  type PreferenceStore,
  type PrefKind,
  type PrefValue,
  RECOVERY_SUFFIX,
} from '../platform/PreferenceStore';
import { parseJson, stringifyJson } from './json';
import { Exam, MarkSheet, StudentProfile } from './records';
import { examListText } from './examListText';
import { readExamList } from './examListRead';
import type { Result } from './result';
import { encodeBackup, readBackup } from './backup';
import { newSheetId } from './ids';

export type AttendanceData = { total: number; present: number; logs: string[] };

export const KEYS = {
  currentSheet: 'current_profile',
  sheetList: 'profile_list',
  studentProfile: 'student_profile_data',
  themeColor: 'themeColor',
  isDark: 'isDark',
  appPin: 'app_pin',
  /** When the home tab last reminded the student to back up (ms since 1970). */
  backupReminder: 'backup_reminder_at',
} as const;

export const DEFAULT_SHEET = new MarkSheet('default', 'My Marks');
export const UNREADABLE_SUFFIX = RECOVERY_SUFFIX;

/** Why a save did not reach storage: the unreadable text it replaces could not be copied first, or the write failed. */
export type SaveResult = Result<undefined, 'notKept' | 'storage'>;

/** Stored values as they were at one moment, by key (undefined: the key was absent). */
export type StoredState = ReadonlyMap<string, PrefValue | undefined>;

/** Which stored values a change may touch, to put them back on undo. */
export type StoredPart = 'exams' | 'target' | 'attendance' | 'student';

/** A restore's outcome: not a valid backup, or storage refused it (and everything was put back). */
export type RestoreResult = Result<undefined, 'invalid' | 'storage'>;

// The kind every key of ours is stored as, and for some a check of the content; a value that
// fails is set aside (absent for reading, kept under the recovery key before it is replaced).
const FIXED_KINDS: Record<string, PrefKind> = {
  [KEYS.currentSheet]: 'string',
  [KEYS.sheetList]: 'stringList',
  [KEYS.studentProfile]: 'string',
  [KEYS.themeColor]: 'int',
  [KEYS.isDark]: 'bool',
  [KEYS.appPin]: 'string',
};
const SHEET_KINDS: readonly [string, PrefKind][] = [
  ['_data', 'string'],
  ['_target', 'double'],
  ['_att_total', 'int'],
  ['_att_present', 'int'],
  ['_att_logs', 'stringList'],
];

function expectedKind(key: string): PrefKind | undefined {
  const fixed = FIXED_KINDS[key];
  if (fixed) return fixed;
  if (!key.startsWith('profile_')) return undefined;
  return SHEET_KINDS.find(([suffix]) => key.endsWith(suffix))?.[1];
}

function contentReads(key: string, v: PrefValue): boolean {
  if (key === KEYS.studentProfile && v.kind === 'string') {
    try {
      StudentProfile.fromJson(parseJson(v.value));
      return true;
    } catch {
      return false;
    }
  }
  // A target is shown and computed with: only a finite one is usable.
  if (v.kind === 'double') return Number.isFinite(v.value);
  return true;
}

type Opener = () => Promise<PreferenceStore>;

export class DataRepository {
  private static _prefs: PreferenceStore | null = null;
  static currentSheetId = 'default';
  /** Told once per key when stored exams cannot be read (the text is kept until the next save). */
  static onUnreadableExams: ((key: string) => void) | null = null;
  // Keys whose stored exam text is known to read (we wrote it or read it), so saves skip the check.
  private static readableKeys = new Set<string>();
  private static reportedKeys = new Set<string>();
  // Copies of unreadable exam text under way, by key, so two saves in a row make one copy.
  private static pendingCopies = new Map<string, Promise<boolean>>();
  private static restoreDepth = 0;
  private static unreadableAtStart: readonly string[] = [];
  /** Told when a save was refused because the unreadable exams it replaces could not be copied. */
  static onExamsNotSaved: ((key: string) => void) | null = null;

  static get prefs(): PreferenceStore {
    if (!this._prefs) throw new Error('DataRepository.init has not completed');
    return this._prefs;
  }

  static async init(open: Opener): Promise<void> {
    this.stopWatching();
    const prefs = await open();
    this._prefs = prefs;
    this.readableKeys = new Set();
    this.reportedKeys = new Set();
    this.pendingCopies = new Map();
    this.setAsideUnreadable(prefs);
    this.currentSheetId = prefs.getString(KEYS.currentSheet) ?? 'default';
    const unsubscribe = prefs.subscribe((key, external) => {
      if (!external) return;
      // Another tab changed it: follow its current sheet, and check its exam text afresh.
      if (key === KEYS.currentSheet) {
        this.currentSheetId = prefs.getString(KEYS.currentSheet) ?? 'default';
      }
      this.readableKeys.delete(key);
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
    for (const key of this.unreadableAtStart) void prefs.moveAside(key);
  }

  /**
   * Keys of stored values that could not be read when the store was opened (exam texts are
   * checked when they are loaded, see onUnreadableExams). Their raw text is moved under the
   * recovery key, or, where that copy fails, left where it is until a copy can be made.
   */
  static unreadableSettings(): readonly string[] {
    return this.unreadableAtStart;
  }

  /** True while a restore is writing or undoing its writes (it reports its own outcome). */
  static get restoring(): boolean {
    return this.restoreDepth > 0;
  }

  static key(suffix: string): string {
    return `profile_${this.currentSheetId}${suffix}`;
  }

  /** The stored text of the current mark sheet's exams, as it is kept (undefined if none). */
  static storedExamText(): string | undefined {
    return this.prefs.getString(this.key('_data'));
  }

  static loadExams(): Exam[] {
    const key = this.key('_data');
    const text = this.prefs.getString(key);
    if (text === undefined) return [];
    try {
      const list = readExamList(text);
      this.readableKeys.add(key);
      return list;
    } catch {
      if (!this.reportedKeys.has(key)) {
        this.reportedKeys.add(key);
        this.onUnreadableExams?.(key);
      }
      return [];
    }
  }

  /**
   * Throws (and writes nothing) when a mark is not a finite number. Unreadable exam text is
   * replaced only once its copy under the recovery key is on disk; when that copy fails the
   * save is refused and memory and disk keep what they held. Otherwise the new text is in
   * memory at once and the result says whether it reached storage.
   */
  static saveExams(list: readonly Exam[]): Promise<SaveResult> {
    const key = this.key('_data');
    let text: string;
    try {
      text = examListText(list);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    // Nothing to copy (the usual case): the new text is in memory before this returns.
    const kept = this.keepUnreadable(key);
    if (kept === true) return this.writeExams(key, text);
    return kept.then((ok) => {
      if (ok) return this.writeExams(key, text);
      if (!this.restoring) this.onExamsNotSaved?.(key);
      return { ok: false, reason: 'notKept' } as const;
    });
  }

  private static async writeExams(key: string, text: string): Promise<SaveResult> {
    this.readableKeys.add(key);
    return (await this.prefs.setString(key, text))
      ? { ok: true, value: undefined }
      : { ok: false, reason: 'storage' };
  }

  /** True once any unreadable text under `key` is copied under a recovery key (or there is none). */
  private static keepUnreadable(key: string): Promise<boolean> | true {
    if (this.readableKeys.has(key) && this.prefs.unreadableText(key) === undefined) return true;
    const pending = this.pendingCopies.get(key);
    if (pending) return pending;
    const copy = this.copyUnreadable(key);
    if (copy === true) return true;
    const done = copy.finally(() => this.pendingCopies.delete(key));
    this.pendingCopies.set(key, done);
    return done;
  }

  private static copyUnreadable(key: string): Promise<boolean> | true {
    // A value of another kind under the exam key: the store keeps its raw text.
    if (this.prefs.unreadableText(key) !== undefined) return this.prefs.keepAside(key);
    const old = this.prefs.getString(key);
    if (old === undefined) return true;
    try {
      readExamList(old);
      return true;
    } catch {
      let backupKey = key + UNREADABLE_SUFFIX;
      const existing = this.prefs.getString(backupKey);
      if (existing !== undefined && existing !== old) backupKey = `${backupKey}.${Date.now()}`;
      const kept = this.prefs.setString(backupKey, old);
      // A copy that did not reach the disk is not kept in memory either.
      void kept.then((ok) => {
        if (!ok)
          this.prefs.restoreMemory(
            backupKey,
            existing === undefined ? undefined : { kind: 'string', value: existing },
          );
      });
      return kept;
    }
  }

  /** When the home tab last reminded the student to back up (ms), or null for never. */
  static loadBackupReminder(): number | null {
    return this.prefs.getInt(KEYS.backupReminder) ?? null;
  }

  static async saveBackupReminder(at: number): Promise<void> {
    await this.prefs.setInt(KEYS.backupReminder, Math.trunc(at));
  }

  /** When the current mark sheet's backup was last copied or saved (ms), or null for never. */
  static loadLastBackup(): number | null {
    return this.prefs.getInt(this.key('_last_backup')) ?? null;
  }

  static async saveLastBackup(at: number): Promise<void> {
    await this.prefs.setInt(this.key('_last_backup'), Math.trunc(at));
  }

  static loadTarget(): number {
    return this.prefs.getDouble(this.key('_target')) ?? 90.0;
  }

  static async saveTarget(value: number): Promise<void> {
    await this.prefs.setDouble(this.key('_target'), value);
  }

  static loadAttendance(): AttendanceData {
    return {
      total: this.prefs.getInt(this.key('_att_total')) ?? 0,
      present: this.prefs.getInt(this.key('_att_present')) ?? 0,
      logs: [...(this.prefs.getStringList(this.key('_att_logs')) ?? [])],
    };
  }

  static async saveAttendance(
    total: number,
    present: number,
    logs: readonly string[],
  ): Promise<void> {
    // The three keys are built now, so a profile switch mid-way cannot split the record.
    const kTotal = this.key('_att_total');
    const kPresent = this.key('_att_present');
    const kLogs = this.key('_att_logs');
    await this.prefs.setInt(kTotal, total);
    await this.prefs.setInt(kPresent, present);
    await this.prefs.setStringList(kLogs, logs);
  }

  static loadStudentProfile(): StudentProfile | null {
    const text = this.prefs.getString(KEYS.studentProfile);
    if (text === undefined) return null;
    try {
      return StudentProfile.fromJson(parseJson(text));
    } catch {
      return null;
    }
  }

  static async saveStudentProfile(profile: StudentProfile): Promise<void> {
    await this.prefs.setString(KEYS.studentProfile, stringifyJson(profile.toJson()));
  }

  static async removeStudentProfile(): Promise<void> {
    await this.prefs.remove(KEYS.studentProfile);
  }

  static getProfiles(): MarkSheet[] {
    const list = this.prefs.getStringList(KEYS.sheetList) ?? [];
    if (list.length === 0) return [DEFAULT_SHEET];
    return list.map((e) => MarkSheet.fromEntry(e));
  }

  static async createSheet(name: string, now: number = Date.now()): Promise<void> {
    const id = newSheetId(
      now,
      this.getProfiles().map((p) => p.id),
    );
    const list = [...(this.prefs.getStringList(KEYS.sheetList) ?? [])];
    if (list.length === 0) list.push(DEFAULT_SHEET.toEntry());
    list.push(`${id}|${name}`);
    await this.prefs.setStringList(KEYS.sheetList, list);
    await this.switchSheet(id);
  }

  static async switchSheet(id: string): Promise<void> {
    this.currentSheetId = id;
    await this.prefs.setString(KEYS.currentSheet, id);
  }

  /** The backup text of the current mark sheet (see backup.ts). */
  static exportData(): string {
    return encodeBackup({
      sheetId: this.currentSheetId,
      target: this.loadTarget(),
      exams: this.loadExams(),
      attendance: this.loadAttendance(),
    });
  }

  /**
   * Restores a backup text into the current mark sheet. False (and nothing written) when the
   * text is not a whole valid backup, or when storage refused any of it (see restore).
   */
  static async importData(text: string): Promise<boolean> {
    return (await this.restore(text)).ok;
  }

  /** The stored values of these parts of the current sheet, exactly as they are now. */
  static capture(parts: readonly StoredPart[]): StoredState {
    const keys = parts.flatMap((p) => {
      switch (p) {
        case 'exams':
          return [this.key('_data')];
        case 'target':
          return [this.key('_target')];
        case 'attendance':
          return [this.key('_att_total'), this.key('_att_present'), this.key('_att_logs')];
        case 'student':
          return [KEYS.studentProfile];
      }
    });
    return new Map(keys.map((k) => [k, this.prefs.get(k)]));
  }

  /** Writes captured values back as they were (absent ones removed); true once all are on disk. */
  static async putBack(state: StoredState): Promise<boolean> {
    const done = await Promise.all(
      [...state].map(([k, v]) => {
        this.readableKeys.delete(k);
        return v === undefined ? this.prefs.remove(k) : this.prefs.set(k, v);
      }),
    );
    return done.every(Boolean);
  }

  /**
   * Restores a backup text into the current mark sheet: exams, then target, then attendance,
   * each write waited for and checked. All or nothing, in memory and on disk: when any write
   * fails, every key is put back as it was (absent ones removed again).
   */
  static async restore(text: string): Promise<RestoreResult> {
    const read = readBackup(text);
    if (!read.ok) return { ok: false, reason: 'invalid' };
    const { exams, target, attendance } = read.value;
    const prefs = this.prefs;
    const kExams = this.key('_data');
    const writes: [string, PrefValue][] = [];
    if (target !== undefined) writes.push([this.key('_target'), { kind: 'double', value: target }]);
    if (attendance) {
      writes.push([this.key('_att_total'), { kind: 'int', value: attendance.total }]);
      writes.push([this.key('_att_present'), { kind: 'int', value: attendance.present }]);
      writes.push([this.key('_att_logs'), { kind: 'stringList', value: [...attendance.logs] }]);
    }
    const before = new Map<string, PrefValue | undefined>(
      [kExams, ...writes.map(([k]) => k)].map((k) => [k, prefs.get(k)]),
    );
    const wasReadable = this.readableKeys.has(kExams);
    const written: string[] = [];
    let failed: string | null = null;
    this.restoreDepth++;
    try {
      let saved: SaveResult;
      try {
        saved = await this.saveExams(exams);
      } catch {
        saved = { ok: false, reason: 'storage' };
      }
      if (saved.ok) written.push(kExams);
      else if (saved.reason === 'storage') failed = kExams;
      else return { ok: false, reason: 'storage' };
      for (const [k, v] of failed === null ? writes : []) {
        if (await prefs.set(k, v)) written.push(k);
        else {
          failed = k;
          break;
        }
      }
      if (failed === null) return { ok: true, value: undefined };
      // The failed write left the disk as it was: only memory goes back. The others are undone.
      prefs.restoreMemory(failed, before.get(failed));
      await Promise.all(
        written.map((k) => {
          const v = before.get(k);
          return v === undefined ? prefs.remove(k) : prefs.set(k, v);
        }),
      );
      if (!wasReadable) this.readableKeys.delete(kExams);
      return { ok: false, reason: 'storage' };
    } finally {
      this.restoreDepth--;
    }
  }
}
