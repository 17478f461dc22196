import { ToastService } from '../../components/Core/ToastService';
import { i18n } from '../../i18n';
import { fileExists } from '../../platform/fileSystem';
import { fileNameAt } from '../../platform/mediaFiles';
import { libraryAssetFile } from '../../platform/photoLibrary';
import { uuidV4 } from '../../platform/uuid';
import type { AttachmentType, LocalAttachment } from '../letterTypes';
import { mimeTypeOf } from '../mimeTypes';
import type { ConfigData } from '../serviceRecords';
import { resizePicked } from './imageSizes';
import { createMediaThumbnail } from './mediaThumbnails';
import { jpegName } from './mediaNames';

export type MediaSettings = ConfigData['media'];

// A photo or video as the gallery picker hands it over.
export type PickedAsset = {
  uri: string;
  filename?: string | null;
  playableDuration?: number | null;
  fileSize?: number | null;
};

// A picked item's name says nothing of its file: one that is gone must fail
// here, not replace the attachment. Local files and photo-library references
// can be checked; other addresses (content:, blob:) are read when sent.
async function ensurePickedFile(uri: string): Promise<void> {
  const file = uri.startsWith('ph://') ? await libraryAssetFile(uri) : uri;
  const local = file.startsWith('file:') || file.startsWith('/');
  if (local && !fileExists(file)) throw new Error(`No file at ${uri}`);
}

export async function parseMedia(
  asset: PickedAsset,
  media: MediaSettings,
): Promise<LocalAttachment> {
  await ensurePickedFile(asset.uri);
  let path = asset.uri;
  let filename = asset.filename || fileNameAt(path.replace(/^file:\/\//, ''));
  const mimeType = mimeTypeOf(filename ?? '') ?? '';
  let type: AttachmentType;
  if (mimeType.startsWith('image')) {
    const resized = await resizePicked(path, Number(media.images.max_hq_size));
    path = resized.uri;
    type = 'image';
    // The service names the stored file after it: a JPEG must not be a ".png".
    if (resized.reencoded && filename) filename = jpegName(filename);
  } else {
    type = mimeType.startsWith('video') || Number(asset.playableDuration) > 0 ? 'video' : 'file';
  }
  if (!filename) filename = uuidV4();
  const thumbnail =
    path.startsWith('file:') || path.startsWith('ph://')
      ? await createMediaThumbnail(path, type, Number(media.images.max_thumbnail_size), filename)
      : undefined;
  return { type, path, filename, thumbnail };
}

// Accepts a video up to the limit, and anything without a length; a longer
// video is refused with a toast. A missing or null limit refuses nothing.
export async function checkMediaValidation(
  duration: number | null | undefined,
  limit: number | null | undefined,
): Promise<boolean> {
  const seconds = Number(duration);
  // Number(null) is 0, which would refuse every video.
  const maximum = limit === null ? NaN : Number(limit);
  if (!seconds || !Number.isFinite(maximum) || seconds <= maximum) return true;
  ToastService.show({
    message: i18n.t('LETTER.MEDIA.VIDEO_LIMIT_PROMPT', { key: limit }),
    type: 'info',
    duration: 3000,
    useNativeToast: false,
  });
  return false;
}

// The kind of a stored file, from the MIME type of its address's last
// segment; the query and fragment go first, as a signature may hold "/".
export function getAttachmentType(url: string): AttachmentType {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const mimeType = mimeTypeOf(name) ?? '';
  if (mimeType.startsWith('image')) return 'image';
  if (mimeType.startsWith('video') || mimeType.endsWith('mpegurl')) return 'video';
  if (mimeType.startsWith('audio')) return 'voiceMemo';
  return 'file';
}
