/*
 * Tests the number strip in two layers: the rendered component, driven by faked layout and scroll
 * events under a fake clock, and the pure rules it relies on for positions and text. No real
 * layout happens here, so the strip has no width until a test sends one. With items 100 wide, an
 * offset divided by 100 gives the position directly, and a report is the pair of value and
 * position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NumberScroller } from './NumberScroller';
import {
  clampPosition,
  formatScrollerValue,
  positionAtOffset,
  scrollerValues,
} from './numberScrollerRules';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

// A 500 wide scroller: each item is 100 wide.
const ITEM = 100;

/**
 * Sends the layout event that makes the strip appear. The frame is queried rather than demanded
 * because an empty range renders nothing at all.
 */
function renderScroller(props: { start: number; end: number; defaultIndex?: number }) {
  const onSelect = jest.fn();
  render(<NumberScroller {...props} onSelect={onSelect} />);
  const frame = screen.queryByTestId('number-scroller');
  if (frame)
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 5 * ITEM, height: 65 } } });
  return onSelect;
}

/**
 * Stands for the end of a glide at offset x, the event on which the component reports.
 */
function restAt(x: number) {
  fireEvent(screen.getByTestId('number-scroller-strip'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

function look(value: number) {
  return StyleSheet.flatten(screen.getByTestId(`number-scroller-value-${value}`).props.style);
}

// Animated colours come out in rgba form.
function rgba(hex: string): string {
  // Each colour is one byte of the number: #0A141E gives rgba(10, 20, 30, 1).
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 1)`;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NumberScroller first report', () => {
  test('after 300 ms reports the value at defaultIndex once, with its position', () => {
    const onSelect = renderScroller({ start: 1, end: 9 });
    act(() => jest.advanceTimersByTime(299));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSelect.mock.calls).toEqual([[1, 0]]);
    act(() => jest.advanceTimersByTime(3000));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('waits, retrying every 300 ms, until the strip has been laid out', () => {
    const onSelect = jest.fn();
    // Rendered without a layout event, so the attempts at 300, 600 and 900 ms find no width. The
    // layout then arrives, and the attempt at 1200 ms reports position 5, which is 20 + 5 = 25.
    render(<NumberScroller start={20} end={40} defaultIndex={5} onSelect={onSelect} />);
    act(() => jest.advanceTimersByTime(900));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('number-scroller'), 'layout', {
      nativeEvent: { layout: { width: 500, height: 65 } },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(onSelect.mock.calls).toEqual([[25, 5]]);
  });

  // The report carries the corrected position, not the one passed in: 20 becomes 8, the last of
  // nine, and 2.4 becomes 2.
  test.each([
    ['past the end', 20, [9, 8]],
    ['before the start', -3, [1, 0]],
    ['not a whole number', 2.4, [3, 2]],
  ])('an index %s is held inside the range', (_case, defaultIndex, report) => {
    const onSelect = renderScroller({ start: 1, end: 9, defaultIndex });
    act(() => jest.advanceTimersByTime(300));
    expect(onSelect.mock.calls).toEqual([report]);
  });

  test.each([
    ['an empty range', 9, 1],
    ['a range of broken numbers', Number.NaN, 4],
  ])('%s draws nothing and never reports', (_case, start, end) => {
    const onSelect = renderScroller({ start, end });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.toJSON()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('NumberScroller snapping', () => {
  // Offsets round to the nearest item: 340 is 3.4 items and gives position 3, 360 gives 4. 1200
  // would be position 12 and is held at 8.
  test.each([
    ['on an item', 300, [4, 3]],
    ['just past an item', 340, [4, 3]],
    ['nearer the next item', 360, [5, 4]],
    ['on the last value', 800, [9, 8]],
    ['beyond the last value', 1200, [9, 8]],
    ['before the first value', -40, [1, 0]],
  ])('a scroll that comes to rest %s reports the nearer value', (_case, x, report) => {
    const onSelect = renderScroller({ start: 1, end: 9 });
    // Lets the first report happen and then forgets it, so that what remains comes from the scroll
    // alone.
    act(() => jest.advanceTimersByTime(300));
    onSelect.mockClear();
    restAt(x);
    expect(onSelect.mock.calls).toEqual([report]);
  });

  test('the strip snaps to whole items and glides to a stop quickly', () => {
    renderScroller({ start: 1, end: 9 });
    expect(screen.getByTestId('number-scroller-strip').props).toMatchObject({
      horizontal: true,
      snapToInterval: ITEM,
      decelerationRate: 'fast',
      showsHorizontalScrollIndicator: false,
    });
  });
});

describe('NumberScroller look', () => {
  // At offset 0 the first value is in the middle, so 2 is one item away and 3 is two away.
  test('the value in the middle is enlarged and blue; its neighbours fade with distance', () => {
    renderScroller({ start: 1, end: 9 });
    expect(screen.getByText('01')).toBeOnTheScreen();
    expect(look(1)).toMatchObject({
      opacity: 1,
      color: rgba(PRIMARY_COLORS.UN_BLUE),
      transform: [{ scale: 1.3 }],
    });
    expect(look(2)).toMatchObject({
      opacity: 0.6,
      color: rgba(SECONDARY_COLORS.GREY),
      transform: [{ scale: 1 }],
    });
    expect(look(3)).toMatchObject({
      opacity: 0.3,
      color: rgba(PRIMARY_COLORS.BLUISH_GREY),
      transform: [{ scale: 0.9 }],
    });
  });

  test('scrolling moves the middle to the next value', () => {
    renderScroller({ start: 1, end: 9 });
    // The content is 13 items wide: nine values and two blanks on each side. Offset 150 lies half
    // an item from both 2 and 3, midway between opacity 1 and 0.6. Value 1 is one and a half items
    // away, midway between 0.6 and 0.3.
    fireEvent.scroll(screen.getByTestId('number-scroller-strip'), {
      nativeEvent: {
        contentOffset: { x: 150, y: 0 },
        contentSize: { width: 13 * ITEM, height: 65 },
        layoutMeasurement: { width: 5 * ITEM, height: 65 },
      },
    });
    // Half way between 02 and 03.
    expect(look(2).opacity).toBeCloseTo(0.8);
    expect(look(3).opacity).toBeCloseTo(0.8);
    expect(look(1).opacity).toBeCloseTo(0.45);
  });
});

describe('number scroller rules', () => {
  // Padding goes up to two characters, so longer numbers and -4 stay as they are.
  test.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [125, '125'],
    [-4, '-4'],
  ])('%p shows as %p', (value, text) => {
    expect(formatScrollerValue(value)).toBe(text);
  });

  // Both ends are included. A reversed, fractional or infinite range gives no values instead of a
  // partial list.
  test.each([
    [1, 3, [1, 2, 3]],
    [5, 5, [5]],
    [5, 4, []],
    [1.5, 4, []],
    [1, Number.POSITIVE_INFINITY, []],
  ])('values from %p to %p: %p', (start, end, values) => {
    expect(scrollerValues(start, end)).toEqual(values);
  });

  // The last position is count - 1. With no values the answer is still 0, so a caller has to check
  // for an empty list before using it as an index.
  test.each([
    [3, 9, 3],
    [12, 9, 8],
    [-1, 9, 0],
    [Number.NaN, 9, 0],
    [4, 0, 0],
  ])('position %p among %p values is held at %p', (index, count, held) => {
    expect(clampPosition(index, count)).toBe(held);
  });

  // Width 0 means not measured yet, and no position can be worked out from the offset.
  test('an unmeasured strip stands at the first value', () => {
    expect(positionAtOffset(250, 0, 9)).toBe(0);
  });
});
