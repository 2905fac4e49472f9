// Text shades for the status hues, shared by the attendance page and its parts.
import { useTheme } from '@mui/material/styles';
import { STATUS_COLOURS } from '../domain/attendanceRules';
import { type Tone, toneText } from '../ui/tones';

// Text drawn in a status hue gets the shared readable shade of that hue (the plain hues are
// too light on white); arcs, borders and icons keep the plain hues.
const TONE_OF: Record<string, Tone> = {
  [STATUS_COLOURS.green]: 'green',
  [STATUS_COLOURS.blue]: 'blue',
  [STATUS_COLOURS.orange]: 'orange',
  [STATUS_COLOURS.red]: 'red',
};
export const DARK_RED = { light: '#B71C1C', dark: '#EF9A9A' };

export function useTextTone(): (colour: string) => string {
  const isDark = useTheme().palette.mode === 'dark';
  return (colour) => {
    const tone = TONE_OF[colour];
    return tone ? toneText(tone, isDark) : colour;
  };
}
