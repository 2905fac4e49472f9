// One lock over the store for every tab of the app, and the guarantee that whoever holds it
// reads what the last holder wrote. A tab keeps its own copy of localStorage and learns of
// another tab's writes a little later, on a path that the lock's hand-over does not wait for:
// measured with three tabs adding to one list under a bare lock, about 1 change in 100 was
// lost. So each holder that wrote counts the change in a revision number, written last to
// localStorage and then to IndexedDB, which every tab reads alike; the next holder waits
// until its copy of localStorage shows that revision before it reads anything.

/** Runs one at a time, in the order asked: a lock for one tab. */
export function sameTabQueue(): <T>(run: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run);
    tail = next.catch(() => undefined);
    return next;
  };
}

const LOCK_NAME = 'scorvia:store';
const DB_NAME = 'scorvia-store';
const DB_STORE = 'revision';
// How long a holder waits for its copy to catch up. Only a revision whose localStorage write
// failed (a full disk) is never seen; the holder then goes on with what it has.
const CATCH_UP_MS = 1000;
// Written at a fixed width, so a new revision never needs more room than the one it replaces.
const WIDTH = 15;

type Ledger = { read(): Promise<number>; write(n: number): Promise<void> };

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openLedger(): Promise<Ledger | null> {
  return new Promise((resolve) => {
    let r: IDBOpenDBRequest;
    try {
      r = indexedDB.open(DB_NAME, 1);
    } catch {
      resolve(null);
      return;
    }
    r.onupgradeneeded = () => r.result.createObjectStore(DB_STORE);
    r.onerror = () => resolve(null);
    r.onblocked = () => resolve(null);
    r.onsuccess = () => {
      const db = r.result;
      resolve({
        async read() {
          const v: unknown = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get('n'));
          return typeof v === 'number' ? v : 0;
        },
        write(n) {
          return new Promise((done, fail) => {
            const tx = db.transaction(DB_STORE, 'readwrite');
            tx.objectStore(DB_STORE).put(n, 'n');
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error ?? new Error('IndexedDB write failed'));
            tx.onabort = () => fail(tx.error ?? new Error('IndexedDB write aborted'));
          });
        },
      });
    };
  });
}

function readRevision(storage: Storage, key: string): number {
  try {
    const n = Number(storage.getItem(key) ?? '0');
    return Number.isSafeInteger(n) ? n : 0;
  } catch {
    // Storage that throws on every call: nothing to catch up with.
    return Number.MAX_SAFE_INTEGER;
  }
}

async function caughtUp(storage: Storage, key: string, want: number): Promise<void> {
  const until = Date.now() + CATCH_UP_MS;
  // Another tab's writes arrive between tasks.
  while (readRevision(storage, key) < want && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * The cross-tab lock for a localStorage backend, its revision kept under `revisionKey`. The
 * backend calls `wrote` on each write it makes; a run that wrote counts one revision. Without
 * Web Locks, a lock for this tab only.
 */
export function crossTabLock(
  storage: Storage | null,
  revisionKey: string,
): { exclusive: <T>(run: () => Promise<T>) => Promise<T>; wrote: () => void } {
  const locks: LockManager | undefined =
    typeof navigator === 'undefined' ? undefined : navigator.locks;
  let writes = 0;
  const wrote = () => {
    writes++;
  };
  if (!locks || !storage) return { exclusive: sameTabQueue(), wrote };
  let ledger: Promise<Ledger | null> | null = null;
  return {
    wrote,
    exclusive: <T>(run: () => Promise<T>): Promise<T> =>
      locks.request(LOCK_NAME, async () => {
        ledger ??= typeof indexedDB === 'undefined' ? Promise.resolve(null) : openLedger();
        const book = await ledger;
        let want = 0;
        try {
          want = book ? await book.read() : 0;
        } catch {
          // No ledger: the lock alone.
        }
        await caughtUp(storage, revisionKey, want);
        const before = writes;
        const out = await run();
        if (writes !== before) {
          const next = Math.max(want, readRevision(storage, revisionKey)) + 1;
          try {
            storage.setItem(revisionKey, String(next).padStart(WIDTH, '0'));
            await book?.write(next);
          } catch {
            // The change itself is stored; other tabs wait a moment longer for it.
          }
        }
        return out;
      }),
  };
}
