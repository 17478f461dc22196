/*
 * Stands in for the photo library in the browser, where a picture comes from a file input instead
 * of a paged list. The library calls are async, so they reject rather than throw at the call, and
 * a caller can handle them as it would a phone failure.
 */
import type * as Native from './photoLibrary';

export type { LibraryPage, LibraryPhoto } from './photoLibrary';
export { PHOTO_LIBRARY_DENIED } from './photoLibrary';

const unavailable = () => new Error('The photo library is not available in the browser');

// The browser has no library to list: the page's file chooser stands in.
export const getPhotoPage: typeof Native.getPhotoPage = async () => {
  throw unavailable();
};

// The page's file chooser for one picture; null when the person cancels.
export const chooseBrowserPhoto: typeof Native.chooseBrowserPhoto = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether a file was chosen or the
    // chooser was cancelled.
    const done = (photo: Native.LibraryPhoto | null) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file ? { uri: URL.createObjectURL(file), filename: file.name, fileSize: file.size } : null,
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });

export const libraryAssetFile: typeof Native.libraryAssetFile = async () => {
  throw unavailable();
};

export const copyLibraryAsset: typeof Native.copyLibraryAsset = async () => {
  throw unavailable();
};
