/*
 * Pins down how marks, targets, attendance and sheets are stored: key names, encoded text,
 * defaults, and what happens when a write fails. Storage tests open an in-memory backend and point
 * the shared `DataRepository` at it, so each starts from its own data. Values are checked at up to
 * three levels: the repository's loads, the preference store in memory, and `backend.entries`,
 * which plays the disk and holds text with a kind prefix such as `d:70`. The literal keys and
 * texts are the stored format itself, so a change that breaks them also changes how existing data
 * is read.
 */
import { DataRepository, KEYS } from './DataRepository';
import { restoreSheet } from '../sheet/operations';
import { Exam, Student } from './records';
import { newRecordId } from './ids';
import {
  exam,
  importData,
  openMemoryRepo,
  saveAttendance,
  saveExams,
  saveStudent,
  saveTarget,
} from '../test/store';
import { MemoryBackend, PreferenceStore } from '../platform/PreferenceStore';

/**
 * One exam as JSON text. Put into an array as it is, it gives the current form; passed through
 * `JSON.stringify` first, it becomes a string inside the array, the older form.
 */
const EXAM_A =
  '{"id":"a","name":"A","subjects":[{"id":"s","name":"M","marksObtained":45,"totalMarks":50}]}';

describe('DataRepository on a fresh installation', () => {
  it('gives the defaults', async () => {
    await openMemoryRepo();
    expect(DataRepository.currentSheetId).toBe('default');
    expect(DataRepository.loadExams()).toEqual([]);
    expect(DataRepository.loadTarget()).toBe(90);
    expect(DataRepository.loadAttendance()).toEqual({ total: 0, present: 0, logs: [] });
    expect(DataRepository.loadStudent()).toBeNull();
    expect(DataRepository.getSheets()).toEqual([{ id: 'default', name: 'My Marks' }]);
    // The built-in sheet is listed without being stored: reading the defaults writes nothing.
    expect(DataRepository.prefs.has(KEYS.sheetList)).toBe(false);
  });
});

describe('stored exam text', () => {
  // Each row is a label, the stored text and the number of exams read. An array that mixes the two
  // forms is refused whole and gives 0, not the part that could be read.
  it.each<[string, string, number]>([
    ['not JSON', '{oops', 0],
    ['an object', '{"id":"a"}', 0],
    ['a string then an object', `[${JSON.stringify(EXAM_A)},${EXAM_A}]`, 0],
    ['the older form', `[${JSON.stringify(EXAM_A)},${JSON.stringify(EXAM_A)}]`, 2],
    ['the current form', `[${EXAM_A}]`, 1],
  ])('%s reads as %i exams', async (_, text, count) => {
    await openMemoryRepo([['profile_default_data', { kind: 'string', value: text }]]);
    expect(DataRepository.loadExams()).toHaveLength(count);
  });

  it('the older form is written in the current form at the next save', async () => {
    const { prefs } = await openMemoryRepo([
      ['profile_default_data', { kind: 'string', value: `[${JSON.stringify(EXAM_A)}]` }],
    ]);
    // Loading accepts the older form and saving writes only the current one, so a plain load and
    // save converts the data.
    await saveExams(DataRepository.loadExams());
    // Whole marks are written with a decimal, 45 as 45.0, which plain `JSON.stringify` would not
    // do.
    expect(prefs.getString('profile_default_data')).toBe(
      '[{"id":"a","name":"A","subjects":[{"id":"s","name":"M","marksObtained":45.0,"totalMarks":50.0}]}]',
    );
  });

  it('unreadable text is kept under a recovery key before it is overwritten, and reported once', async () => {
    const reported: string[] = [];
    // The callback sits on the shared repository, so the test sets it back to null at the end, or
    // later tests would report into this array.
    DataRepository.onUnreadableExams = (k) => reported.push(k);
    const { prefs } = await openMemoryRepo([
      ['profile_default_data', { kind: 'string', value: '[broken' }],
    ]);
    // Both reads meet the same broken text and both give an empty list, yet only one report is
    // made.
    expect(DataRepository.loadExams()).toEqual([]);
    expect(DataRepository.loadExams()).toEqual([]);
    await saveExams([exam('New')]);
    expect(prefs.getString('profile_default_data.unreadable')).toBe('[broken');
    expect(DataRepository.loadExams()).toHaveLength(1);
    expect(reported).toEqual(['profile_default_data']);
    DataRepository.onUnreadableExams = null;
  });

  it('a save reads back at once, and a list with a non-finite mark is not written', async () => {
    const { prefs } = await openMemoryRepo();
    await saveExams([exam('X', [1, 2])]);
    expect(DataRepository.loadExams()[0]?.name).toBe('X');
    // JSON has no NaN and `JSON.stringify` would turn it into null, so such a list has to be
    // stopped before it is written.
    const bad = exam('Bad', [NaN, 10]);
    // This save rejects, unlike a storage failure, which resolves to a result with `ok: false`.
    await expect(saveExams([bad])).rejects.toThrow();
    expect(prefs.getString('profile_default_data')).toContain('"X"');
  });
});

