import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToHex, argbWithOpacity } from './colors';
import { PRESET_SCHEMES } from './presetSchemes';
import { SCHEME_ROLES, schemeKey } from './schemeRoles';
import { m3Colors, presetScheme } from './theme';

const entries = Object.keys(PRESET_SCHEMES).map((key) => {
  const values = presetScheme(key);
  const [hex, mode] = key.split(':');
  return { key, seed: parseInt(hex ?? '', 16), isDark: mode === 'dark', values };
});
const libraryScheme = (seed: number, isDark: boolean) =>
  new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);

describe('precomputed schemes', () => {
  it.each(entries)('$key equals the color library', ({ seed, isDark, values }) => {
    const s = libraryScheme(seed, isDark);
    expect(values).toEqual(SCHEME_ROLES.map((r) => s[r] >>> 0));
  });

  it('hold wherever the dark-mode switch leads (it stores the primary shown)', () => {
    for (const { seed, isDark } of entries) {
      const next = m3Colors(seed, isDark).primaryArgb;
      expect(PRESET_SCHEMES[schemeKey(next, !isDark)]).toBeDefined();
    }
  });

  it.each(entries)('$key gives m3Colors the library would give', ({ seed, isDark }) => {
    const s = libraryScheme(seed, isDark);
    const expected: Record<string, string | number> = {};
    for (const r of SCHEME_ROLES) expected[r] = argbToHex(s[r]);
    expected.primaryArgb = s.primary >>> 0;
    expected.indicator = argbWithOpacity(seed, 0.2);
    expect(m3Colors(seed, isDark)).toEqual(expected);
  });

  it('leave other seeds to the color library, loaded on demand', async () => {
    // A fresh copy of the module: the test setup has already loaded the library.
    vi.resetModules();
    const { colorLibraryNeeded, loadColorLibrary, m3Colors } = await import('./theme');
    const seed = 0xff3a7d44;
    expect(colorLibraryNeeded(seed, true)).toBe(true);
    expect(() => m3Colors(seed, true)).toThrow();
    await loadColorLibrary();
    expect(colorLibraryNeeded(seed, true)).toBe(false);
    expect(m3Colors(seed, true).primary).toBe(argbToHex(libraryScheme(seed, true).primary));
  });
});
