// The stored form of the PIN: "salt:hash" in lower-case hex, PBKDF2-HMAC-SHA256.
import { settingsStore } from '../settingsStore/index';
import { pbkdf2Sha256, randomBytes } from '../platform/crypto';

export const PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

function fromHex(hex: string): Uint8Array<ArrayBuffer> | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/.test(hex)) return null;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** Equal-length texts compared without an early exit. */
export function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export async function hashPin(pin: string, iterations = PIN_ITERATIONS): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(pin, salt, iterations, HASH_BYTES);
  return `${toHex(salt)}:${toHex(hash)}`;
}

/** Checks a typed PIN against a stored form; false for anything malformed. */
export async function matchesStoredPin(
  entered: string,
  stored: string,
  iterations = PIN_ITERATIONS,
): Promise<boolean> {
  const parts = stored.split(':');
  if (parts.length !== 2) return false;
  const [saltHex = '', hashHex = ''] = parts;
  const salt = fromHex(saltHex);
  if (!salt || salt.length !== SALT_BYTES || hashHex.length !== HASH_BYTES * 2) return false;
  const hash = await pbkdf2Sha256(entered, salt, iterations, HASH_BYTES);
  return constantTimeEqual(toHex(hash), hashHex);
}

/**
 * True when the typed digits match the stored PIN. A value kept as four typed
 * digits (an older form) matches by equality and is replaced by its hashed form at once.
 */
export async function verifyPin(entered: string, iterations = PIN_ITERATIONS): Promise<boolean> {
  const stored = settingsStore.getSnapshot().pinHash;
  if (!stored) return false;
  if (/^\d{4}$/.test(stored)) {
    if (!constantTimeEqual(stored, entered)) return false;
    void hashPin(entered, iterations).then((h) => settingsStore.setPinHash(h));
    return true;
  }
  return matchesStoredPin(entered, stored, iterations);
}
