import { File } from 'expo-file-system';

// Whether a file exists at a local path ("file://..." or a bare absolute path).
export function fileExists(path: string): boolean {
  try {
    return new File(path.includes('://') ? path : `file://${path}`).exists;
  } catch {
    return false;
  }
}
