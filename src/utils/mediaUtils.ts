import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { ToastService } from '../components/Core/ToastService';
import { i18n } from '../i18n';
import { getContactsPermissionStatus, requestContactsPermission } from '../platform/contacts';
import { previewDocument, saveFileToDevice } from '../platform/fileSaver';
import { fileExists } from '../platform/fileSystem';
import {
  imageSize,
  reencodeAsJpeg,
  scaleAndCrop,
  type CropRect,
  type ImageSize,
} from '../platform/imageEditor';
import {
  deleteFile,
  downloadToFile,
  fileNameAt,
  listTempMedia,
  moveIntoTempMedia,
  tempMediaUri,
} from '../platform/mediaFiles';
import {
  androidApiLevel,
  askDevicePermission,
  checkAndroidPermission,
  getDevicePermissionStatus,
  requestAndroidPermission,
  requestAndroidPermissions,
  type AndroidPermission,
  type CaptureDevice,
  type DevicePermissionStatus,
} from '../platform/mediaPermissions';
import { copyLibraryAsset, libraryAssetFile } from '../platform/photoLibrary';
import { uuidV4 } from '../platform/uuid';
import { makeVideoStill } from '../platform/videoStill';
import { getDraftLetterFromStorage } from '../services/draftLetterStorage';
import { logInfo } from '../services/errorLogger';
import { cachedMedia } from '../services/mediaCache';
import { offlineLettersList } from '../store/offlineLetters';
import { fileUri } from './fileUri';
import type { AttachmentType, LocalAttachment } from './letterTypes';
import { mimeTypeOf } from './mimeTypes';
import type { ConfigData } from './serviceRecords';

export type { DevicePermissionStatus } from '../platform/mediaPermissions';
export type { ImageSize } from '../platform/imageEditor';

export type MediaSettings = ConfigData['media'];

// A photo or video as the gallery picker hands it over.
export type PickedAsset = {
  uri: string;
  filename?: string | null;
  playableDuration?: number | null;
  fileSize?: number | null;
};

export type FlashMode = 'on' | 'off';

// What the camera is given for each photo.
export type PhotoOptions = {
  codec: 'jpeg';
  qualityPrioritization: 'speed';
  flash: FlashMode;
  quality: number;
  skipMetadata: boolean;
};

export type ImageSource = { uri: string };

// Picked pictures and thumbnails are re-encoded at this JPEG quality.
const JPEG_QUALITY = 0.8;
const FILE_NAME_PREFIX = 'Quillora_';

// --- Permissions -----------------------------------------------------------

// The camera's or microphone's status, asking once while it is undetermined.
async function settledStatus(device: CaptureDevice): Promise<DevicePermissionStatus> {
  const status = await getDevicePermissionStatus(device);
  return status === 'not-determined' ? askDevicePermission(device) : status;
}

async function canUseDevice(
  device: CaptureDevice,
  androidPermission: AndroidPermission,
): Promise<boolean> {
  const status = await settledStatus(device);
  if (status === 'granted') return true;
  // Android may still show its own dialog for a permission refused before.
  if (Platform.OS === 'android' && status === 'denied') {
    return requestAndroidPermission(androidPermission);
  }
  return false;
}

export function canUseImage(): Promise<boolean> {
  return canUseDevice('camera', 'CAMERA');
}

export function canUseMicrophone(): Promise<boolean> {
  return canUseDevice('microphone', 'RECORD_AUDIO');
}

// A video needs the camera and the microphone.
export async function canUseVideo(): Promise<boolean> {
  let camera = await getDevicePermissionStatus('camera');
  let microphone = await getDevicePermissionStatus('microphone');
  if (camera === 'not-determined') camera = await askDevicePermission('camera');
  if (microphone === 'not-determined') microphone = await askDevicePermission('microphone');
  if (camera === 'granted' && microphone === 'granted') return true;
  if (Platform.OS === 'android') return androidRequestPermissions(camera, microphone);
  return false;
}

// Asks Android again for what is still refused; true when both end up granted.
export async function androidRequestPermissions(
  camera: DevicePermissionStatus,
  microphone: DevicePermissionStatus,
): Promise<boolean> {
  const cameraGranted =
    camera === 'granted' || (camera === 'denied' && (await requestAndroidPermission('CAMERA')));
  const microphoneGranted =
    microphone === 'granted' ||
    (microphone === 'denied' && (await requestAndroidPermission('RECORD_AUDIO')));
  return cameraGranted && microphoneGranted;
}

// iOS and the browser answer for themselves when the library is listed.
export async function canUsePhotoLibrary(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const permissions: AndroidPermission[] =
    androidApiLevel() >= 33 ? ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'] : ['READ_EXTERNAL_STORAGE'];
  const granted = await Promise.all(permissions.map(checkAndroidPermission));
  if (granted.every(Boolean)) return true;
  return requestAndroidPermissions(permissions);
}

