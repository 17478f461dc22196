import { getAssetInfoAsync } from 'expo-media-library/legacy';

import { copyFile } from './mediaFiles';

// Copies a photo-library asset (by its local identifier) into a file of the
// app's own, at full size; rejects when the library cannot hand it out.
export async function copyLibraryAsset(assetId: string, targetUri: string): Promise<void> {
  const info = await getAssetInfoAsync(assetId);
  if (!info.localUri) throw new Error(`The photo library has no file for ${assetId}`);
  await copyFile(info.localUri, targetUri);
}
