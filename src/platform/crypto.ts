// WebCrypto primitives for the stored PIN.

export function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(n);
  crypto.getRandomValues(out);
  return out;
}

/**
 * The result depends on all four arguments, so deriving the same bytes again needs the same salt,
 * iteration count and length.
 */
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  // deriveBits takes its length in bits: 32 bytes are asked for as 256.
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    lengthBytes * 8,
  );
  return new Uint8Array(bits);
}

/** SHA-256 of the bytes, in lower-case hex. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  // Padding keeps two digits per byte, so 10 gives "0a" and the 32-byte digest 64 characters.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
