import { logInfo } from '../../services/errorLogger';
import { scaleAndCrop } from '../../platform/imageEditor';
import { moveIntoTempMedia } from '../../platform/mediaFiles';
import { makeVideoStill } from '../../platform/videoStill';
import { fileUri } from '../fileUri';
import type { AttachmentType } from '../letterTypes';
import { coverFrame, getResizedImage, thumbnailFrame } from './imageSizes';
import { afterFirstDot } from './mediaNames';
import { getAbsoluteFilePathForIos } from './photoLibraryAddresses';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A 16:9 still `width` pixels wide. It degrades instead of failing: without a
// video frame the video's own path goes on, and when the picture cannot be
// resized or cropped the location reached so far is the answer.
export async function createMediaThumbnail(
  path: string,
  type: AttachmentType,
  width: number,
  filename?: string,
): Promise<string> {
  let location = path;
  if (type === 'video') {
    const video = path.startsWith('ph://')
      ? await getAbsoluteFilePathForIos(path, afterFirstDot(filename ?? ''), 'video')
      : path;
    try {
      location = moveIntoTempMedia(await makeVideoStill(video));
    } catch (error) {
      logInfo(`Thumbnail Error: ${errorText(error)}`);
    }
  }
  location = fileUri(location);
  try {
    const resized = await getResizedImage(location, width);
    location = resized.uri;
    const { scaled, crop } = coverFrame(resized, thumbnailFrame(width));
    const cropped = await scaleAndCrop(location, scaled, crop);
    return moveIntoTempMedia(cropped.uri);
  } catch {
    return location;
  }
}
