import { colourLibraryNeeded } from '../ui/theme';
import { THEME_COLOURS } from './SettingsPage';

it.each(THEME_COLOURS)('the $name button needs no colour library to show', ({ argb }) => {
  expect(colourLibraryNeeded(argb, false)).toBe(false);
  expect(colourLibraryNeeded(argb, true)).toBe(false);
});
