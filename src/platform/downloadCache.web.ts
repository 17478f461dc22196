import type * as Native from './downloadCache';

export type { DownloadCache } from './downloadCache';

// The browser keeps downloads in its own cache; there is nothing to release.
export const createDownloadCache: typeof Native.createDownloadCache = () => ({
  directory: null,
  dispose: () => {},
});
