import type * as Native from './analytics';

// No Firebase Analytics in the browser preview.
export const analytics: typeof Native.analytics = {
  logScreenView: async () => {},
  logEvent: async () => {},
};
