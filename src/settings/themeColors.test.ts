/*
 * Looks up each theme button's colour in the preset schemes, light and dark; a new button needs
 * both.
 */
import { PRESET_SCHEMES } from '../ui/presetSchemes';
import { schemeKey } from '../ui/schemeRoles';
import { THEME_COLORS } from './SettingsPage';

it.each(THEME_COLORS)('the $name button needs no color library to show', ({ argb }) => {
  expect(PRESET_SCHEMES[schemeKey(argb, false)]).toBeDefined();
  expect(PRESET_SCHEMES[schemeKey(argb, true)]).toBeDefined();
});
