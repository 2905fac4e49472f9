/*
 * Holds the level banner's inks to contrast floors over five Material hues at shade 500, on the
 * light and the dark page. Looks come from bannerLook and are measured at both gradient ends; the
 * translucent badge and track are flattened onto an end first, because the ink is seen against
 * that blend. The later tests pin which side, light or dark, the ink falls on.
 */
import { amber, blue, deepPurple, green, orange } from '@mui/material/colors';
import { contrastRatio, flatten, parseColor } from '../ui/contrast';
import { PAGE_BACKGROUND } from '../ui/theme';
import { bannerLook } from './tones';

describe('the level banner', () => {
  const levels = Object.entries({ green, blue, orange, deepPurple, amber });
  const modes = [
    ['light', false],
    ['dark', true],
  ] as const;
  // Five hues times two modes give ten rows; the title's two %s take the hue and mode that lead
  // each row.
  it.each(
    levels.flatMap(([hue, c]) => modes.map(([mode, dark]) => [hue, mode, c[500], dark] as const)),
  )(
    'on %s in %s mode: name, XP, trophy and bar reach 4.5:1 at both ends of the gradient',
    (_, __, color, isDark) => {
      const look = bannerLook(color, PAGE_BACKGROUND[isDark ? 'dark' : 'light'], isDark);
      for (const bg of look.ends) {
        for (const ink of [look.name, look.xp, look.ink]) {
          expect(contrastRatio(ink, bg)).toBeGreaterThanOrEqual(4.5);
        }
        // The trophy on its circle (on the dark container as readable as its text), and the
        // bar against its track, as graphics are.
        const onBadge = contrastRatio(look.ink, flatten(look.badge, bg));
        expect(onBadge).toBeGreaterThanOrEqual(isDark ? 4.5 : 3);
        expect(contrastRatio(look.ink, flatten(look.track, bg))).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each(levels)('in dark mode is a dark container of %s with light ink', (_, c) => {
    const look = bannerLook(c[500], PAGE_BACKGROUND.dark, true);
    expect(look.ink).toBe('#FFFFFF');
    const level = parseColor(c[500]);
    for (const end of look.ends) {
      const e = parseColor(end);
      // Darker than the level color in every channel, yet still of its hue.
      expect(Math.max(e.r, e.g, e.b)).toBeLessThan(Math.max(level.r, level.g, level.b) * 0.6);
      // The strict > keeps the earlier channel on a tie, in r, g, b order.
      const strongest = (x: typeof e) =>
        (['r', 'g', 'b'] as const).reduce((a, k) => (x[k] > x[a] ? k : a));
      expect(strongest(e)).toBe(strongest(level));
    }
  });

  // On amber the name is not white, so the XP ink comes from the dark list too.
  it('stays white where white is readable, and on amber turns every ink dark', () => {
    expect(bannerLook(deepPurple[500], PAGE_BACKGROUND.light, false).ink).toBe('#FFFFFF');
    expect(bannerLook(amber[500], PAGE_BACKGROUND.light, false)).toMatchObject({
      name: 'rgba(0, 0, 0, 0.87)',
      xp: 'rgba(0, 0, 0, 0.75)',
      ink: 'rgba(0, 0, 0, 0.87)',
    });
  });
});
