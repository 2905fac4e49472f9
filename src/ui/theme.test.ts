/*
 * Pins exact colors for known seeds, through m3Colors alone and then through the built MUI theme.
 * Both calls are synchronous, so the schemes used must already be available.
 */
import { buildTheme, m3Colors } from './theme';

describe('theme', () => {
  it.each<[number, boolean, string]>([
    [0xff6750a4, false, '#65558F'],
    [0xff6750a4, true, '#CFBDFE'],
    [0xff2196f3, true, '#A0CAFD'],
  ])('seed %s (dark: %s) gives primary %s', (seed, dark, primary) => {
    expect(m3Colors(seed, dark).primary).toBe(primary);
  });

  it('takes page, card and indicator colors from the fixed table', () => {
    const light = buildTheme(0xff6750a4, false);
    const dark = buildTheme(0xff2196f3, true);
    expect(light.palette.background.default).toBe('#F3F4F6');
    expect(light.palette.background.paper).toBe('#FFFFFF');
    expect(dark.palette.background.default).toBe('#121212');
    expect(dark.palette.background.paper).toBe('#1E1E2C');
    // The seed's own channels, 0x21, 0x96 and 0xf3, read 33, 150 and 243 in decimal; the scheme's
    // primary would differ.
    expect(dark.palette.m3.indicator).toBe('rgba(33, 150, 243, 0.2)');
    expect(dark.palette.primary.main).toBe(dark.palette.m3.primary);
    expect(dark.palette.tertiary.main).toBe(dark.palette.m3.tertiary);
  });
});
