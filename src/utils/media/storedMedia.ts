import { ToastService } from '../../components/Core/ToastService';
import { i18n } from '../../i18n';
import { previewDocument, saveFileToDevice } from '../../platform/fileSaver';
import { fileExists } from '../../platform/fileSystem';
import { downloadToFile } from '../../platform/mediaFiles';
import { cachedMedia } from '../../services/mediaCache';
import { fileUri } from '../fileUri';

export type ImageSource = { uri: string };

// A short, stable text key for an address (two 32-bit FNV-1a hashes).
function hashText(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ text.length;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(first) + hex(second);
}

// A stored still's place in the cache: one file per address, whatever its
// signature query, so the same still is downloaded once; two different
// addresses that end in the same name never share a file.
export function getFilePath(address: string): string {
  const folder = cachedMedia.directory?.uri ?? '';
  const prefix = folder && !folder.endsWith('/') ? `${folder}/` : folder;
  return `${prefix}${hashText(address.split('?')[0])}.jpg`;
}

export async function isfileExistsInCache(address: string): Promise<boolean> {
  return fileExists(getFilePath(address));
}

// Downloads under way, by the file they write.
const downloading = new Map<string, Promise<void>>();

// Only a whole file with a 2xx answer is kept in the cache. Downloads of one
// file share one transfer: a second one that failed would delete the file
// the first had just finished.
export function downloadFile(address: string): Promise<void> {
  const target = getFilePath(address);
  const running = downloading.get(target);
  if (running) return running;
  const transfer = downloadToFile(address, target).finally(() => downloading.delete(target));
  downloading.set(target, transfer);
  return transfer;
}

export function getSource(location?: string | null): ImageSource {
  if (!location) return { uri: '' };
  return { uri: fileUri(location) };
}

// The extension of a stored file: what follows the last "." of its address's
// last segment, letters and digits only, so it cannot leave the folder.
function downloadExtension(address: string): string {
  const name = address.split('?')[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
}

// Saves a stored file to the phone; the outcome is told by a toast.
export async function downloadMediaFile(address: string): Promise<void> {
  if (!address.startsWith('http')) return;
  const now = new Date();
  const number = Math.floor(now.getTime() + now.getSeconds() / 2);
  const extension = downloadExtension(address);
  const name = extension ? `file_${number}.${extension}` : `file_${number}`;
  let saved: string | undefined;
  try {
    saved = await saveFileToDevice(address, name);
  } catch {
    ToastService.show({
      message: i18n.t('LETTER.MEDIA.FAILES_PROMPT'),
      type: 'info',
      duration: 3000,
    });
    return;
  }
  ToastService.show({
    message: i18n.t('LETTER.MEDIA.SUCCESS_PROMPT'),
    type: 'info',
    duration: 3000,
  });
  if (saved) await previewDocument(saved).catch(() => undefined);
}
