/*
 * Checks the stored color tables against schemes computed afresh by the color library, so a stale
 * or misordered table fails here. Each table key is split back into a seed and a brightness, which
 * drive the parameterized tests. The last two tests import a fresh theme module, because what it
 * has loaded lives in module variables.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToHex, argbWithOpacity } from './colors';
import { DEFAULT_SCHEMES } from './defaultSchemes';
import { PRESET_SCHEMES } from './presetSchemes';
import { SCHEME_ROLES, schemeKey } from './schemeRoles';
import { m3Colors, presetScheme } from './theme';

const ALL = { ...DEFAULT_SCHEMES, ...PRESET_SCHEMES };
const entries = Object.keys(ALL).map((key) => {
  const [hex, mode] = key.split(':');
  // A key such as ff6750a4:dark gives seed 0xff6750a4, alpha included, and isDark true.
  return { key, seed: parseInt(hex ?? '', 16), isDark: mode === 'dark' };
});
const libraryScheme = (seed: number, isDark: boolean) =>
  new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);

describe('precomputed schemes', () => {
  it.each(entries)('$key equals the color library', ({ key, seed, isDark }) => {
    const s = libraryScheme(seed, isDark);
    // (The test setup has loaded the other buttons' schemes.)
    expect(presetScheme(key)).toEqual(SCHEME_ROLES.map((r) => s[r] >>> 0));
  });

  it('hold wherever the dark-mode switch leads (it stores the primary shown)', () => {
    for (const { seed, isDark } of entries) {
      // The switch feeds the shown primary back as the seed with brightness flipped. Since that
      // key must itself be an entry, repeated switching stays within the tables too.
      const next = m3Colors(seed, isDark).primaryArgb;
      expect(ALL[schemeKey(next, !isDark)]).toBeDefined();
    }
  });

  it.each(entries)('$key gives m3Colors the library would give', ({ seed, isDark }) => {
    const s = libraryScheme(seed, isDark);
    const expected: Record<string, string | number> = {};
    for (const r of SCHEME_ROLES) expected[r] = argbToHex(s[r]);
    expected.primaryArgb = s.primary >>> 0;
    // The indicator comes from the seed itself, not from a scheme role.
    expected.indicator = argbWithOpacity(seed, 0.2);
    expect(m3Colors(seed, isDark)).toEqual(expected);
  });

  it("start with the default seed's; the other buttons' load with no color library", async () => {
    vi.resetModules();
    const theme = await import('./theme');
    const preset = 0xff009688;
    expect(theme.colorLibraryNeeded(0xff6750a4, true)).toBe(false);
    expect(theme.colorLibraryNeeded(preset, false)).toBe(true);
    await theme.loadColorLibrary(preset, false);
    expect(theme.colorLibraryNeeded(preset, false)).toBe(false);
    // The library itself was not needed for it.
    expect(theme.colorLibraryNeeded(0xff3a7d44, false)).toBe(true);
  });

  it('leave other seeds to the color library, loaded on demand', async () => {
    // A fresh copy of the module: the test setup has already loaded the library.
    vi.resetModules();
    const { colorLibraryNeeded, loadColorLibrary, m3Colors } = await import('./theme');
    const seed = 0xff3a7d44;
    expect(colorLibraryNeeded(seed, true)).toBe(true);
    // With neither a table entry nor the library at hand, the synchronous lookup can only throw,
    // so callers must await the load first.
    expect(() => m3Colors(seed, true)).toThrow();
    await loadColorLibrary();
    expect(colorLibraryNeeded(seed, true)).toBe(false);
    expect(m3Colors(seed, true).primary).toBe(argbToHex(libraryScheme(seed, true).primary));
  });
});
