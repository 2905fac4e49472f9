// Green and red for gains and losses: readable text on a 10 % tint of the plain hue.
import { alpha } from '../ui/colors';
import { toneFill, toneText } from '../ui/tones';

export type ToneColours = { fg: string; bg: string };

export function toneColours(tone: 'up' | 'down', isDark: boolean): ToneColours {
  const hue = tone === 'up' ? 'green' : 'red';
  return { fg: toneText(hue, isDark), bg: alpha(toneFill(hue), 0.1) };
}
