// Browsers have no Crashlytics: records go to the console so the preview
// still shows what would have been reported.
export const crashReports = {
  setUserId: async (_id: string): Promise<void> => {},
  setAttributes: async (attributes: Record<string, string>): Promise<void> => {
    console.info('[crash report] attributes', attributes);
  },
  recordError: (error: Error): void => console.error('[crash report]', error),
  log: (text: string): void => console.debug('[crash log]', text),
};
