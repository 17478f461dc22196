// The knob rests this far from the track's start edge, and stops as far from its end.
export const REST_OFFSET = 4;

// Where the knob touches the far end of the track.
export function swipeEndOffset(width: number, iconHeight: number): number {
  return Math.max(0, width - iconHeight - REST_OFFSET);
}

// The finger's travel along the track, held between its two ends.
export function clampTravel(distance: number, endOffset: number): number {
  return Math.min(endOffset, Math.max(0, distance));
}

// Sub-pixel rounding of the finger's travel must not decide a completion.
const TOLERANCE = 1e-6;

export function completesSwipe(
  travel: number,
  endOffset: number,
  thresholdPercentage: number,
): boolean {
  return travel >= (endOffset * thresholdPercentage) / 100 - TOLERANCE;
}

// `numOfLetters` may come as a number or as numeric text.
export function badgeCount(numOfLetters?: number | string): number {
  const count = Number(numOfLetters);
  return Number.isFinite(count) && count > 0 ? count : 0;
}
