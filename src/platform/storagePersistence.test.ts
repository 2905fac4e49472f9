/*
 * Checks when keepOnceSaved asks the browser to keep the data, with a fake storage manager that
 * counts persist() calls. A test sets the manager, writes through the wrapped backend, lets the
 * pending promises run, then reads the count. The manager is shared state, so it is reset after
 * each test.
 */
import { MemoryBackend } from './PreferenceStore';
import {
  askToKeepStorage,
  keepOnceSaved,
  setStorageManagerForTests,
  type StorageManagerLike,
} from './storagePersistence';

function fakeManager(persisted: boolean) {
  const calls = { persist: 0 };
  const manager: StorageManagerLike = {
    persisted: () => Promise.resolve(persisted),
    persist: () => {
      calls.persist++;
      return Promise.resolve(true);
    },
  };
  return { manager, calls };
}

/**
 * A timer task runs after the promise callbacks already queued, so the asking has finished before
 * the count is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('asking the browser to keep the data', () => {
  afterEach(() => setStorageManagerForTests(undefined));

  it('asks once, after the first write has reached storage, and not before', async () => {
    const { manager, calls } = fakeManager(false);
    setStorageManagerForTests(manager);
    const backend = keepOnceSaved(new MemoryBackend());
    backend.readAll();
    await settle();
    expect(calls.persist).toBe(0);
    backend.write('a', 's:1');
    // A second write in the same turn must not ask again.
    backend.write('b', 's:2');
    await settle();
    expect(calls.persist).toBe(1);
  });

  it('does not ask when the data is already kept, nor after a failed write', async () => {
    const kept = fakeManager(true);
    setStorageManagerForTests(kept.manager);
    keepOnceSaved(new MemoryBackend()).write('a', 's:1');
    await settle();
    expect(kept.calls.persist).toBe(0);

    const notKept = fakeManager(false);
    setStorageManagerForTests(notKept.manager);
    const failing = new MemoryBackend();
    failing.failWrites = true;
    // The backend's error has to reach the caller through the wrapper.
    expect(() => keepOnceSaved(failing).write('a', 's:1')).toThrow();
    await settle();
    expect(notKept.calls.persist).toBe(0);
  });

  it('a browser without the storage manager is not asked', async () => {
    setStorageManagerForTests(undefined);
    expect(await askToKeepStorage()).toBeNull();
  });
});
