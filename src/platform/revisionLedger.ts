// The revision the last writer under the store's lock counted, kept in IndexedDB: unlike a
// tab's copy of localStorage, every tab reads it alike at once.

const DB_NAME = 'scorvia-store';
const DB_STORE = 'revision';

export type Ledger = { read(): Promise<number>; write(n: number): Promise<void> };

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Failure to open resolves to null instead of rejecting, and crossTabLock then works with the lock
 * alone.
 */
export function openLedger(): Promise<Ledger | null> {
  return new Promise((resolve) => {
    let r: IDBOpenDBRequest;
    try {
      r = indexedDB.open(DB_NAME, 1);
    } catch {
      resolve(null);
      return;
    }
    // Runs when the database is first created; the transactions below need this store to exist.
    r.onupgradeneeded = () => r.result.createObjectStore(DB_STORE);
    r.onerror = () => resolve(null);
    r.onblocked = () => resolve(null);
    r.onsuccess = () => {
      const db = r.result;
      resolve({
        async read() {
          const v: unknown = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get('n'));
          // Before the first write there is no value, and 0 leaves the next holder nothing to wait
          // for.
          return typeof v === 'number' ? v : 0;
        },
        write(n) {
          return new Promise((done, fail) => {
            const tx = db.transaction(DB_STORE, 'readwrite');
            tx.objectStore(DB_STORE).put(n, 'n');
            // Waits for the whole transaction, not just the put, so the revision is committed
            // before crossTabLock lets the lock go.
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error ?? new Error('IndexedDB write failed'));
            // A commit can abort without an error event, as when the quota is exceeded; unsettled,
            // the promise would keep the lock held.
            tx.onabort = () => fail(tx.error ?? new Error('IndexedDB write aborted'));
          });
        },
      });
    };
  });
}
