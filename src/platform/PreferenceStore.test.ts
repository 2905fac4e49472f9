/*
 * Exercises how the store treats entries it cannot decode or that hold another kind. Raw text is
 * planted in a memory backend, the store is opened on it, and both the store's answers and the
 * backend's entries are checked. Awaiting a write also waits for the recovery copy queued ahead of
 * it.
 */
import { MemoryBackend, PreferenceStore } from './PreferenceStore';

/**
 * Fills the map directly, past encodePref, so malformed text can be planted.
 */
async function openRaw(raw: Record<string, string>) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(raw)) backend.entries.set(k, v);
  return { backend, store: await PreferenceStore.open(backend) };
}

describe('entries that cannot be read', () => {
  it('a value read as another kind is absent, and kept before it is replaced', async () => {
    const { backend, store } = await openRaw({ color: 's:red' });
    // This read itself sets the entry aside; until then 's:red' counts as a valid string.
    expect(store.getInt('color')).toBeUndefined();
    expect(store.unreadableKeys()).toEqual(['color']);
    expect(await store.setInt('color', 5)).toBe(true);
    expect(Object.fromEntries(backend.entries)).toEqual({
      color: 'i:5',
      'color.unreadable': 's:s:red',
    });
    expect(store.unreadableKeys()).toEqual([]);
  });

  // With no getInt first, set compares the kinds itself and sets the old value aside.
  it('a write of another kind keeps the old value first, even unread', async () => {
    const { backend, store } = await openRaw({ n: 'b:true' });
    await store.setInt('n', 1);
    expect(backend.entries.get('n.unreadable')).toBe('s:b:true');
  });

  // 'zz' has no known tag and differs from 'older', so the copy's key gains the clock's value,
  // pinned to 1234.
  it('a recovery key holding other text is not overwritten: a dated one is used', async () => {
    const { backend, store } = await openRaw({ k: 'zz', 'k.unreadable': 's:older' });
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    await store.remove('k');
    vi.restoreAllMocks();
    expect(Object.fromEntries(backend.entries)).toEqual({
      'k.unreadable': 's:older',
      'k.unreadable.1234': 's:zz',
    });
  });

  it('another tab replacing the entry ends it; one that cannot be read is set aside', async () => {
    type Changed = (key: string | null) => void;
    let notify: Changed = () => undefined;
    // MemoryBackend has no watch, so this one captures the callback and lets the test play the
    // other tab.
    const backend = Object.assign(new MemoryBackend(), {
      watch(changed: Changed) {
        notify = changed;
        return () => undefined;
      },
    });
    backend.entries.set('a', 'nope');
    const store = await PreferenceStore.open(backend);
    store.watchOtherTabs();
    backend.entries.set('a', 's:fine');
    notify('a');
    expect(store.unreadableKeys()).toEqual([]);
    expect(store.getString('a')).toBe('fine');
    backend.entries.set('b', 'q:odd');
    notify('b');
    expect(store.unreadableKeys()).toEqual(['b']);
    expect(store.unreadableText('b')).toBe('q:odd');
  });

  // Only reads fail here, and getString answers from the memory copy.
  it('a store whose backend cannot be read runs from memory', async () => {
    const backend = new MemoryBackend();
    backend.failReads = true;
    const store = await PreferenceStore.open(backend);
    expect(store.unavailable).toBe(true);
    await store.setString('x', 'y');
    expect(store.getString('x')).toBe('y');
  });
});
