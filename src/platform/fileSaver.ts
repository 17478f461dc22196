import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { deleteFile, documentFileUri, downloadToFile } from './mediaFiles';

const isSuccess = (status: number) => status >= 200 && status < 300;

// Saves a stored file where the user can find it: on iOS the app's documents
// folder, on Android the public Downloads folder through the system download
// manager (with its notification). Rejects unless the whole file arrived;
// answers the saved file's location on iOS, for the document preview.
export async function saveFileToDevice(url: string, name: string): Promise<string | undefined> {
  if (Platform.OS === 'android') {
    const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${name}`;
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        path,
        description: 'Downloading file.',
      },
    }).fetch('GET', url);
    const status = response.info()?.status;
    if (typeof status === 'number' && status > 0 && !isSuccess(status)) {
      await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
      throw new Error(`Download answered ${status}`);
    }
    return undefined;
  }
  const target = documentFileUri(name);
  try {
    await downloadToFile(url, target);
  } catch (error) {
    await deleteFile(target).catch(() => undefined);
    throw error;
  }
  return target;
}

// The system's document preview of a saved file (iOS only).
export async function previewDocument(uri: string): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await ReactNativeBlobUtil.ios.presentPreview(uri.replace(/^file:\/\//, ''), '');
}
