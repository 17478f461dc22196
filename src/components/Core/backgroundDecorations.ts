export type BackgroundMode = 'dark' | 'light-grey' | 'light-white';
export type BackgroundCorner = 'left-top' | 'right-bottom' | 'right-top' | 'left-bottom';
export type BackgroundDecoration = 'none' | BackgroundCorner | readonly BackgroundCorner[];

type CornerDrawings = { dark?: string; light: string };

// The dark mode has blobs for two corners only.
const DRAWINGS: Record<BackgroundCorner, CornerDrawings> = {
  'left-top': { dark: 'BlobTop', light: 'LightBlobTopLeft' },
  'right-bottom': { dark: 'BlobBottom', light: 'LightBlobBottomRight' },
  'right-top': { light: 'LightBlobTopRight' },
  'left-bottom': { light: 'LightBlobBottomLeft' },
};

// The SvgIcons key of a corner's blob in a mode; nothing for an unknown corner
// or a corner the mode leaves bare.
export function decorationFor(corner: string, mode?: string): string | undefined {
  if (!Object.hasOwn(DRAWINGS, corner)) return undefined;
  const drawings = DRAWINGS[corner as BackgroundCorner];
  return mode === 'dark' ? drawings.dark : drawings.light;
}

// "none", one corner or a list of corners, as the list of corners to draw.
export function decorationCorners(decoration?: BackgroundDecoration | string): string[] {
  if (decoration === undefined || decoration === 'none') return [];
  return typeof decoration === 'string' ? [decoration] : [...decoration];
}
