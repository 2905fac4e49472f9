/*
 * Starts the app over raw stored texts, many of them damaged, and checks that it still starts,
 * tells the student once, and keeps a damaged text under a ".unreadable" key. The start helper
 * fills a MemoryBackend, opens the repository on it, wires the warnings, refreshes the sheet store
 * and only then renders. Tests with failing reads or writes repeat these steps by hand, because
 * the failure flags must be set before the store opens. The backend stays in the test's hands, so
 * raw texts can be compared with what the repository reads.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { DataRepository, KEYS } from '../data/DataRepository';
import { MemoryBackend, PreferenceStore, type PrefValue } from '../platform/PreferenceStore';
import { exam, saveExams, saveTarget } from '../test/store';
import { sheetStore } from '../sheet/index';
import { ScorviaApp } from './ScorviaApp';
import {
  EXAMS_UNREADABLE,
  PERSIST_FAILED,
  PIN_UNREADABLE,
  SETTINGS_UNREADABLE,
  SETTINGS_UNREADABLE_IN_PLACE,
  STORAGE_UNAVAILABLE,
  wireStoreWarnings,
} from './storeWarnings';

/** Runs a store change inside act: the sheet store publishes what it hears. */
async function inAct<T>(change: () => Promise<T>): Promise<T> {
  // Filled inside the act callback, whose own result is not passed on. The cast below is needed
  // because T may itself allow undefined.
  let out: T | undefined;
  await act(async () => {
    out = await change();
  });
  return out as T;
}

/** Starts the app as main.tsx does, over raw stored texts. */
async function start(raw: Record<string, string>) {
  // Entries go straight into the backend, past the store's setters, so a text such as 'b:maybe'
  // reaches PreferenceStore.open exactly as given. The warnings are wired after init, since the
  // start notice asks DataRepository what it could not read.
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(raw)) backend.entries.set(k, v);
  await DataRepository.init(() => PreferenceStore.open(backend));
  wireStoreWarnings();
  sheetStore.refresh();
  render(<ScorviaApp />);
  return backend;
}

// Each stored kind: a wrong kind tag, no tag at all, and a body its kind cannot read (or
// content the app cannot use), with a good value the app would write over it next.
const KINDS: [key: string, good: PrefValue, bad: [string, string][]][] = [
  [
    KEYS.themeColor,
    { kind: 'int', value: 0xff2196f3 },
    [
      ['wrong tag', 's:red'],
      ['no tag', '4284955319'],
      ['bad body', 'i:12px'],
    ],
  ],
  [
    KEYS.isDark,
    { kind: 'bool', value: true },
    [
      ['wrong tag', 's:true'],
      ['no tag', 'true'],
      ['bad body', 'b:yes'],
    ],
  ],
  [
    KEYS.currentSheet,
    { kind: 'string', value: 'default' },
    [
      ['wrong tag', 'i:5'],
      ['no tag', 'default'],
      ['unknown tag', 'x:default'],
    ],
  ],
  [
    KEYS.sheetList,
    { kind: 'stringList', value: ['default|My Marks'] },
    [
      ['wrong tag', 's:default|My Marks'],
      ['no tag', '["default|x"]'],
      ['bad body', 'l:[1,2]'],
    ],
  ],
  [
    KEYS.student,
    { kind: 'string', value: '{"name":"Ria"}' },
    [
      ['wrong tag', 'l:["Ria"]'],
      ['no tag', '{"name":"Ria"}'],
      ['bad record', 's:{"name":5}'],
    ],
  ],
  [
    'profile_default_target',
    { kind: 'double', value: 80 },
    [
      ['wrong tag', 's:90'],
      ['no tag', '90'],
      ['bad body', 'd:abc'],
      ['not finite', 'd:Infinity'],
    ],
  ],
  [
    'profile_default_att_total',
    { kind: 'int', value: 3 },
    [
      ['wrong tag', 'd:3'],
      ['no tag', '3'],
      ['bad counter', 'i:3.5'],
      ['too large', 'i:99999999999999999999'],
    ],
  ],
  [
    'profile_default_att_present',
    { kind: 'int', value: 2 },
    [
      ['wrong tag', 's:2'],
      ['no tag', '2'],
      ['bad counter', 'i:-'],
    ],
  ],
  [
    'profile_default_att_logs',
    { kind: 'stringList', value: ['x'] },
    [
      ['wrong tag', 's:x'],
      ['no tag', '["x"]'],
      ['bad body', 'l:{"a":1}'],
    ],
  ],
  [
    'profile_default_data',
    { kind: 'string', value: '[]' },
    [
      ['wrong tag', 'd:1'],
      ['no tag', '[]'],
    ],
  ],
];
/**
 * One test row for each bad text, with its kind's good value repeated: the ten keys give 31 rows.
 * The first three items fill the placeholders of the test title in order.
 */
const ROWS = KINDS.flatMap(([key, good, bad]) =>
  bad.map(([what, raw]) => [key, what, raw, good] as const),
);

