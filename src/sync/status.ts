// How each paired sheet's sync stands, for the Settings row to show.
import { useSyncExternalStore } from 'react';

export type SyncStatus =
  | { kind: 'connected'; syncedAt: number }
  | { kind: 'offline'; syncedAt: number | null }
  | { kind: 'waiting' }
  | { kind: 'paused' }
  | { kind: 'stopped' }
  | { kind: 'elsewhere' };

/**
 * Replaced on each change, never edited in place.
 */
let statuses: ReadonlyMap<string, SyncStatus> = new Map();
const listeners = new Set<() => void>();

export function setStatus(sheetId: string, status: SyncStatus | null): void {
  const next = new Map(statuses);
  if (status) next.set(sheetId, status);
  else next.delete(sheetId);
  // Swapped in before the listeners run, because each reads its snapshot from this variable.
  statuses = next;
  // Loops over a copy, since a listener may subscribe or unsubscribe while being called, and a
  // live Set would also visit ones added meanwhile.
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The sheet's sync status, or null while this tab knows of none. */
export function useSyncStatus(sheetId: string): SyncStatus | null {
  // The snapshot is the stored object itself, compared by identity: a change to another sheet
  // redraws nothing here, and a status mutated in place would go unnoticed.
  return useSyncExternalStore(subscribe, () => statuses.get(sheetId) ?? null);
}

export const NOT_CONNECTED =
  'Not connected: your changes stay on this device and are sent when it reconnects';

/** What the Settings row says of a status, at `now`. */
export function statusText(status: SyncStatus, now: number): string {
  switch (status.kind) {
    case 'connected': {
      // Rounds down: 59,999 ms gives 0 and reads as just now, 119,000 ms gives 1. A sync time
      // later than `now` goes negative and also reads as just now.
      const minutes = Math.floor((now - status.syncedAt) / 60_000);
      return minutes < 1 ? 'Synced just now' : `Synced ${String(minutes)} min ago`;
    }
    case 'offline':
      return NOT_CONNECTED;
    case 'waiting':
      return 'Waiting for the other device to send the mark sheet';
    case 'paused':
      return 'Sync is paused until space is freed on this device';
    case 'stopped':
      return 'Sync stopped: the server sent something this device cannot use. Your marks here are kept.';
    case 'elsewhere':
      return 'Syncing in another window of Scorvia Pro';
  }
}
