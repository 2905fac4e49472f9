import { splitRuns, wellFormed } from './runs';

// A stand-in face: ASCII and Latin-1 only.
const latin = (cp: number) => cp < 0x100;
const runs = (t: string) => splitRuns(t, latin).map((r) => (r.image ? `[${r.text}]` : r.text));

describe('text runs', () => {
  it.each([
    ['Maths', ['Maths']],
    ['', []],
    ['📘 Maths', ['[📘]', ' Maths']],
    ['Ananya अनन्या', ['Ananya ', '[अनन्या]']],
    ['مرحبا بالعالم', ['[مرحبا بالعالم]']],
    ['A 📘 📗 B', ['A ', '[📘 📗]', ' B']],
    // A family emoji (joined by ZWJ) and a flag stay whole.
    ['👨‍👩‍👧 x', ['[👨‍👩‍👧]', ' x']],
    ['🇮🇳', ['[🇮🇳]']],
    // An accent typed separately composes; a mark with no composed form goes to the image.
    ['e\u0301 ok', ['\u00e9 ok']],
    ['a\u20dd', ['[a\u20dd]']],
    ['\u200fRTL', ['[\u200f]', 'RTL']],
  ])('%j runs as %j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it.each([
    ['a\uD800b', 'a\uFFFDb'],
    ['\uDC00', '\uFFFD'],
    ['📘', '📘'],
    ['\uD83D', '\uFFFD'],
  ])('%j is well formed as %j', (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});
