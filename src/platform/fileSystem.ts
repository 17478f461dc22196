import { File } from 'expo-file-system';

import { fileUri } from '../utils/fileUri';

// Whether a file exists at a local path ("file://..." or a bare absolute path).
export function fileExists(path: string): boolean {
  try {
    return new File(fileUri(path)).exists;
  } catch {
    return false;
  }
}
