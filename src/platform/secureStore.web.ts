import type * as Native from './secureStore';

export type { Credential } from './secureStore';

const CREDENTIAL_KEY = 'quillora_credential';

// Browsers have no secure credential store. The preview keeps the credential
// in this tab's sessionStorage: it survives a reload, as a phone's restart
// does, and is gone when the tab closes. Where sessionStorage is refused, it
// lives in memory for the page's life.
let inMemory: string | null = null;

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function read(): string | null {
  try {
    return tabStorage()?.getItem(CREDENTIAL_KEY) ?? inMemory;
  } catch {
    return inMemory;
  }
}

function write(value: string | null): void {
  inMemory = value;
  try {
    const storage = tabStorage();
    if (value === null) storage?.removeItem(CREDENTIAL_KEY);
    else storage?.setItem(CREDENTIAL_KEY, value);
  } catch {
    // Kept in memory only.
  }
}

export const secureStore: typeof Native.secureStore = {
  keptPerTab: true,
  getCredential: async () => {
    const stored = read();
    if (!stored) return null;
    try {
      const parsed = JSON.parse(stored) as Partial<Native.Credential> | null;
      return typeof parsed?.username === 'string' && typeof parsed.password === 'string'
        ? { username: parsed.username, password: parsed.password }
        : null;
    } catch {
      return null;
    }
  },
  setCredential: async (username, password) => write(JSON.stringify({ username, password })),
  resetCredential: async () => write(null),
};