describe('mark sheets', () => {
  it('the first createSheet keeps the built-in sheet first and switches', async () => {
    const { prefs } = await openMemoryRepo();
    // The second argument gives the time the id is made from, so the expected id is fixed.
    await DataRepository.createSheet('Term 2', 1700000000000);
    // A new installation has no stored list, so the first new sheet must write the built-in one as
    // well; otherwise "My Marks" would drop out of the list.
    expect(prefs.getStringList(KEYS.sheetList)).toEqual([
      'default|My Marks',
      '1700000000000|Term 2',
    ]);
    expect(DataRepository.currentSheetId).toBe('1700000000000');
    expect(prefs.getString(KEYS.currentSheet)).toBe('1700000000000');
    expect(DataRepository.getSheets().map((p) => p.name)).toEqual(['My Marks', 'Term 2']);
  });

  it('each mark sheet has its own data; student details are shared', async () => {
    await openMemoryRepo();
    await saveExams([exam('Mine')]);
    await saveTarget(72.5);
    await saveAttendance(3, 2, ['a', 'b']);
    await saveStudent(new Student('Ria'));
    // No sheet with this id was created: switching alone is enough to read from its own, still
    // empty, keys.
    await DataRepository.switchSheet('other');
    expect(DataRepository.loadExams()).toEqual([]);
    expect(DataRepository.loadTarget()).toBe(90);
    expect(DataRepository.loadAttendance()).toEqual({ total: 0, present: 0, logs: [] });
    expect(DataRepository.loadStudent()?.name).toBe('Ria');
    await DataRepository.switchSheet('default');
    expect(DataRepository.loadExams()[0]?.name).toBe('Mine');
    expect(DataRepository.loadTarget()).toBe(72.5);
    expect(DataRepository.loadAttendance()).toEqual({ total: 3, present: 2, logs: ['a', 'b'] });
  });

  it('sheets made in one millisecond, or after the clock went back, get ids of their own', async () => {
    const { prefs } = await openMemoryRepo();
    // Ids are made from the clock, so a fixed clock forces the clash.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      // Started together: the second starts before the first has finished writing.
      await Promise.all([DataRepository.createSheet('A'), DataRepository.createSheet('B')]);
      // B was asked for last and is the current sheet, so this exam goes under B's id, ending in
      // 001.
      await saveExams([exam('In B')]);
      clock.mockReturnValue(1699999999999);
      await DataRepository.createSheet('C');
      // D gets the time that is already A's id, and the next number up is B's, so stepping on by
      // one would not be enough.
      clock.mockReturnValue(1700000000000);
      await DataRepository.createSheet('D');
    } finally {
      // In `finally`, so that a failure above does not leave the clock fixed for later tests.
      clock.mockRestore();
    }
    const ids = DataRepository.getSheets().map((p) => p.id);
    // The built-in sheet and the four made here.
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => id === 'default' || /^\d+$/.test(id))).toBe(true);
    expect(ids.slice(1, 3)).toEqual(['1700000000000', '1700000000001']);
    // D starts empty: it shares no stored exams with B.
    expect(DataRepository.loadExams()).toEqual([]);
    expect(prefs.getString('profile_1700000000001_data')).toContain('In B');
  });

  it('init reads the stored current mark sheet and the kinds survive a reopen', async () => {
    const { backend } = await openMemoryRepo();
    await DataRepository.createSheet('B', 42);
    await saveTarget(80);
    await saveAttendance(1, 1, ['x']);
    const { PreferenceStore } = await import('../platform/PreferenceStore');
    // A second store over the same backend acts as a restart: it can see only what was really
    // written.
    await DataRepository.init(() => PreferenceStore.open(backend));
    expect(DataRepository.currentSheetId).toBe('42');
    // 80 and 1 are both plain numbers in JavaScript, so the kind has to be stored beside the value
    // for the target to come back as a double and the total as an int.
    expect(DataRepository.prefs.get('profile_42_target')).toEqual({ kind: 'double', value: 80 });
    expect(DataRepository.prefs.get('profile_42_att_total')).toEqual({ kind: 'int', value: 1 });
  });
});

