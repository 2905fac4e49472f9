// What the sync code needs of the browser: the sync server's address on this origin, whether
// it offers sync at all, whether the device is online, and one tab at a time to do the syncing.

/** The WebSocket address of this origin's sync endpoint (rooms go after it). */
export function syncServerUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}/sync`;
}

/** This origin's own address, for pairing links. */
export function appOrigin(): string {
  return window.location.origin;
}

/** True when this origin's server offers sync; false on any static host (or offline). */
export async function offersSync(): Promise<boolean> {
  try {
    const r = await fetch('/sync/server.json', { cache: 'no-store' });
    if (!r.ok || !(r.headers.get('content-type') ?? '').includes('application/json')) return false;
    const body: unknown = await r.json();
    return typeof body === 'object' && body !== null && 'sync' in body;
  } catch {
    return false;
  }
}

/**
 * Runs `lead` in one tab of the app at a time (the others wait their turn, for as long as it
 * runs). Without Web Locks, every tab leads.
 */
export function leadSync(lead: () => Promise<void>): void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    void lead();
    return;
  }
  void locks.request('scorvia:sync', lead);
}

/**
 * Follows the browser's word on being online: told false when the device goes offline (a
 * connection then may hang open for long), true when it is back. Returns a stop function.
 */
export function watchOnline(changed: (online: boolean) => void): () => void {
  const on = () => changed(true);
  const off = () => changed(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

/** Whether the browser believes it is online. */
export function isOnline(): boolean {
  return navigator.onLine;
}
