/*
 * Checks that the level banner's texts stay readable for five hues on each page background. Each
 * pair of inks is measured at both gradient ends, then two fixed hues pin down which inks are
 * chosen.
 */
import { amber, blue, deepPurple, green, orange } from '@mui/material/colors';
import { contrastRatio, flatten } from '../ui/contrast';
import { PAGE_BACKGROUND } from '../ui/theme';
import { alpha } from '../ui/colors';
import { bannerInks } from './tones';

describe('level banner texts', () => {
  const levels = Object.entries({ green, blue, orange, deepPurple, amber });
  const pages = Object.entries(PAGE_BACKGROUND);
  it.each(levels.flatMap(([hue, c]) => pages.map(([mode, page]) => [hue, mode, c[500], page])))(
    'reach 4.5:1 on %s in %s mode, at both ends of the gradient',
    (_, __, colour, page) => {
      const inks = bannerInks(colour, page);
      // The first end is see-through, so it is flattened over the page before its contrast is
      // measured.
      for (const bg of [flatten(alpha(colour, 0.8), page), colour]) {
        expect(contrastRatio(inks.name, bg)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(inks.xp, bg)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('stay white where white is readable and turn dark on amber', () => {
    expect(bannerInks(deepPurple[500], PAGE_BACKGROUND.light).name).toBe('#FFFFFF');
    // A name that is not white takes the XP ink from the dark list, so both texts change side
    // together.
    expect(bannerInks(amber[500], PAGE_BACKGROUND.light)).toEqual({
      name: 'rgba(0, 0, 0, 0.87)',
      xp: 'rgba(0, 0, 0, 0.75)',
    });
  });
});