describe('persistence failures', () => {
  it('a change that cannot be stored changes nothing, in memory or on disk, and says so', async () => {
    const { backend } = await openMemoryRepo([
      ['profile_default_target', { kind: 'double', value: 70 }],
    ]);
    // Set after opening, so the 70 is in place and only the save below fails.
    backend.failWrites = true;
    expect(await saveTarget(50)).toEqual({ ok: false, reason: 'storage' });
    // Memory must not run ahead of the disk: had it kept 50, the student would see a value that is
    // gone after a restart.
    expect(DataRepository.loadTarget()).toBe(70);
    expect(backend.entries.get('profile_default_target')).toBe('d:70');
  });

  it('a background write that fails is reported through the callback', async () => {
    const { backend, prefs } = await openMemoryRepo();
    const errors: string[] = [];
    prefs.onPersistError = (e) => errors.push(e.key);
    backend.failWrites = true;
    // The call itself does not throw when its write fails; here the failure shows only in the
    // callback.
    await DataRepository.saveBackupReminder(5);
    expect(errors).toEqual([KEYS.backupReminder]);
  });
});

describe('record ids', () => {
  it('ids made in the same millisecond differ', () => {
    // Built from local time parts, with month 2 for March, so the expected text holds in any time
    // zone.
    const t = new Date(2025, 2, 14, 9, 26, 53, 589).getTime();
    const a = newRecordId(t);
    const b = newRecordId(t);
    expect(a).toBe('2025-03-14 09:26:53.589');
    // A repeat within the millisecond adds three digits: .589 is followed by .589001. The third id
    // below must differ from both.
    expect(b).toBe('2025-03-14 09:26:53.589001');
    expect(new Set([a, b, newRecordId(t)]).size).toBe(3);
    expect(new Exam({ id: a, name: 'x', subjects: [] }).id).not.toBe(
      new Exam({ id: b, name: 'x', subjects: [] }).id,
    );
  });
});

describe('values set aside at start', () => {
  it('are kept under the recovery key exactly as they were stored', async () => {
    const backend = new MemoryBackend();
    // The number overflows to Infinity when parsed, so it cannot serve as a target.
    backend.entries.set('profile_default_target', 'd:1e999');
    // A well-formed integer, yet still set aside under this key: a value can be refused for what
    // it says as well as for how it is written.
    backend.entries.set('profile_default_last_backup', `i:${String(Number.MAX_SAFE_INTEGER)}`);
    await DataRepository.init(() => PreferenceStore.open(backend));
    expect(await DataRepository.unreadableSettingsKept()).toBe(true);
    // The recovery copy is a string holding the whole old encoding, prefix included, so `d:1e999`
    // becomes `s:d:1e999`. The original keys are gone, and the loads below give the defaults.
    expect(Object.fromEntries(backend.entries)).toEqual({
      'profile_default_target.unreadable': 's:d:1e999',
      'profile_default_last_backup.unreadable': `s:i:${String(Number.MAX_SAFE_INTEGER)}`,
    });
    expect([DataRepository.loadTarget(), DataRepository.loadLastBackup()]).toEqual([90, null]);
  });
});

describe('stored value kinds', () => {
  it('every kind reads back as written after a reopen, including awkward texts', async () => {
    const { backend } = await openMemoryRepo();
    const p = DataRepository.prefs;
    // The text starts like an encoded int, so only the store's own prefix may decide the kind.
    await p.setString('s', 'i:5 "quoted" \n ✓');
    // Larger than a signed 32-bit number can hold, so it must not be cut down on the way.
    await p.setInt('i', 0xff2196f3);
    await p.setDouble('d', 90);
    // JavaScript prints this as -5e-8, so the reader has to accept exponents.
    await p.setDouble('d2', -0.5e-7);
    await p.setBool('b', false);
    // A separator character and an empty item must both survive inside a list.
    await p.setStringList('l', ['a|b', '']);
    const { PreferenceStore } = await import('../platform/PreferenceStore');
    const again = await PreferenceStore.open(backend);
    expect(again.get('s')).toEqual({ kind: 'string', value: 'i:5 "quoted" \n ✓' });
    expect(again.get('i')).toEqual({ kind: 'int', value: 0xff2196f3 });
    expect(again.get('d')).toEqual({ kind: 'double', value: 90 });
    expect(again.get('d2')).toEqual({ kind: 'double', value: -0.5e-7 });
    expect(again.get('b')).toEqual({ kind: 'bool', value: false });
    expect(again.get('l')).toEqual({ kind: 'stringList', value: ['a|b', ''] });
  });
});

