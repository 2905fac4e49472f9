/*
 * Pins the exact texts the number formatters produce and the values the parsers accept, using
 * tables of input and expected result. The formatting cases centre on signed zero, exponent form
 * and infinite input. The parsing cases separate text that is malformed from text that reads as a
 * number but has no usable value.
 */
import {
  fixed1,
  formatDouble,
  parseDecimal,
  parseWholeNumber,
  percent1,
  truncInt,
} from './numberFormat';

describe('number texts', () => {
  // Negative zero needs its own case because String(-0) is "0", which would lose the sign. 1e21
  // already prints with an exponent, so it gets no ".0".
  it.each<[number, string]>([
    [45, '45.0'],
    [87.5, '87.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('formatDouble(%d) is %s', (x, text) => {
    expect(formatDouble(x)).toBe(text);
  });

  it('refuses non-finite doubles', () => {
    expect(() => formatDouble(NaN)).toThrow();
    expect(() => formatDouble(Infinity)).toThrow();
  });

  it.each<[number, string]>([
    [66.66666, '66.7'],
    [0.25, '0.3'],
    [87.45, '87.5'],
    [-0.04, '-0.0'],
    [0, '0.0'],
  ])('fixed1(%d) is %s', (x, text) => {
    expect(fixed1(x)).toBe(text);
  });

  it.each<[number, string]>([
    [85.5, '85'],
    [-0.4, '0'],
    [-5.7, '-5'],
    [87.9, '87'],
  ])('truncInt(%d) is %s', (x, text) => {
    expect(truncInt(x)).toBe(text);
  });

  // Infinity is clamped to the largest double before formatting. toFixed falls back to exponent
  // form from 1e21 upwards, so no decimal place appears before the "%".
  it.each<[number, string, string]>([
    [Infinity, '1.7976931348623157e+308%', '1.7976931348623157e+308'],
    [-Infinity, '-1.7976931348623157e+308%', '-1.7976931348623157e+308'],
    [NaN, '0.0%', '0'],
  ])('a shown figure of %d is finite: %s, %s', (x, percent, whole) => {
    expect(percent1(x)).toBe(percent);
    expect(truncInt(x)).toBe(whole);
  });

  // "1e999" matches the number pattern and is refused only because Number turns it into Infinity.
  // "Infinity", "NaN" and "1,5" already fail the pattern.
  it.each<[string, number | null]>([
    ['45', 45],
    [' 72.5 ', 72.5],
    ['.5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['1e999', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,5', null],
  ])('parseDecimal(%j) is %s', (text, v) => {
    expect(parseDecimal(text)).toBe(v);
  });

  it.each<[string, number | null]>([
    ['0', 0],
    [' -3 ', -3],
    ['+7', 7],
    ['4.0', null],
    ['', null],
    ['x', null],
  ])('parseWholeNumber(%j) is %s', (text, v) => {
    expect(parseWholeNumber(text)).toBe(v);
  });
});
