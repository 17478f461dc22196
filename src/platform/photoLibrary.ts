import {
  getAssetInfoAsync,
  getAssetsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';

import { copyFile } from './mediaFiles';

// A photo as the gallery lists it.
export type LibraryPhoto = {
  uri: string;
  filename: string;
  fileSize?: number;
  playableDuration?: number | null;
};

export type LibraryPage = {
  items: LibraryPhoto[];
  hasNextPage: boolean;
  endCursor?: string;
};

// The code a refused photo library is reported with.
export const PHOTO_LIBRARY_DENIED = 'E_PHOTO_LIBRARY_AUTH_DENIED';

const PAGE_SIZE = 45;

function deniedError(): Error {
  return Object.assign(new Error('The photo library may not be read'), {
    code: PHOTO_LIBRARY_DENIED,
  });
}

const looksDenied = (error: unknown) =>
  /permission|denied|unauthori[sz]ed/i.test(
    `${(error as { code?: string })?.code ?? ''} ${(error as Error)?.message ?? ''}`,
  );

// Asks once while the person has not answered; a refusal is the denied code.
async function ensureAccess(): Promise<void> {
  let answer = await getPermissionsAsync();
  if (!answer.granted && answer.canAskAgain && answer.status === 'undetermined') {
    answer = await requestPermissionsAsync();
  }
  if (!answer.granted && answer.accessPrivileges !== 'limited') throw deniedError();
}

// One page of the library's photos (no videos, every album), after `cursor`.
export async function getPhotoPage(cursor?: string): Promise<LibraryPage> {
  try {
    if (!cursor) await ensureAccess();
    const page = await getAssetsAsync({ first: PAGE_SIZE, after: cursor, mediaType: 'photo' });
    return {
      items: page.assets.map((asset) => ({
        uri: asset.uri,
        filename: asset.filename,
        playableDuration: asset.duration > 0 ? asset.duration : null,
      })),
      hasNextPage: page.hasNextPage,
      endCursor: page.endCursor,
    };
  } catch (error) {
    throw looksDenied(error) ? deniedError() : error;
  }
}

// The phones list the library in the app's own picker; only the browser
// hands a picked file over directly.
export const chooseBrowserPhoto: (() => Promise<LibraryPhoto | null>) | undefined = undefined;

// The file behind a photo-library reference ("ph://..." on iOS).
export async function libraryAssetFile(reference: string): Promise<string> {
  const id = reference.replace('ph://', '').split('/')[0];
  const info = await getAssetInfoAsync(id);
  if (!info.localUri) throw new Error(`The photo library has no file for ${id}`);
  return info.localUri;
}

// Copies a photo-library asset (by its local identifier) into a file of the
// app's own, at full size; rejects when the library cannot hand it out.
export async function copyLibraryAsset(assetId: string, targetUri: string): Promise<void> {
  await copyFile(await libraryAssetFile(assetId), targetUri);
}
