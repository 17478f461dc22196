import { Directory, File, Paths } from 'expo-file-system';

import { fileUri } from '../utils/fileUri';

// The app's own temporary media (photo-library copies, resized pictures,
// stills) live in a folder of their own, so clearing them never touches what
// other parts of the app or the system keep in the cache directory.
const TEMP_MEDIA_FOLDER = 'tempMedia';

function tempMediaDirectory(): Directory {
  const directory = new Directory(Paths.cache, TEMP_MEDIA_FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

// Where a new temporary media file of this name goes.
export function tempMediaUri(name: string): string {
  return new File(tempMediaDirectory(), name).uri;
}

// Moves a file a media library left in its own cache folder into ours; the
// file stays where it was when it cannot be moved.
export function moveIntoTempMedia(uri: string): string {
  try {
    const file = new File(fileUri(uri));
    const directory = tempMediaDirectory();
    if (file.uri.startsWith(directory.uri)) return file.uri;
    file.move(directory);
    return file.uri;
  } catch {
    return uri;
  }
}

// Every entry of the temporary media folder.
export function listTempMedia(): string[] {
  const directory = new Directory(Paths.cache, TEMP_MEDIA_FOLDER);
  if (!directory.exists) return [];
  return directory.list().map((entry) => entry.uri);
}

export async function deleteFile(uri: string): Promise<void> {
  const file = new File(fileUri(uri));
  if (file.exists) file.delete();
}

// The name the file system gives the file at a location.
export function fileNameAt(path: string): string {
  const file = new File(fileUri(path));
  if (!file.exists) throw new Error(`No file at ${path}`);
  return file.name;
}

export async function copyFile(from: string, to: string): Promise<void> {
  new File(fileUri(from)).copy(new File(fileUri(to)));
}

// Downloads into the file at `targetUri`, creating its folder. Only a 2xx
// answer counts; whatever a failed transfer left behind is deleted.
export async function downloadToFile(url: string, targetUri: string): Promise<void> {
  const target = new File(fileUri(targetUri));
  try {
    const folder = target.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    await File.downloadFileAsync(url, target, { idempotent: true });
  } catch (error) {
    try {
      if (target.exists) target.delete();
    } catch {
      // The download's own failure is the one to report.
    }
    throw error;
  }
}

// A file in the app's documents folder (what the user saves on iOS).
export function documentFileUri(name: string): string {
  return new File(Paths.document, name).uri;
}
