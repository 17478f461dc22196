import * as SecureStore from 'expo-secure-store';

export type Credential = { username: string; password: string };

const CREDENTIAL_KEY = 'quillora_credential';

// One credential, kept in the Keychain / Keystore.
export const secureStore = {
  // True where the credential belongs to one tab while the rest of the
  // stored data is shared by every tab (the browser).
  keptPerTab: false,
  getCredential: async (): Promise<Credential | null> => {
    const stored = await SecureStore.getItemAsync(CREDENTIAL_KEY);
    if (!stored) return null;
    try {
      const parsed = JSON.parse(stored) as Partial<Credential>;
      // Valid JSON may still lack a field: {"username":"user"} gives null, not half a credential.
      return typeof parsed.username === 'string' && typeof parsed.password === 'string'
        ? { username: parsed.username, password: parsed.password }
        : null;
    } catch {
      return null;
    }
  },
  setCredential: (username: string, password: string): Promise<void> =>
    SecureStore.setItemAsync(CREDENTIAL_KEY, JSON.stringify({ username, password })),
  resetCredential: (): Promise<void> => SecureStore.deleteItemAsync(CREDENTIAL_KEY),
};
