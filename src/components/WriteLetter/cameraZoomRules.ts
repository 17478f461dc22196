// Zoom arithmetic shared by the camera screen's pinch and the capture
// button's drag. These run as worklets on the UI thread and as plain
// functions in tests.

// A pinch to three times its start sweeps to the maximum; to two thirds, to the minimum.
export const SCALE_FULL_ZOOM = 3;
const MAX_ZOOM_CAP = 20;

// Linear from [from0, from1] to [to0, to1], held inside the target range.
export function mapClamped(
  value: number,
  from0: number,
  from1: number,
  to0: number,
  to1: number,
): number {
  'worklet';
  if (from1 === from0) return to0;
  const t = Math.min(1, Math.max(0, (value - from0) / (from1 - from0)));
  return to0 + (to1 - to0) * t;
}

// Through a middle point: [a, b, c] onto [x, y, z], each half linear, clamped.
function mapThrough(
  value: number,
  from: readonly [number, number, number],
  to: readonly [number, number, number],
): number {
  'worklet';
  return value <= from[1]
    ? mapClamped(value, from[0], from[1], to[0], to[1])
    : mapClamped(value, from[1], from[2], to[1], to[2]);
}

export function clampZoom(zoom: number, minZoom: number, maxZoom: number): number {
  'worklet';
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

// The zoom a pinch of `scale` gives when it started at `startZoom`.
export function pinchZoom(
  scale: number,
  startZoom: number,
  minZoom: number,
  maxZoom: number,
): number {
  'worklet';
  const level = mapThrough(scale, [1 - 1 / SCALE_FULL_ZOOM, 1, SCALE_FULL_ZOOM], [-1, 0, 1]);
  return mapThrough(level, [-1, 0, 1], [minZoom, startZoom, maxZoom]);
}

// Where a drag that starts `startY` from the top begins on the zoom range,
// so it continues from the current zoom without a jump.
export function dragOffset(zoom: number, minZoom: number, maxZoom: number, startY: number): number {
  'worklet';
  return mapClamped(zoom, minZoom, maxZoom, 0, 0.3 * startY);
}

// Moving up by 30 % of the start distance sweeps the whole range.
export function dragZoom(
  y: number,
  offset: number,
  startY: number,
  minZoom: number,
  maxZoom: number,
): number {
  'worklet';
  return mapClamped(y - offset, 0.7 * startY, startY, maxZoom, minZoom);
}

export type ZoomRange = { minZoom: number; maxZoom: number; neutralZoom: number };

// A device that says nothing zooms from 1 to 1; no device goes past 20.
export function zoomRangeOf(
  device: { minZoom?: number; maxZoom?: number; neutralZoom?: number } | undefined,
): ZoomRange {
  const known = (value: number | undefined) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
  return {
    minZoom: known(device?.minZoom) ?? 1,
    maxZoom: Math.min(known(device?.maxZoom) ?? 1, MAX_ZOOM_CAP),
    neutralZoom: known(device?.neutralZoom) ?? 1,
  };
}
