/*
 * Covers the stored form of the PIN in two layers: hashing and matching on plain strings, then
 * `verifyPin` reading and replacing the value in a repository opened in memory. The iteration
 * count is not part of the stored text, so a value must be checked with the same count it was made
 * with; that is why `FAST` is passed to both sides.
 */
import { DataRepository, KEYS } from '../data/DataRepository';
import { openMemoryRepo } from '../test/store';
import { constantTimeEqual, hashPin, matchesStoredPin, verifyPin } from './pinHash';

// The real cost is 600,000 iterations; these tests use fewer to stay quick.
const FAST = 1000;

describe('PIN hashing', () => {
  it('makes a fresh salted "salt:hash" in lower-case hex each time', async () => {
    const a = await hashPin('1234', FAST);
    const b = await hashPin('1234', FAST);
    // 16 salt bytes make 32 hex digits, and 32 hash bytes make 64.
    expect(a).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    expect(await matchesStoredPin('1234', a, FAST)).toBe(true);
    expect(await matchesStoredPin('1234', b, FAST)).toBe(true);
    expect(await matchesStoredPin('4321', a, FAST)).toBe(false);
  });

  // These fail at different checks: no two parts around a colon, letters that are not hex, a salt
  // of one byte, and a hash of 10 digits instead of 64.
  it.each(['', 'nocolon', 'zz:zz', '00:11', `${'0'.repeat(32)}:${'0'.repeat(10)}`])(
    'a malformed stored value %j matches nothing',
    async (stored) => {
      expect(await matchesStoredPin('1234', stored, FAST)).toBe(false);
    },
  );

  it('the default cost is 600,000 iterations of the real function', async () => {
    // Runs the full cost twice, once to hash and once to match, hence the longer timeout.
    const stored = await hashPin('0000');
    expect(await matchesStoredPin('0000', stored)).toBe(true);
  }, 30000);

  it('compares in constant time only equal lengths', () => {
    expect(constantTimeEqual('abcd', 'abcd')).toBe(true);
    expect(constantTimeEqual('abcd', 'abce')).toBe(false);
    expect(constantTimeEqual('abc', 'abcd')).toBe(false);
  });
});

describe('verifyPin against the store', () => {
  it('no PIN or an empty one matches nothing', async () => {
    await openMemoryRepo();
    expect(await verifyPin('1234', FAST)).toBe(false);
    await DataRepository.prefs.setString(KEYS.appPin, '');
    expect(await verifyPin('', FAST)).toBe(false);
  });

  it('a PIN kept as four digits unlocks once and is re-hashed', async () => {
    await openMemoryRepo([[KEYS.appPin, { kind: 'string', value: '2468' }]]);
    expect(await verifyPin('1111', FAST)).toBe(false);
    // A wrong guess must leave the four-digit form untouched; only a match replaces it.
    expect(DataRepository.prefs.getString(KEYS.appPin)).toBe('2468');
    expect(await verifyPin('2468', FAST)).toBe(true);
    // `verifyPin` answers without waiting for the new hash to be saved, so the test polls until
    // the colon appears.
    await vi.waitFor(() => expect(DataRepository.prefs.getString(KEYS.appPin)).toContain(':'));
    expect(await verifyPin('2468', FAST)).toBe(true);
    expect(await verifyPin('2469', FAST)).toBe(false);
  });
});