describe('a stored value that cannot be read', () => {
  it.each(ROWS)(
    '%s (%s: %j): the app starts, says so once, keeps the text',
    async (key, _, raw, good) => {
      const backend = await start({ [key]: raw });
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
      expect(await screen.findByText(SETTINGS_UNREADABLE)).toBeInTheDocument();
      // A damaged value reads as missing; no part of it is used.
      expect(DataRepository.prefs.get(key)).toBeUndefined();
      // Moved under the recovery key at start.
      await inAct(() => DataRepository.prefs.flush());
      // The whole raw text, its own tag included, is kept as a string: 's:red' becomes 's:s:red',
      // and an untagged 'true' becomes 's:true'. The flush above lets the pending move reach the
      // backend first.
      expect(backend.entries.get(`${key}.unreadable`)).toBe(`s:${raw}`);
      expect(backend.entries.has(key)).toBe(false);
      // The key is usable again, and writing to it must leave the kept copy alone.
      expect(await inAct(() => DataRepository.prefs.set(key, good))).toBe(true);
      expect(DataRepository.prefs.get(key)).toEqual(good);
      expect(backend.entries.get(`${key}.unreadable`)).toBe(`s:${raw}`);
      expect(screen.getAllByText(SETTINGS_UNREADABLE)).toHaveLength(1);
    },
  );

  it('where the copy cannot be written, the original stays until one can be made', async () => {
    const backend = new MemoryBackend();
    backend.entries.set(KEYS.themeColor, 's:red');
    // Set before the store opens, so the move to the recovery key at start fails as well.
    backend.failWrites = true;
    await DataRepository.init(() => PreferenceStore.open(backend));
    wireStoreWarnings();
    sheetStore.refresh();
    render(<ScorviaApp />);
    // No copy could be made, so none is claimed.
    expect(await screen.findByText(SETTINGS_UNREADABLE_IN_PLACE)).toBeInTheDocument();
    // Refused, because the damaged text under this key is still its only copy.
    expect(await inAct(() => DataRepository.prefs.setInt(KEYS.themeColor, 5))).toBe(false);
    expect(Object.fromEntries(backend.entries)).toEqual({ [KEYS.themeColor]: 's:red' });
    backend.failWrites = false;
    // With writes working again, one set both makes the missing copy and stores the new value, as
    // the two entries below show.
    expect(await inAct(() => DataRepository.prefs.setInt(KEYS.themeColor, 6))).toBe(true);
    expect(Object.fromEntries(backend.entries)).toEqual({
      [KEYS.themeColor]: 'i:6',
      [`${KEYS.themeColor}.unreadable`]: 's:s:red',
    });
  });

  it('told once: the next start finds it kept and says nothing', async () => {
    const backend = await start({ [KEYS.isDark]: 'b:maybe' });
    expect(await screen.findByText(SETTINGS_UNREADABLE)).toBeInTheDocument();
    await inAct(() => DataRepository.prefs.flush());
    // Unmounts the first app, so its message cannot be found by the query after the second start.
    cleanup();
    // The second start gets what the first one left: no isDark entry, only its copy 's:b:maybe',
    // which is a well-formed string.
    await start(Object.fromEntries(backend.entries));
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a wrong kind', 'i:1234'],
    ['no tag', '1234'],
    ['five digits', 's:12345'],
    ['upper-case hex', `s:${'A'.repeat(32)}:${'B'.repeat(64)}`],
    ['a short hash', `s:${'a'.repeat(32)}:${'b'.repeat(10)}`],
  ])('a PIN with %s does not lock the student out', async (_, raw) => {
    // The last three rows carry a valid string tag and fail on their content alone. A PIN set
    // aside counts as none, so the shell opens instead of a lock that no entry could pass.
    const backend = await start({ [KEYS.appPin]: raw });
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(await screen.findByText(PIN_UNREADABLE)).toBeInTheDocument();
    // The PIN has its own message, so the general one about settings must not appear for it as
    // well.
    expect(screen.queryByText(SETTINGS_UNREADABLE)).toBeNull();
    await inAct(() => DataRepository.prefs.flush());
    expect(backend.entries.get(`${KEYS.appPin}.unreadable`)).toBe(`s:${raw}`);
    expect(backend.entries.has(KEYS.appPin)).toBe(false);
  });

  it('several at once are told in one message', async () => {
    // Three kinds of damage in one start. The start notice joins the PIN and settings texts; the
    // exams text, reported through its own callback, is put in front while that notice is still
    // recent, which gives the order expected below.
    await start({ [KEYS.appPin]: 's:oops', [KEYS.isDark]: 'b:1', profile_default_data: 's:[' });
    expect(
      await screen.findByText(`${EXAMS_UNREADABLE} ${PIN_UNREADABLE} ${SETTINGS_UNREADABLE}`),
    ).toBeInTheDocument();
  });

  it('good values of every kind start without a message', async () => {
    await start({
      [KEYS.themeColor]: 'i:4284955319',
      [KEYS.appPin]: 's:',
      [KEYS.isDark]: 'b:false',
    });
    // An ordinary save must stay silent too, not just the start.
    await inAct(() => saveExams([exam('A', [1, 2])]));
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('storage that cannot be read at all', () => {
  it('runs from memory, says so once, and reports each failed write', async () => {
    const backend = new MemoryBackend();
    // Both flags are set before init, so nothing can be read and later writes fail too.
    backend.failReads = true;
    backend.failWrites = true;
    await DataRepository.init(() => PreferenceStore.open(backend));
    wireStoreWarnings();
    sheetStore.refresh();
    render(<ScorviaApp />);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(await screen.findByText(STORAGE_UNAVAILABLE)).toBeInTheDocument();
    await inAct(() => saveTarget(50));
    // The new target holds in memory although its write failed. With readable storage a failed
    // change is dropped instead, as the ScorviaApp test shows with a target that stays at 90.
    expect(DataRepository.loadTarget()).toBe(50);
    expect(await screen.findByText(PERSIST_FAILED)).toBeInTheDocument();
  });
});
