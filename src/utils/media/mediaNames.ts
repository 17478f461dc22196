import dayjs from 'dayjs';

export type FlashMode = 'on' | 'off';

// What the camera is given for each photo.
export type PhotoOptions = {
  codec: 'jpeg';
  qualityPrioritization: 'speed';
  flash: FlashMode;
  quality: number;
  skipMetadata: boolean;
};

const FILE_NAME_PREFIX = 'Quillora_';

export function getDefaultPhotoOption(flash: FlashMode): PhotoOptions {
  return { codec: 'jpeg', qualityPrioritization: 'speed', flash, quality: 100, skipMetadata: true };
}

export function afterLastDot(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

export function afterFirstDot(text: string): string {
  return text.slice(text.indexOf('.') + 1);
}

// "Quillora_2024-03-07-1-05-09-042.jpg": local time, a 12-hour clock without
// AM/PM, and the capture's own extension.
export function generateFileName(capture: { path: string }): string {
  return `${FILE_NAME_PREFIX}${dayjs().format('YYYY-MM-DD-h-mm-ss-SSS')}.${afterLastDot(capture.path)}`;
}

// The name a picture keeps once it has been re-encoded as JPEG.
export function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

// "image/" and the name's extension as written (IMG_1.HEIC gives image/HEIC).
export function imgTypeTransform(fileName: string): string {
  if (!fileName) return 'image/jpg';
  return `image/${afterLastDot(fileName)}`;
}
