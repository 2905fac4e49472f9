/*
 * Random 16-byte secrets go through pairingCode and back through readPairingCode, first in typed
 * variants that must still read, then with a single slip that must be refused. Fixed cases cover a
 * wrong length and a wrong letter, and the last test carries a secret through a link's fragment.
 * The seeds are fixed, so the random runs repeat the same inputs.
 */
import fc from 'fast-check';
import { codeInFragment } from './link';
import {
  CODE_INCOMPLETE,
  pairingCode,
  pairingLink,
  readPairingCode,
  SECRET_BYTES,
} from './pairingCode';

const secrets = fc.uint8Array({ minLength: SECRET_BYTES, maxLength: SECRET_BYTES });
const refused = { ok: false, reason: CODE_INCOMPLETE };

describe('the pairing code', () => {
  it('reads back as its secret, however it is typed', () => {
    fc.assert(
      fc.property(secrets, (secret) => {
        const code = pairingCode(secret);
        expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){6}[0-9A-HJKMNP-TV-Z]{4}$/);
        for (const typed of [code, code.toLowerCase(), code.replace(/-/g, ' '), ` ${code} `]) {
          expect(readPairingCode(typed)).toEqual({ ok: true, value: secret });
        }
        // O for 0 and I or L for 1, as they are easily typed.
        const misread = code.replace(/0/g, 'O').replace(/1/g, 'l');
        expect(readPairingCode(misread)).toEqual({ ok: true, value: secret });
      }),
      { seed: 3 },
    );
  });

  it('refuses any one character changed and any two neighbours swapped', () => {
    fc.assert(
      fc.property(secrets, fc.nat(27), fc.nat(31), (secret, at, shift) => {
        const chars = pairingCode(secret).replace(/-/g, '').split('');
        const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
        const changed = [...chars];
        const old = alphabet.indexOf(changed[at] ?? '');
        // Moving on by 1 to 31 places modulo 32 lands on a different letter: from Z (31), a shift
        // of 0 gives 0.
        changed[at] = alphabet[(old + 1 + (shift % 31)) % 32] ?? '';
        expect(readPairingCode(changed.join(''))).toEqual(refused);
        const swapped = [...chars];
        // A swap needs a right-hand neighbour, so 27 wraps to 0. Equal neighbours are passed over
        // below, since swapping them leaves a valid code.
        const i = at % 27;
        if (swapped[i] !== swapped[i + 1]) {
          [swapped[i], swapped[i + 1]] = [swapped[i + 1] ?? '', swapped[i] ?? ''];
          expect(readPairingCode(swapped.join(''))).toEqual(refused);
        }
      }),
      { seed: 5 },
    );
  });

  // The short code has 24 of the 28 characters and fails on length; the U code has all 28, so only
  // the alphabet lookup refuses it.
  it.each([
    ['empty', ''],
    ['one group short', 'ABCD-EFGH-JKMN-PQRS-TVWX-YZ01'],
    ['a letter it never uses', 'UUUU-UUUU-UUUU-UUUU-UUUU-UUUU-UUUU'],
  ])('refuses a code that is %s', (_, typed) => {
    expect(readPairingCode(typed)).toEqual(refused);
  });

  it('travels in the link after "#", which no request sends to a server', () => {
    const secret = new Uint8Array(SECRET_BYTES).fill(7);
    const link = pairingLink('https://marks.example', secret);
    const url = new URL(link);
    expect(url.pathname).toBe('/');
    expect(url.search).toBe('');
    const code = codeInFragment(url.hash);
    expect(code && readPairingCode(code)).toEqual({ ok: true, value: secret });
    expect(codeInFragment('#other')).toBeNull();
  });
});
