/*
 * Looks for a light and a dark scheme in the default and preset tables merged, the preset winning
 * a shared key.
 */
import { DEFAULT_SCHEMES } from '../ui/defaultSchemes';
import { PRESET_SCHEMES } from '../ui/presetSchemes';

const ALL = { ...DEFAULT_SCHEMES, ...PRESET_SCHEMES };
import { schemeKey } from '../ui/schemeRoles';
import { THEME_COLOURS } from './SettingsPage';

it.each(THEME_COLOURS)('the $name button needs no colour library to show', ({ argb }) => {
  expect(ALL[schemeKey(argb, false)]).toBeDefined();
  expect(ALL[schemeKey(argb, true)]).toBeDefined();
});
