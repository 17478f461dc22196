import type * as Native from './secureStore';

export type { Credential } from './secureStore';

// Browsers have no secure credential store, and a refresh token must not sit
// in readable page storage, so the preview keeps it in memory for the tab's life.
let credential: Native.Credential | null = null;

export const secureStore: typeof Native.secureStore = {
  getCredential: async () => credential,
  setCredential: async (username, password) => {
    credential = { username, password };
  },
  resetCredential: async () => {
    credential = null;
  },
};
