/*
 * Checks contrast ratios against worked values, then the color parsing, flattening and ink choice
 * around them.
 */
import { contrastRatio, flatten, parseColor, readableInk } from './contrast';

describe('contrast', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#FFC107', 1.63],
    ['rgba(0, 0, 0, 0.6)', '#FFFFFF', 5.74],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    // One decimal place lets a result differ by less than 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('reads the color forms the browser reports', () => {
    expect(parseColor('rgba(1, 2, 3, 0.5)')).toEqual({ r: 1, g: 2, b: 3, a: 0.5 });
    expect(parseColor('rgb(10 20 30)')).toEqual({ r: 10, g: 20, b: 30, a: 1 });
    expect(() => parseColor('red')).toThrow();
  });

  it('flattens a translucent color onto the one below', () => {
    // Red and blue each mix to 127.5, which rounds up to 128.
    expect(flatten('rgba(255, 0, 0, 0.5)', '#0000FF')).toBe('rgb(128, 0, 128)');
  });

  it('picks the first ink readable on every background, else the last', () => {
    expect(readableInk(['#FFFFFF', '#EEEEEE'], ['#FFFFFF', '#000000'])).toBe('#000000');
    expect(readableInk(['#000000'], ['#FFFFFF', '#000000'])).toBe('#FFFFFF');
    // On this grey, white reaches about 4.48 and black 4.69, both short of 7, so the last ink is
    // returned.
    expect(readableInk(['#777777'], ['#FFFFFF', '#000000'], 7)).toBe('#000000');
  });
});
