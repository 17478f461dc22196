// Rules of the number scroller's strip, kept apart from its drawing.

// Empty entries on each side let the first and last value reach the middle.
export const SIDE_ENTRIES = 2;

// The values start..end; nothing when the range is empty or not whole numbers.
export function scrollerValues(start: number, end: number): number[] {
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || end < start) return [];
  return Array.from({ length: end - start + 1 }, (_, index) => start + index);
}

// An index held inside 0..count-1 (0 for anything that is not a number).
export function clampPosition(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

// The value position that stands in the middle at a scroll offset.
export function positionAtOffset(offset: number, itemWidth: number, count: number): number {
  if (itemWidth <= 0) return 0;
  return clampPosition(Math.round(offset / itemWidth), count);
}

// A single character gets a leading zero: 7 shows as "07".
export function formatScrollerValue(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}
