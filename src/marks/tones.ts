// Readable text on the home tab's coloured surfaces: green and red for gains and losses on a
// 10 % tint of the plain hue, and the level banner's texts on its gradient.
import { alpha } from '../ui/colors';
import { flatten, readableInk } from '../ui/contrast';
import { toneFill, toneText } from '../ui/tones';

export type ToneColours = { fg: string; bg: string };

export function toneColours(tone: 'up' | 'down', isDark: boolean): ToneColours {
  const hue = tone === 'up' ? 'green' : 'red';
  return { fg: toneText(hue, isDark), bg: alpha(toneFill(hue), 0.1) };
}

/** Texts on the level banner: white as drawn, or a dark ink where white would be unreadable. */
export type BannerInks = { name: string; xp: string };

const WHITE = '#FFFFFF';
const NAME_INKS = [WHITE, 'rgba(0, 0, 0, 0.87)', '#000000'];
// The XP line is a little fainter than the name, on the same side (light or dark).
const LIGHT_XP_INKS = ['rgba(255, 255, 255, 0.7)', WHITE];
const DARK_XP_INKS = ['rgba(0, 0, 0, 0.75)', 'rgba(0, 0, 0, 0.87)', '#000000'];

/** The banner's gradient runs from the level colour at 80 % over the page to the full colour. */
export function bannerInks(levelColour: string, pageBackground: string): BannerInks {
  const ends = [flatten(alpha(levelColour, 0.8), pageBackground), levelColour];
  const name = readableInk(ends, NAME_INKS);
  return { name, xp: readableInk(ends, name === WHITE ? LIGHT_XP_INKS : DARK_XP_INKS) };
}
