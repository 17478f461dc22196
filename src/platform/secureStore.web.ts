export type Credential = { username: string; password: string };

// Browsers have no secure credential store, and a refresh token must not sit
// in readable page storage, so the preview keeps it in memory for the tab's life.
let credential: Credential | null = null;

export const secureStore = {
  getCredential: async (): Promise<Credential | null> => credential,
  setCredential: async (username: string, password: string): Promise<void> => {
    credential = { username, password };
  },
  resetCredential: async (): Promise<void> => {
    credential = null;
  },
};
