import { Platform } from 'react-native';

import { tempMediaUri } from '../../platform/mediaFiles';
import { copyLibraryAsset } from '../../platform/photoLibrary';
import type { AttachmentType } from '../letterTypes';

const ASSETS_LIBRARY = 'assets-library://asset/asset.';

const assetsLibraryAddress = (id: string, extension: string) =>
  `${ASSETS_LIBRARY}${extension}?id=${id}&ext=${extension}`;

const assetIdOf = (reference: string) => reference.replace('ph://', '').split('/')[0];

export function phAssetToAssetsLibrary(reference: string, extension: string): string {
  return assetsLibraryAddress(assetIdOf(reference), extension);
}

export function imgUrlTransform(uri: string, mimeType: string): string {
  if (Platform.OS !== 'ios' || !uri.includes('ph://')) return uri;
  // `image/HEIC` gives HEIC, but JPEG has to become JPG, not the subtype's own spelling.
  const extension =
    mimeType === 'image/jpeg' ? 'JPG' : (mimeType.split('/')[1] ?? '').toUpperCase();
  const end = uri.indexOf('/L0/');
  // Without `/L0/` the end must be undefined: -1 would cut the id's last character.
  const id = uri.slice(5, end < 0 ? undefined : end);
  return assetsLibraryAddress(id, extension);
}

/**
 * Math.random() may return 0, whose text "0" has nothing after index 2; the fallback keeps the
 * name from being empty.
 */
const randomName = () => Math.random().toString(36).slice(2, 10) || '0';

// A file copy of a photo-library picture or video in the temporary media
// folder; the reference itself when it cannot be copied.
export async function getAbsoluteFilePathForIos(
  reference: string,
  extension: string,
  type: AttachmentType,
): Promise<string> {
  if (type !== 'image' && type !== 'video') return reference;
  try {
    const target = tempMediaUri(`${randomName()}.${extension}`);
    await copyLibraryAsset(assetIdOf(reference), target);
    return target;
  } catch {
    return reference;
  }
}
