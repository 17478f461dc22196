import type * as Native from './photoLibrary';

// The browser hands picked files to the page directly; there is no library to copy from.
export const copyLibraryAsset: typeof Native.copyLibraryAsset = async () => {
  throw new Error('The photo library is not available in the browser');
};
