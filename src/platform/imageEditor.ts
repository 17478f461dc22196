import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ImageSize = { width: number; height: number };
export type EditedImage = ImageSize & { uri: string };
export type CropRect = { originX: number; originY: number; width: number; height: number };

// The width and height of the picture at `uri`.
export async function imageSize(uri: string): Promise<ImageSize> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

// Re-encodes the picture as JPEG at the given quality (0 to 1), scaled to
// `size` when one is given; the copy goes to the library's own output folder.
export async function reencodeAsJpeg(
  uri: string,
  size: ImageSize | null,
  quality: number,
): Promise<EditedImage> {
  const context = ImageManipulator.manipulate(uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

// Scales the picture to `size`, then keeps the rectangle `crop` of it; the
// library's default format and quality.
export async function scaleAndCrop(
  uri: string,
  size: ImageSize,
  crop: CropRect,
): Promise<EditedImage> {
  const image = await ImageManipulator.manipulate(uri).resize(size).crop(crop).renderAsync();
  const saved = await image.saveAsync();
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