describe('replacing a sheet (a restore) is all or nothing, in memory and on disk', () => {
  /** A backend whose writes of one key fail, as a full disk fails a large value. */
  class FailingKey extends MemoryBackend {
    constructor(readonly failing: string) {
      super();
    }
    /**
     * Throws the error a browser gives when storage is full, but for one key only; writes before
     * and after it succeed, which leaves a half-done change to be undone.
     */
    override write(key: string, encoded: string) {
      if (key === this.failing) throw new DOMException('quota exceeded', 'QuotaExceededError');
      super.write(key, encoded);
    }
  }

  // Starts from `before`, restores a sheet while writes of `failing` fail, and returns the disk, a
  // picture of memory from before, and the result.
  async function restoreWith(failing: string, before: Record<string, string>) {
    const backend = new FailingKey(failing);
    // Put straight into the entries, past `write`, so seeding the failing key does not itself
    // fail.
    for (const [k, v] of Object.entries(before)) backend.entries.set(k, v);
    await DataRepository.init(() => PreferenceStore.open(backend));
    // Copied before the change, to compare with memory after the rollback.
    const memory = new Map(
      DataRepository.prefs.keys().map((k) => [k, DataRepository.prefs.get(k)]),
    );
    const op = restoreSheet({
      target: 55,
      exams: [exam('Restored', [1, 2])],
      attendance: { total: 9, present: 8, logs: ['x'] },
    });
    const result = await DataRepository.changeSheet(op.parts, op.apply);
    // Lets any writes still waiting reach the backend, so the checks see its final state.
    await DataRepository.prefs.flush();
    return { backend, memory, result };
  }

  // The present count and the logs are left out on purpose: undoing the restore must remove those
  // keys again, not leave them with a default.
  const OLD = {
    profile_default_data: `s:[${EXAM_A}]`,
    profile_default_target: 'd:70',
    profile_default_att_total: 'i:4',
  };

  // Failing at different keys stops the change at different points, with some keys already written
  // and others not.
  it.each([
    'profile_default_data',
    'profile_default_target',
    'profile_default_att_present',
    'profile_default_att_logs',
  ])('a failed write of %s puts every key back, absent ones included', async (failing) => {
    const { backend, memory, result } = await restoreWith(failing, OLD);
    expect(result).toEqual({ ok: false, reason: 'storage' });
    // Compares the whole disk, so a leftover new key fails the test as surely as a lost old one.
    expect(Object.fromEntries(backend.entries)).toEqual(OLD);
    const after = DataRepository.prefs;
    expect(new Map(after.keys().map((k) => [k, after.get(k)]))).toEqual(memory);
    expect(DataRepository.loadExams()[0]?.name).toBe('A');
  });

  it('a restore that reaches storage whole says so, and importData agrees', async () => {
    // The restore writes no key of this name, so nothing fails.
    const { backend, result } = await restoreWith('elsewhere', OLD);
    expect(result.ok).toBe(true);
    expect(backend.entries.get('profile_default_target')).toBe('d:55');
    expect(backend.entries.get('profile_default_att_logs')).toBe('l:["x"]');
    // Text that is no backup gives false and does not throw.
    expect(await importData('not a backup')).toBe(false);
  });
});

describe('unreadable exams on a full disk', () => {
  // An opening bracket that is never closed, so it is not JSON, and far longer than the room left
  // below.
  const BROKEN = `[${'x'.repeat(3000)}`;

  it('the save is refused, memory and disk keep the unreadable text, the student is told', async () => {
    const backend = new MemoryBackend([
      ['profile_default_data', { kind: 'string', value: BROKEN }],
    ]);
    // With 100 spare, a second copy of the 3001 characters cannot fit, though a short exam list
    // put in their place would. The refusal therefore comes from the missing copy, not from the
    // size of the new list.
    backend.quota = backend.size() + 100;
    await DataRepository.init(() => PreferenceStore.open(backend));
    const told: [string, boolean][] = [];
    // The second argument says whether a copy was kept.
    DataRepository.onUnreadableExams = (k, kept) => told.push([k, kept]);
    expect(DataRepository.loadExams()).toEqual([]);
    const first = await saveExams([exam('New', [1, 2])]);
    // Trying again must not get past the check, nor tell the student a second time.
    const second = await saveExams([exam('Again', [1, 2])]);
    DataRepository.onUnreadableExams = null;
    // "notKept" is a reason of its own, apart from "storage": the old text could not be copied, so
    // it was not overwritten.
    expect([first, second]).toEqual([
      { ok: false, reason: 'notKept' },
      { ok: false, reason: 'notKept' },
    ]);
    // Told once, and not that a copy was kept: there is none.
    expect(told).toEqual([['profile_default_data', false]]);
    // The failed copy leaves no key behind on disk; the next checks say the same of memory.
    expect([...backend.entries.keys()]).toEqual(['profile_default_data']);
    expect(DataRepository.prefs.getString('profile_default_data')).toBe(BROKEN);
    expect(DataRepository.prefs.has('profile_default_data.unreadable')).toBe(false);
    // Once there is room, the copy is made first and then the save goes through.
    backend.quota = Infinity;
    expect(await saveExams([exam('Later')])).toEqual({ ok: true });
    // The copy holds the broken text unchanged behind the string prefix, even after two refused
    // saves.
    expect(backend.entries.get('profile_default_data.unreadable')).toBe(`s:${BROKEN}`);
    expect(DataRepository.loadExams()[0]?.name).toBe('Later');
  });
});
