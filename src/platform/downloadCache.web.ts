// The browser keeps downloads in its own cache; there is nothing to release.
export type DownloadCache = {
  directory: null;
  dispose: () => void;
};

export function createDownloadCache(_name: string): DownloadCache {
  return { directory: null, dispose: () => {} };
}
