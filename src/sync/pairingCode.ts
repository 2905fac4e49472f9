// The pairing secret as a code to type: 128 random bits in Crockford's base 32 (no I, L, O or
// U, so nothing reads as another letter), two check characters, in groups of four. The
// server's room is the SHA-256 of the secret, so the server never sees the secret itself.
import type { Result } from '../data/result';
import { LINK_PREFIX } from './link';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const SECRET_BYTES = 16;
// 128 bits in fives: 26 characters (the last holds 3 bits), then two check characters.
const BODY_CHARS = 26;
const CHECK_MOD = 1021;

/** The values of the body's characters: 26 of 0-31. */
function toFives(bytes: Uint8Array): number[] {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const b of bytes) {
    acc = (acc << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out.push((acc >> (bits - 5)) & 31);
      bits -= 5;
    }
    acc &= (1 << bits) - 1;
  }
  if (bits > 0) out.push((acc << (5 - bits)) & 31);
  return out;
}

function fromFives(values: readonly number[]): Uint8Array | null {
  const out = new Uint8Array(SECRET_BYTES);
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (const v of values) {
    acc = (acc << 5) | v;
    bits += 5;
    if (bits >= 8) {
      if (n < SECRET_BYTES) out[n++] = (acc >> (bits - 8)) & 255;
      bits -= 8;
      acc &= (1 << bits) - 1;
    }
  }
  // The last character's spare bits are written as zeros: anything else is a typo.
  return n === SECRET_BYTES && acc === 0 ? out : null;
}

// Weighted by position modulo a prime: any one character changed, or two neighbours swapped,
// changes the sum.
function check(values: readonly number[]): [number, number] {
  let sum = 0;
  values.forEach((v, i) => (sum = (sum + (i + 1) * v) % CHECK_MOD));
  return [sum >> 5, sum & 31];
}

/** The code of a secret, in groups of four ("7F3K-Q9ZD-..."). */
export function pairingCode(secret: Uint8Array): string {
  const values = toFives(secret);
  const text = [...values, ...check(values)].map((v) => ALPHABET[v]).join('');
  return text.match(/.{1,4}/g)?.join('-') ?? text;
}

export const CODE_INCOMPLETE = 'This code is not complete. Check it and try again.';

/**
 * The secret a typed code stands for. Case, spaces and dashes do not count; O reads as 0 and
 * I or L as 1, as they are easily typed for them.
 */
export function readPairingCode(typed: string): Result<Uint8Array> {
  const text = typed.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
  const values = Array.from(text, (c) => ALPHABET.indexOf(c));
  if (values.length !== BODY_CHARS + 2 || values.some((v) => v < 0)) {
    return { ok: false, reason: CODE_INCOMPLETE };
  }
  const body = values.slice(0, BODY_CHARS);
  const [a, b] = check(body);
  const secret = fromFives(body);
  if (!secret || values[BODY_CHARS] !== a || values[BODY_CHARS + 1] !== b) {
    return { ok: false, reason: CODE_INCOMPLETE };
  }
  return { ok: true, value: secret };
}

export function pairingLink(origin: string, secret: Uint8Array): string {
  return `${origin}/#${LINK_PREFIX}${pairingCode(secret).replace(/-/g, '')}`;
}
