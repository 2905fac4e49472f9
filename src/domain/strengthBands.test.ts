/*
 * Pins the subject bands on both sides of their limits, and the exact characters of labels and
 * badge letters.
 */
import { badgeLetter, strengthBand } from './strengthBands';

describe('strength bands', () => {
  it.each([
    [100, 'Strong 💪', 'green'],
    [85, 'Strong 💪', 'green'],
    [84.99, 'Good 🙂', 'blue'],
    [70, 'Good 🙂', 'blue'],
    [69.99, 'Average ⚠️', 'orange'],
    [50, 'Average ⚠️', 'orange'],
    [49.99, 'Weak ❌', 'red'],
    [0, 'Weak ❌', 'red'],
  ])('%d%% is %s', (v, label, tone) => {
    expect(strengthBand(v)).toEqual({ label, tone });
  });

  // The selector is invisible in an editor, so escapes make its loss show.
  it('spells the warning sign with its variation selector and the cross alone', () => {
    expect(strengthBand(60).label).toBe('Average \u26a0\ufe0f');
    expect(strengthBand(10).label).toBe('Weak \u274c');
  });

  // The test tube takes two UTF-16 units; indexing the string would return half of it.
  it.each([
    ['maths', 'M'],
    ['éco', 'É'],
    ['', ''],
    ['🧪 lab', '🧪'],
  ])('badge letter of %j is %j', (key, letter) => {
    expect(badgeLetter(key)).toBe(letter);
  });
});
