/*
 * Drives the shared settingsStore over an in-memory repository and checks its snapshot, its
 * notifications and its reports of failed writes. The store is one object for all tests, so each
 * opens a fresh repository first.
 */
import { DataRepository } from '../data/DataRepository';
import { openMemoryRepo } from '../test/store';
import { settingsStore } from './index';

describe('settings store', () => {
  it('reads what is stored, a PIN of "" as none and an unset theme as null', async () => {
    // The colour is stored as a signed 32-bit number: -16738680 + 4294967296 = 4278228616, which
    // is 0xff009688.
    await openMemoryRepo([
      ['themeColor', { kind: 'int', value: -16738680 }],
      ['app_pin', { kind: 'string', value: '' }],
    ]);
    expect(settingsStore.getSnapshot()).toEqual({
      seedColor: 0xff009688,
      isDark: false,
      pinHash: null,
    });
    await openMemoryRepo();
    expect(settingsStore.getSnapshot().seedColor).toBeNull();
  });

  it('a command stores and shows at once, telling its readers once', async () => {
    await openMemoryRepo();
    const seen = vi.fn();
    const stop = settingsStore.subscribe(seen);
    const saved = settingsStore.setTheme(0xff2196f3, true);
    // Checked before the save is awaited: the snapshot must change within the call itself.
    expect(settingsStore.getSnapshot()).toMatchObject({ seedColor: 0xff2196f3, isDark: true });
    expect(await saved).toBe(true);
    // Leaves room for a late second notification, which the count below would catch.
    await Promise.resolve();
    stop();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(DataRepository.loadSettings()).toMatchObject({ seedColor: 0xff2196f3, isDark: true });
  });

  it('follows a value written around it (as another tab does), and keeps its snapshot otherwise', async () => {
    const { prefs } = await openMemoryRepo();
    const before = settingsStore.getSnapshot();
    settingsStore.refresh();
    // toBe compares identity: a refresh that finds equal values must keep the old object, or
    // readers would redraw for nothing.
    expect(settingsStore.getSnapshot()).toBe(before);
    await prefs.setString('app_pin', '1234');
    await Promise.resolve();
    expect(settingsStore.getSnapshot().pinHash).toBe('1234');
  });

  it('reports a PIN that did not reach the disk', async () => {
    const { backend } = await openMemoryRepo();
    backend.failWrites = true;
    expect(await settingsStore.setPinHash('ab:cd')).toBe(false);
  });
});
