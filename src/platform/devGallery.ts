// Phones never show the development gallery of the UI kit.
export function isKitGalleryRequested(): boolean {
  return false;
}
