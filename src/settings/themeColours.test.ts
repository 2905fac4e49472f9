/*
 * Checks that every theme button's colour has a ready-made scheme in both light and dark mode.
 */
import { PRESET_SCHEMES } from '../ui/presetSchemes';
import { schemeKey } from '../ui/schemeRoles';
import { THEME_COLOURS } from './SettingsPage';

it.each(THEME_COLOURS)('the $name button needs no colour library to show', ({ argb }) => {
  expect(PRESET_SCHEMES[schemeKey(argb, false)]).toBeDefined();
  expect(PRESET_SCHEMES[schemeKey(argb, true)]).toBeDefined();
});
