import { fileUri } from '../fileUri';
import {
  imageSize,
  reencodeAsJpeg,
  type CropRect,
  type ImageSize,
} from '../../platform/imageEditor';
import { moveIntoTempMedia } from '../../platform/mediaFiles';

export type { ImageSize } from '../../platform/imageEditor';

// Picked pictures and thumbnails are re-encoded at this JPEG quality.
const JPEG_QUALITY = 0.8;

// Fits a picture inside a square of `bound` pixels, keeping its proportions;
// never enlarges.
export function fitWithin(size: ImageSize, bound: number): ImageSize {
  const scale = Math.min(1, bound / size.width, bound / size.height);
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

// The 16:9 frame of a thumbnail `width` pixels wide.
export function thumbnailFrame(width: number): ImageSize {
  return { width: Math.round(width), height: Math.round((width * 9) / 16) };
}

// Scales a picture, proportions kept, until it covers `frame`, and centres the
// frame on it: what overhangs is cut off evenly on both sides.
export function coverFrame(
  size: ImageSize,
  frame: ImageSize,
): { scaled: ImageSize; crop: CropRect } {
  const scale = Math.max(frame.width / size.width, frame.height / size.height);
  const scaled = {
    width: Math.max(frame.width, Math.round(size.width * scale)),
    height: Math.max(frame.height, Math.round(size.height * scale)),
  };
  return {
    scaled,
    crop: {
      originX: Math.floor((scaled.width - frame.width) / 2),
      originY: Math.floor((scaled.height - frame.height) / 2),
      width: frame.width,
      height: frame.height,
    },
  };
}

async function getImageSize(uri: string): Promise<ImageSize> {
  const size = await imageSize(uri);
  if (!(size.width > 0 && size.height > 0)) throw new Error(`No picture at ${uri}`);
  return size;
}

// A JPEG copy at quality 80 that fits inside `bound`; a picture that already
// fits keeps its size but is re-encoded all the same.
export async function getResizedImage(
  uri: string,
  bound: number,
): Promise<ImageSize & { uri: string }> {
  const size = await getImageSize(uri);
  const target = fitWithin(size, bound);
  const unchanged = target.width === size.width && target.height === size.height;
  const resized = await reencodeAsJpeg(uri, unchanged ? null : target, JPEG_QUALITY);
  return { ...resized, uri: moveIntoTempMedia(resized.uri) };
}

export async function resizePicked(
  path: string,
  bound: number,
): Promise<{ uri: string; reencoded: boolean }> {
  const location = fileUri(path);
  try {
    return { uri: (await getResizedImage(location, bound)).uri, reencoded: true };
  } catch {
    return { uri: location, reencoded: false };
  }
}

// The picked picture's resized copy; the picked location when it cannot be resized.
export async function resizeSelectedMedia(path: string, bound: number): Promise<string> {
  return (await resizePicked(path, bound)).uri;
}
