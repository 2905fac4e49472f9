// Readable text on the home tab's colored surfaces: green and red for gains and losses on a
// 10 % tint of the plain hue, and the level banner's texts on its gradient.
import { alpha } from '../ui/colors';
import { flatten, readableInk } from '../ui/contrast';
import { toneFill, toneText } from '../ui/tones';

export type ToneColors = { fg: string; bg: string };

export function toneColors(tone: 'up' | 'down', isDark: boolean): ToneColors {
  const hue = tone === 'up' ? 'green' : 'red';
  return { fg: toneText(hue, isDark), bg: alpha(toneFill(hue), 0.1) };
}

/**
 * The level banner's look: its gradient's two ends and the ink of everything drawn on it (the
 * level name, the XP line, the trophy and the level bar). In light mode the gradient runs from
 * the level color at 80 % over the page to the full color, its ink white or, where white
 * would be unreadable (amber), dark. In dark mode a bright banner with dark ink would glare:
 * it is a dark container of the level color instead, with light ink.
 */
export type BannerLook = {
  /** The gradient's stops as drawn, and as seen over the page. */
  stops: [string, string];
  ends: [string, string];
  name: string;
  xp: string;
  /** The trophy and the level bar: as readable as the name. */
  ink: string;
  /** The trophy's circle and the bar's track. */
  badge: string;
  track: string;
};

const WHITE = '#FFFFFF';
const NAME_INKS = [WHITE, 'rgba(0, 0, 0, 0.87)', '#000000'];
// The XP line is a little fainter than the name, on the same side (light or dark).
const LIGHT_XP_INKS = ['rgba(255, 255, 255, 0.7)', WHITE];
const DARK_XP_INKS = ['rgba(0, 0, 0, 0.75)', 'rgba(0, 0, 0, 0.87)', '#000000'];
// The dark container: the level color at these strengths over the dark page.
const DARK_CONTAINER = [0.3, 0.42] as const;

export function bannerLook(
  levelColor: string,
  pageBackground: string,
  isDark: boolean,
): BannerLook {
  const stops: [string, string] = isDark
    ? [
        flatten(alpha(levelColor, DARK_CONTAINER[0]), pageBackground),
        flatten(alpha(levelColor, DARK_CONTAINER[1]), pageBackground),
      ]
    : [alpha(levelColor, 0.8), levelColor];
  const ends: [string, string] = [flatten(stops[0], pageBackground), stops[1]];
  const name = readableInk(ends, isDark ? [WHITE] : NAME_INKS);
  const light = name === WHITE;
  return {
    stops,
    ends,
    name,
    xp: readableInk(ends, light ? LIGHT_XP_INKS : DARK_XP_INKS),
    ink: name,
    // On the dark container a lighter circle would take the trophy below 4.5:1: a darker one.
    badge: isDark
      ? 'rgba(0, 0, 0, 0.24)'
      : light
        ? 'rgba(255, 255, 255, 0.2)'
        : 'rgba(0, 0, 0, 0.1)',
    track: light ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.16)',
  };
}
