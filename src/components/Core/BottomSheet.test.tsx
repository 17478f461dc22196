/*
 * Exercises the sheet under fake timers, then its sizing, release and fade rules as plain
 * functions. Host is the parent that owns showBottomSheet; the sheet can lower itself but stays
 * mounted until the host hides it. The tests therefore tell two kinds of close apart: one begun by
 * the user, which reports onClose once the slide is over, and one made by the host, which reports
 * nothing. settle runs the animations to their end, and sheetStyle and slideOffset read the result
 * from the rendered style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { backdropFadeDuration, releaseClosesSheet, sheetHeightFor } from './bottomSheetRules';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(1000));

function sheetStyle() {
  return StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style) as {
    height?: number;
    backgroundColor?: string;
    maxHeight?: number;
    transform?: { translateY: number }[];
  };
}

const slideOffset = () => sheetStyle().transform?.[0]?.translateY;

/**
 * Plays grant, two moves and a release on the handle, in that order. Each move covers half the
 * distance in half the time, so the speed is distance / durationMs: 200 over the default 400 gives
 * 0.5 px/ms, 40 over 20 gives 2, and 40 over 1000 gives 0.04.
 */
function dragHandle(distance: number, durationMs = 400) {
  const handle = screen.getByTestId('bottom-sheet-handle');
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 500, timestamp: 0 } });
  fireEvent(handle, 'responderMove', {
    nativeEvent: { pageY: 500 + distance / 2, timestamp: durationMs / 2 },
  });
  fireEvent(handle, 'responderMove', {
    nativeEvent: { pageY: 500 + distance, timestamp: durationMs },
  });
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 500 + distance } });
}

function Host({ shown = true, height, onClose = jest.fn() }: HostProps) {
  return (
    <BottomSheet showBottomSheet={shown} onClose={onClose} height={height}>
      <Text>Pick a birthday</Text>
    </BottomSheet>
  );
}
type HostProps = { shown?: boolean; height?: number; onClose?: () => void };

describe('BottomSheet', () => {
  test('comes up at the height asked for plus 50, and again at a new height', () => {
    const { rerender } = render(<Host height={300} />);
    settle();
    expect(screen.getByText('Pick a birthday')).toBeOnTheScreen();
    expect(sheetStyle().height).toBe(350);
    expect(slideOffset()).toBe(0);

    rerender(<Host height={400} />);
    settle();
    expect(sheetStyle().height).toBe(450);
    expect(slideOffset()).toBe(0);
  });

  test("takes the kit's look, with the caller's style over it", () => {
    render(
      <BottomSheet showBottomSheet onClose={jest.fn()} containerStyle={{ maxHeight: 500 }}>
        <Text>Content</Text>
      </BottomSheet>,
    );
    settle();
    expect(sheetStyle()).toMatchObject({ backgroundColor: '#F2F4F6', maxHeight: 500 });
    expect(sheetStyle().height).toBe(sheetHeightFor(undefined));
  });

  test.each([
    ['a drag down by the handle', () => dragHandle(200)],
    ['a quick flick down by the handle', () => dragHandle(40, 20)],
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('bottom-sheet-outside'))],
    [
      "Android's back button",
      () => fireEvent(screen.UNSAFE_getByType(ModalType()), 'requestClose'),
    ],
  ])('%s closes the sheet and reports it once it is down', (_how, closeBySheet) => {
    const onClose = jest.fn();
    render(<Host height={300} onClose={onClose} />);
    settle();

    closeBySheet();
    expect(onClose).not.toHaveBeenCalled();
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // 350 is the sheet's full height (300 + 50), so it has moved down by at least all of itself.
    expect(slideOffset()).toBeGreaterThanOrEqual(350);
    // The layer stays, taking touches, until the host hides it.
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

    // A second tap on the lowered sheet's layer reports nothing more.
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a short, slow drag springs the sheet back up', () => {
    const onClose = jest.fn();
    render(<Host height={300} onClose={onClose} />);
    settle();
    // 40 px at 0.04 px/ms is both short and slow; the same 40 px at 2 px/ms closes the sheet in
    // the table above.
    dragHandle(40, 1000);
    settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(slideOffset()).toBe(0);
  });

  test('a host that hides the sheet itself gets no onClose, even mid-close', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Host height={300} onClose={onClose} />);
    settle();
    rerender(<Host shown={false} height={300} onClose={onClose} />);
    settle();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    rerender(<Host height={300} onClose={onClose} />);
    settle();
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    // Hides the sheet while the tap's slide is still under way, before any time passes; the close
    // then belongs to the host and the pending report must be dropped.
    rerender(<Host shown={false} height={300} onClose={onClose} />);
    settle();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('shown again after a close, it comes back up', () => {
    const { rerender } = render(<Host height={200} />);
    settle();
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    settle();
    rerender(<Host shown={false} height={200} />);
    rerender(<Host height={200} />);
    settle();
    expect(slideOffset()).toBe(0);
  });

  test('in the test pipeline the backdrop stays clear', () => {
    render(<Host height={300} />);
    settle();
    expect(
      StyleSheet.flatten(screen.getByTestId('bottom-sheet-backdrop').props.style),
    ).toMatchObject({
      opacity: 0,
    });
  });
});

describe('sheet rules', () => {
  // Zero is a real height and gets the 50 added; a missing, NaN or negative height falls back to a
  // sheet of 300.
  test.each([
    [300, 350],
    [0, 50],
    [undefined, 300],
    [Number.NaN, 300],
    [-10, 300],
  ])('a content height of %p makes a sheet %p high', (height, expected) => {
    expect(sheetHeightFor(height)).toBe(expected);
  });

  // On a 350 px sheet 100 px closes at low speed and 80 does not, so the distance limit lies
  // between them. A flick needs some distance too: 40 px at 1.5 px/ms closes, 10 px at 3 does not.
  // An upward drag leaves the sheet open even at 2 px/ms.
  test.each([
    // distance, speed (px/ms), sheet height, closes
    [100, 0.1, 350, true],
    [80, 0.1, 350, false],
    [40, 1.5, 350, true],
    [10, 3, 350, false],
    [-50, 2, 350, false],
  ])(
    'a release after %p px at %p px/ms on a %p px sheet closes: %p',
    (distance, speed, sheetHeight, closes) => {
      expect(releaseClosesSheet({ distance, speed, sheetHeight })).toBe(closes);
    },
  );

  test.each([
    ['android', 400],
    ['ios', 200],
    ['web', 200],
  ])('the backdrop fade on %s takes %p ms', (os, ms) => {
    expect(backdropFadeDuration(os)).toBe(ms);
  });
});

/**
 * UNSAFE_getByType matches by component identity, so the back-button row takes Modal from the
 * actual react-native module.
 */
function ModalType() {
  return (jest.requireActual('react-native') as typeof import('react-native')).Modal;
}
