import type * as Native from './fileSystem';

// The browser has no local files of the app's own.
export const fileExists: typeof Native.fileExists = () => false;
