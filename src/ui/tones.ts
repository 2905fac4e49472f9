// The app's accent hues and how each is drawn in light and dark mode.
// Rules name a tone; the screens pick the shade. The 500 shade fills icons, dots and
// tints; text takes a deeper shade on light cards and a paler one on dark cards so it
// stays readable (the 500 shades of green and orange are too faint on white for text).
import {
  amber,
  blue,
  deepOrange,
  deepPurple,
  green,
  grey,
  orange,
  red,
} from '@mui/material/colors';

export type Tone = 'green' | 'blue' | 'orange' | 'red' | 'amber' | 'deepPurple' | 'grey';

const FILL: Record<Tone, string> = {
  green: green[500],
  blue: blue[500],
  orange: orange[500],
  red: red[500],
  amber: amber[500],
  deepPurple: deepPurple[500],
  grey: grey[500],
};

const TEXT_ON_LIGHT: Record<Tone, string> = {
  green: green[900],
  blue: blue[800],
  orange: deepOrange[900],
  red: red[900],
  amber: deepOrange[900],
  deepPurple: deepPurple[500],
  grey: grey[700],
};

const TEXT_ON_DARK: Record<Tone, string> = {
  green: green[300],
  blue: blue[300],
  orange: orange[300],
  red: red[300],
  amber: amber[300],
  deepPurple: deepPurple[200],
  grey: grey[400],
};

/** Icons, dots and the tinted backgrounds behind them. */
export function toneFill(tone: Tone): string {
  return FILL[tone];
}

/** Text in the tone, readable on the card color of the given mode. */
export function toneText(tone: Tone, isDark: boolean): string {
  return (isDark ? TEXT_ON_DARK : TEXT_ON_LIGHT)[tone];
}

/** The one color of every button that deletes or resets: a readable red in both modes. */
export const DESTRUCTIVE_TEXT = {
  color: (t: { palette: { mode: string } }) => (t.palette.mode === 'dark' ? red[300] : red[700]),
} as const;
