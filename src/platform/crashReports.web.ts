import type * as Native from './crashReports';

// Browsers have no Crashlytics: records go to the console so the preview
// still shows what would have been reported.
export const crashReports: typeof Native.crashReports = {
  setUserId: async () => {},
  setAttributes: async (attributes) => {
    console.info('[crash report] attributes', attributes);
  },
  recordError: (error) => console.error('[crash report]', error),
  log: (text) => console.debug('[crash log]', text),
};
