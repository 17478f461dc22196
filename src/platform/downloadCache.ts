import { Directory, Paths } from 'expo-file-system';

export type DownloadCache = {
  // None in the browser, which keeps downloads in its own cache.
  directory: Directory | null;
  dispose: () => void;
};

// A named folder of downloaded files under the app's cache directory.
export function createDownloadCache(name: string): DownloadCache {
  const directory = new Directory(Paths.cache, name);
  return {
    directory,
    dispose: () => {
      if (directory.exists) directory.delete();
    },
  };
}
