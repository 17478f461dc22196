/*
 * The pinch, the drag and the device's zoom range are checked as plain functions, without a
 * gesture or a camera. A drag takes two steps: dragOffset turns the starting zoom into a distance,
 * and dragZoom subtracts that distance from each later finger position.
 */
import { dragOffset, dragZoom, pinchZoom, zoomRangeOf } from './cameraZoomRules';

describe('pinch zoom over the range 1 to 10, started at 4', () => {
  test.each([
    ['0.5 (below two thirds)', 0.5, 1],
    ['two thirds', 2 / 3, 1],
    ['1 (no change)', 1, 4],
    ['2 (half way up)', 2, 7],
    ['3', 3, 10],
    ['5 (beyond three times)', 5, 10],
  ])('a pinch to %s gives %s', (_case, scale, zoom) => {
    // A pinch to 2 is half way from 1 to 3, so the zoom is half way from 4 to 10, which is 7.
    expect(pinchZoom(scale, 4, 1, 10)).toBeCloseTo(zoom);
  });
});

describe('drag zoom from y 600 over the range 1 to 5', () => {
  test.each([
    ['at the minimum, up by 30 % reaches the maximum', 1, 420, 5],
    ['at the minimum, without a move stays', 1, 600, 1],
    ['at the minimum, half way up gives the middle', 1, 510, 3],
    ['at the middle, without a move stays at the middle', 3, 600, 3],
    ['at the middle, down below the start gives the minimum', 3, 700, 1],
    ['at the maximum, far above stays at the maximum', 5, 0, 5],
  ])('a drag that starts %s', (_case, startZoom, y, zoom) => {
    // Zoom 3 is the middle of 1 to 5, so the offset is half of 0.3 * 600, or 90. An unmoved finger
    // then counts as y 510, the middle of 420 to 600, and gives 3 again.
    const offset = dragOffset(startZoom, 1, 5, 600);
    expect(dragZoom(y, offset, 600, 1, 5)).toBeCloseTo(zoom);
  });

  test('a device without a range keeps its one zoom', () => {
    // Equal limits would divide by zero; mapClamped returns its first target value instead.
    expect(dragZoom(100, dragOffset(1, 1, 1, 600), 600, 1, 1)).toBe(1);
  });
});

describe('the zoom range of a device', () => {
  test.each([
    ['limits it reports', { minZoom: 0.5, maxZoom: 8, neutralZoom: 2 }, [0.5, 8, 2]],
    ['a maximum of 100 capped at 20', { minZoom: 1, maxZoom: 100, neutralZoom: 1 }, [1, 20, 1]],
    ['no limits giving 1 and 1', {}, [1, 1, 1]],
    ['no device at all', undefined, [1, 1, 1]],
  ])('%s', (_case, device, [minZoom, maxZoom, neutralZoom]) => {
    expect(zoomRangeOf(device)).toEqual({ minZoom, maxZoom, neutralZoom });
  });
});
