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
// How long a holder waits for its copy to catch up. Only a revision whose localStorage write
// failed (a full disk) is never seen; the holder then goes on with what it has.
const CATCH_UP_MS = 1000;
// Written at a fixed width, so a new revision never needs more room than the one it replaces.
const WIDTH = 15;

type Ledger = import('./revisionLedger').Ledger;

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
        // The ledger's code comes with the first change, not at start-up.
        ledger ??=
          typeof indexedDB === 'undefined'
            ? Promise.resolve(null)
            : import('./revisionLedger').then(
                (m) => m.openLedger(),
                () => null,
              );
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
