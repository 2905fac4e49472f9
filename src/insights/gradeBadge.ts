// A grade drawn as a small tinted badge, in the tone of its grade: the report card's column
// and the What If page's list show grades alike.
import { alpha } from '../ui/colors';
import { type Tone, toneFill, toneText } from '../ui/tones';

export function gradeBadge(tone: Tone, isDark: boolean) {
  return {
    minWidth: 36,
    px: 1,
    py: 0.25,
    borderRadius: '6px',
    fontWeight: 700,
    textAlign: 'center',
    color: toneText(tone, isDark),
    bgcolor: alpha(toneFill(tone), 0.1),
  } as const;
}
