import type * as Native from './crashReports';

// A failed request's error carries the request itself (a sign-in form, a
// password, the Authorization header): only the message and status are shown.
function summary(error: Error): string {
  const { response, status } = error as Error & {
    response?: { status?: unknown };
    status?: unknown;
  };
  const code = response?.status ?? status;
  return typeof code === 'number' ? `${error.message} (status ${code})` : error.message;
}

// Browsers have no Crashlytics: records go to the console so the preview
// still shows what would have been reported.
export const crashReports: typeof Native.crashReports = {
  setUserId: async () => {},
  setAttributes: async ({ reference_id }) => {
    if (reference_id) console.info('[crash report] reference', reference_id);
  },
  recordError: (error) => console.error('[crash report]', summary(error)),
  log: (text) => console.debug('[crash log]', text),
};
