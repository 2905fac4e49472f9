// The one place through which the app reads and writes its data. Study data lives under
// per-profile keys ("profile_" + id + suffix); the rest under fixed keys.
import type { PreferenceStore } from '../platform/PreferenceStore';
import { parseJson, stringifyJson } from './json';
import { type Category, Profile, StudentProfile } from './records';
import { examListText } from './examListText';
import { readExamList } from './examListRead';
import { encodeBackup, readBackup } from './backup';
import { newSheetId } from './ids';

export type AttendanceData = { total: number; present: number; logs: string[] };

export const KEYS = {
  currentProfile: 'current_profile',
  profileList: 'profile_list',
  studentProfile: 'student_profile_data',
  themeColor: 'themeColor',
  isDark: 'isDark',
  appPin: 'app_pin',
} as const;

export const DEFAULT_PROFILE = new Profile('default', 'My Marks');
export const UNREADABLE_SUFFIX = '.unreadable';

type Opener = () => Promise<PreferenceStore>;

export class DataRepository {
  private static _prefs: PreferenceStore | null = null;
  static currentProfileId = 'default';
  /** Told once per key when stored exams cannot be read (the text is kept until the next save). */
  static onUnreadableExams: ((key: string) => void) | null = null;
  // Keys whose stored exam text is known to read (we wrote it or read it), so saves skip the check.
  private static readableKeys = new Set<string>();
  private static reportedKeys = new Set<string>();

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
    this.currentProfileId = prefs.getString(KEYS.currentProfile) ?? 'default';
    const unsubscribe = prefs.subscribe((key, external) => {
      if (!external) return;
      // Another tab changed it: follow its current sheet, and check its exam text afresh.
      if (key === KEYS.currentProfile) {
        this.currentProfileId = prefs.getString(KEYS.currentProfile) ?? 'default';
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

  static key(suffix: string): string {
    return `profile_${this.currentProfileId}${suffix}`;
  }

  /** The stored text of the current mark sheet's exams, as it is kept (undefined if none). */
  static storedExamText(): string | undefined {
    return this.prefs.getString(this.key('_data'));
  }

  static loadCategories(): Category[] {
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

  /** Throws (and writes nothing) when a mark is not a finite number. */
  static async saveCategories(list: readonly Category[]): Promise<void> {
    const key = this.key('_data');
    const text = examListText(list);
    // Both writes start now (memory first, disk in this order), so a reload right after sees the list.
    const kept = this.keepUnreadable(key);
    this.readableKeys.add(key);
    await Promise.all([kept, this.prefs.setString(key, text)]);
  }

  /** Before unreadable exam text is overwritten, a copy goes under a recovery key of the same profile. */
  private static keepUnreadable(key: string): Promise<unknown> {
    if (this.readableKeys.has(key)) return Promise.resolve();
    const old = this.prefs.getString(key);
    if (old === undefined) return Promise.resolve();
    try {
      readExamList(old);
      return Promise.resolve();
    } catch {
      let backupKey = key + UNREADABLE_SUFFIX;
      const existing = this.prefs.getString(backupKey);
      if (existing !== undefined && existing !== old) backupKey = `${backupKey}.${Date.now()}`;
      return this.prefs.setString(backupKey, old);
    }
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

  static getProfiles(): Profile[] {
    const list = this.prefs.getStringList(KEYS.profileList) ?? [];
    if (list.length === 0) return [DEFAULT_PROFILE];
    return list.map((e) => Profile.fromEntry(e));
  }

  static async createProfile(name: string, now: number = Date.now()): Promise<void> {
    const id = newSheetId(
      now,
      this.getProfiles().map((p) => p.id),
    );
    const list = [...(this.prefs.getStringList(KEYS.profileList) ?? [])];
    if (list.length === 0) list.push(DEFAULT_PROFILE.toEntry());
    list.push(`${id}|${name}`);
    await this.prefs.setStringList(KEYS.profileList, list);
    await this.switchProfile(id);
  }

  static async switchProfile(id: string): Promise<void> {
    this.currentProfileId = id;
    await this.prefs.setString(KEYS.currentProfile, id);
  }

  /** The backup text of the current mark sheet (see backup.ts). */
  static exportData(): string {
    return encodeBackup({
      sheetId: this.currentProfileId,
      target: this.loadTarget(),
      exams: this.loadCategories(),
      attendance: this.loadAttendance(),
    });
  }

  /**
   * Restores a backup text into the current mark sheet. False (and nothing written) when the
   * text is not a whole valid backup; otherwise exams, then target, then attendance are written,
   * each waited for, and the result is true.
   */
  static async importData(text: string): Promise<boolean> {
    const read = readBackup(text);
    if (!read.ok) return false;
    const { exams, target, attendance } = read.value;
    try {
      await this.saveCategories(exams);
      if (target !== undefined) await this.saveTarget(target);
      if (attendance)
        await this.saveAttendance(attendance.total, attendance.present, attendance.logs);
      return true;
    } catch {
      return false;
    }
  }
}
