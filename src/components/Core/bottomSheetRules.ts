// The sheet stands this much higher than the content height asked for: room
// for the drag handle and the sheet's own padding.
export const SHEET_EXTRA_HEIGHT = 50;
// The sheet's own height when the caller asks for none.
export const DEFAULT_SHEET_HEIGHT = 300;

export function sheetHeightFor(height?: number): number {
  return typeof height === 'number' && Number.isFinite(height) && height >= 0
    ? height + SHEET_EXTRA_HEIGHT
    : DEFAULT_SHEET_HEIGHT;
}

// A drag ends in a close when it went down a quarter of the sheet, or when it
// was a quick flick downwards; anything less springs the sheet back up.
const CLOSE_SHARE = 0.25;
const FLICK_SPEED = 0.8; // px per ms
const FLICK_MIN_DISTANCE = 20;

export type SheetRelease = { distance: number; speed: number; sheetHeight: number };

export function releaseClosesSheet({ distance, speed, sheetHeight }: SheetRelease): boolean {
  if (distance >= sheetHeight * CLOSE_SHARE) return true;
  return distance >= FLICK_MIN_DISTANCE && speed >= FLICK_SPEED;
}

// The backdrop fades in and out with the sheet: slower on Android.
export function backdropFadeDuration(os: string): number {
  return os === 'android' ? 400 : 200;
}
