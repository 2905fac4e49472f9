// Green and red for gains and losses. Text uses a deeper shade than the tint behind it so it
// stays readable on a card in either brightness.
import { green, red } from '@mui/material/colors';
import { alpha } from '../app/colors';

export type ToneColours = { fg: string; bg: string };

export function toneColours(tone: 'up' | 'down', isDark: boolean): ToneColours {
  const base = tone === 'up' ? green[500] : red[500];
  const fg = tone === 'up' ? (isDark ? green[300] : green[800]) : isDark ? red[300] : red[800];
  return { fg, bg: alpha(base, 0.1) };
}
