import type { Storage } from 'redux-persist';

import { createAppStore } from '../../src/store/store';

// A store of the app's own shape over its own in-memory storage, so tests
// never share state; `saved` is what a previous run left under its keys, and
// `writes` each value written, in order.
export async function createTestStore(saved: Record<string, string> = {}) {
  const items = new Map(Object.entries(saved));
  const writes: { key: string; value: string }[] = [];
  const storage: Storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push({ key, value });
      items.set(key, value);
    },
    removeItem: async (key: string) => void items.delete(key),
  };
  const made = createAppStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => {
      if (made.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = made.persistor.subscribe(check);
    check();
  });
  return { ...made, items, writes };
}
