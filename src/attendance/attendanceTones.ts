// Text shades for the status hues, shared by the attendance page and its parts.
import { useTheme } from '@mui/material/styles';
import { STATUS_COLORS } from '../domain/attendanceRules';
import { type Tone, toneText } from '../ui/tones';

// Text drawn in a status hue gets the shared readable shade of that hue (the plain hues are
// too light on white); arcs, borders and icons keep the plain hues.
const TONE_OF: Record<string, Tone> = {
  [STATUS_COLORS.green]: 'green',
  [STATUS_COLORS.blue]: 'blue',
  [STATUS_COLORS.orange]: 'orange',
  [STATUS_COLORS.red]: 'red',
};
export const DARK_RED = { light: '#B71C1C', dark: '#EF9A9A' };

export function useTextTone(): (color: string) => string {
  const isDark = useTheme().palette.mode === 'dark';
  return (color) => {
    const tone = TONE_OF[color];
    return tone ? toneText(tone, isDark) : color;
  };
}
