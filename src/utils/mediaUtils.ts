import type { AttachmentType } from './letterTypes';

// Placeholder: the media utilities replace this with a real 16:9 thumbnail
// (a video's still, resized and cropped to `width`). Until then the content
// stands in as its own thumbnail, as the real one does when it cannot make one.
export async function createMediaThumbnail(
  path: string,
  _type: AttachmentType,
  _width: number,
  _filename?: string,
): Promise<string> {
  return path.includes('://') ? path : `file://${path}`;
}
