// The one module the media helpers are imported from; each concern lives in
// a file of its own under `media/`.
export {
  androidRequestPermissions,
  canUseContact,
  canUseImage,
  canUseMicrophone,
  canUsePhotoLibrary,
  canUseVideo,
  type DevicePermissionStatus,
} from './media/devicePermissions';
export {
  coverFrame,
  fitWithin,
  resizeSelectedMedia,
  thumbnailFrame,
  type ImageSize,
} from './media/imageSizes';
export {
  generateFileName,
  getDefaultPhotoOption,
  imgTypeTransform,
  type FlashMode,
  type PhotoOptions,
} from './media/mediaNames';
export { createMediaThumbnail } from './media/mediaThumbnails';
export {
  getAbsoluteFilePathForIos,
  imgUrlTransform,
  phAssetToAssetsLibrary,
} from './media/photoLibraryAddresses';
export {
  checkMediaValidation,
  getAttachmentType,
  parseMedia,
  type MediaSettings,
  type PickedAsset,
} from './media/pickedMedia';
export {
  downloadFile,
  downloadMediaFile,
  getFilePath,
  getSource,
  isfileExistsInCache,
  type ImageSource,
} from './media/storedMedia';
export { clearTempMediaCache } from './media/tempMedia';
