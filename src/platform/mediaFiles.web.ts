import type * as Native from './mediaFiles';

// The browser gives the page no files of its own: picked media stay blob: or
// data: addresses, and nothing temporary is written that would need clearing.
const unavailable = (what: string) => new Error(`${what} is not available in the browser`);

export const tempMediaUri: typeof Native.tempMediaUri = () => {
  throw unavailable('A temporary media folder');
};

export const moveIntoTempMedia: typeof Native.moveIntoTempMedia = (uri) => uri;

export const listTempMedia: typeof Native.listTempMedia = () => [];

export const deleteFile: typeof Native.deleteFile = async () => {};

// The last segment of the address, as a browser download would name it.
export const fileNameAt: typeof Native.fileNameAt = (path) => {
  const name = decodeURIComponent(path.split('?')[0].split('/').pop() ?? '');
  if (!name) throw unavailable('A file name for this address');
  return name;
};

export const copyFile: typeof Native.copyFile = async () => {
  throw unavailable('Copying files');
};

// The browser keeps downloaded media in its own HTTP cache.
export const downloadToFile: typeof Native.downloadToFile = async () => {
  throw unavailable('Downloading into a file');
};

export const documentFileUri: typeof Native.documentFileUri = () => {
  throw unavailable('A documents folder');
};
