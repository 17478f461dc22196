/*
 * Runs the browser credential store against a fake sessionStorage put on globalThis. Every
 * simulated page loads the module anew, so its in-memory copy starts out empty and only what the
 * storage holds can carry over from one page to the next.
 */
import type * as Native from './secureStore';

// The browser's sessionStorage, as one tab has it.
function tabStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A Map gives undefined for a missing key where Storage promises null.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

// Each load is a fresh page, as after a reload.
function loadPage(): typeof Native.secureStore {
  let store: typeof Native.secureStore | undefined;
  // The callback runs synchronously in a module registry of its own, so `store` is set before the
  // return.
  jest.isolateModules(() => {
    store = (require('./secureStore.web') as typeof Native).secureStore;
  });
  return store as typeof Native.secureStore;
}

// Without this the next test would still find the fake, and the memory-only case depends on there
// being none.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'sessionStorage');
});

test('the credential survives a reload of the tab and is gone once reset', async () => {
  Object.assign(globalThis, { sessionStorage: tabStorage() });
  await loadPage().setCredential('user', 'refresh-1');

  const reloaded = loadPage();
  expect(await reloaded.getCredential()).toEqual({ username: 'user', password: 'refresh-1' });
  await reloaded.resetCredential();
  expect(await loadPage().getCredential()).toBeNull();
});

test('without sessionStorage the credential lives for the page only', async () => {
  const page = loadPage();
  await page.setCredential('user', 'refresh-1');
  expect(await page.getCredential()).toEqual({ username: 'user', password: 'refresh-1' });
  // The second page has neither the first one's memory nor a storage to read.
  expect(await loadPage().getCredential()).toBeNull();
});

test('a stored value that is not a credential reads as none', async () => {
  const storage = tabStorage();
  storage.setItem('quillora_credential', '{"username":"user"}');
  Object.assign(globalThis, { sessionStorage: storage });
  expect(await loadPage().getCredential()).toBeNull();
});
