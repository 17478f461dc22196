// No Firebase Analytics in the browser preview.
export const analytics = {
  logScreenView: async (_screenName: string): Promise<void> => {},
  logEvent: async (_name: string, _params?: Record<string, unknown>): Promise<void> => {},
};
