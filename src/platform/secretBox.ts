// Secrets the app must keep on the device (a pairing secret), never in the clear: sealed with
// an AES-GCM key that the browser keeps in IndexedDB and never hands out (non-extractable).
// Where there is no IndexedDB or WebCrypto, nothing is sealed and the secret is not kept.

const DB = 'scorvia-keys';
const STORE = 'keys';
const KEY_NAME = 'secrets';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

let key: Promise<CryptoKey | null> | null = null;

async function openKey(): Promise<CryptoKey | null> {
  try {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (found instanceof CryptoKey) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(made, KEY_NAME);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
    return made;
  } catch {
    return null;
  }
}

const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

/** The secret sealed, as text to store; null when it cannot be sealed here. */
export async function sealSecret(secret: Uint8Array<ArrayBuffer>): Promise<string | null> {
  key ??= openKey();
  const k = await key;
  if (!k) return null;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, secret));
  return `${toBase64(iv)}.${toBase64(sealed)}`;
}

/** A sealed secret opened again; null when it cannot be (another browser's, or damaged). */
export async function openSecret(text: string): Promise<Uint8Array | null> {
  key ??= openKey();
  const k = await key;
  const [iv, sealed] = text.split('.');
  if (!k || !iv || !sealed) return null;
  try {
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      k,
      fromBase64(sealed),
    );
    return new Uint8Array(opened);
  } catch {
    return null;
  }
}