// Whether the address book may be read. Android shows its dialog only while
// it still may, so it is asked each time; iOS asks only a person never asked.
export async function canUseContact(): Promise<boolean> {
  if (Platform.OS === 'android') return requestAndroidPermission('READ_CONTACTS');
  if (Platform.OS !== 'ios') return false;
  const status = await getContactsPermissionStatus();
  const settled = status === 'undetermined' ? await requestContactsPermission() : status;
  return settled === 'granted';
}

// --- Names -----------------------------------------------------------------

export function getDefaultPhotoOption(flash: FlashMode): PhotoOptions {
  return { codec: 'jpeg', qualityPrioritization: 'speed', flash, quality: 100, skipMetadata: true };
}

const afterLastDot = (text: string) => text.slice(text.lastIndexOf('.') + 1);
const afterFirstDot = (text: string) => text.slice(text.indexOf('.') + 1);

// "Quillora_2024-03-07-1-05-09-042.jpg": local time, a 12-hour clock without
// AM/PM, and the capture's own extension.
export function generateFileName(capture: { path: string }): string {
  return `${FILE_NAME_PREFIX}${dayjs().format('YYYY-MM-DD-h-mm-ss-SSS')}.${afterLastDot(capture.path)}`;
}

// The name a picture keeps once it has been re-encoded as JPEG.
function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

// --- Sizes -----------------------------------------------------------------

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
async function getResizedImage(uri: string, bound: number): Promise<ImageSize & { uri: string }> {
  const size = await getImageSize(uri);
  const target = fitWithin(size, bound);
  const unchanged = target.width === size.width && target.height === size.height;
  const resized = await reencodeAsJpeg(uri, unchanged ? null : target, JPEG_QUALITY);
  return { ...resized, uri: moveIntoTempMedia(resized.uri) };
}

async function resizePicked(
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

// --- Thumbnails ------------------------------------------------------------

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

// --- Picked media ----------------------------------------------------------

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

// --- iOS photo library -----------------------------------------------------

const ASSETS_LIBRARY = 'assets-library://asset/asset.';

const assetsLibraryAddress = (id: string, extension: string) =>
  `${ASSETS_LIBRARY}${extension}?id=${id}&ext=${extension}`;

const assetIdOf = (reference: string) => reference.replace('ph://', '').split('/')[0];

export function phAssetToAssetsLibrary(reference: string, extension: string): string {
  return assetsLibraryAddress(assetIdOf(reference), extension);
}

export function imgUrlTransform(uri: string, mimeType: string): string {
  if (Platform.OS !== 'ios' || !uri.includes('ph://')) return uri;
  const extension =
    mimeType === 'image/jpeg' ? 'JPG' : (mimeType.split('/')[1] ?? '').toUpperCase();
  const end = uri.indexOf('/L0/');
  const id = uri.slice(5, end < 0 ? undefined : end);
  return assetsLibraryAddress(id, extension);
}

// "image/" and the name's extension as written (IMG_1.HEIC gives image/HEIC).
export function imgTypeTransform(fileName: string): string {
  if (!fileName) return 'image/jpg';
  return `image/${afterLastDot(fileName)}`;
}

const randomName = () => Math.random().toString(36).slice(2, 10) || '0';

// A file copy of a photo-library picture or video in the temporary media
// folder; the reference itself when it cannot be copied.
export async function getAbsoluteFilePathForIos(
  reference: string,
  extension: string,
  type: AttachmentType,
): Promise<string> {
  if (type !== 'image' && type !== 'video') return reference;
  try {
    const target = tempMediaUri(`${randomName()}.${extension}`);
    await copyLibraryAsset(assetIdOf(reference), target);
    return target;
  } catch {
    return reference;
  }
}

// --- Temporary media -------------------------------------------------------

const comparable = (location: string) => location.replace(/^file:\/\//, '');

function namedBy(letter: unknown, into: Set<string>): void {
  const media = (letter as { media?: Partial<LocalAttachment> } | null | undefined)?.media;
  for (const location of [media?.path, media?.thumbnail]) {
    if (typeof location === 'string' && location) into.add(comparable(location));
  }
}

// Deletes the app's temporary media copies that neither the stored draft nor
// a queued letter still names. When either cannot be read (the store fails,
// or the draft is not JSON), nothing is deleted; the operation never fails.
export async function clearTempMediaCache(): Promise<void> {
  try {
    const named = new Set<string>();
    namedBy(await getDraftLetterFromStorage(), named);
    for (const letter of await offlineLettersList()) namedBy(letter, named);
    const unnamed = listTempMedia().filter((uri) => !named.has(comparable(uri)));
    await Promise.all(unnamed.map((uri) => deleteFile(uri)));
  } catch {
    // Left for the next clear-up.
  }
}

// --- Stored attachments ----------------------------------------------------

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
