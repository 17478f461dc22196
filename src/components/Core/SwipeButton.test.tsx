/*
 * Drives the swipe button through the responder events its knob listens to and checks what it
 * reports, where the knob stands and what is drawn. The helpers build on each other: press sets
 * the start, drag moves relative to it, release ends the gesture, and swipe runs the three in that
 * order. The tests run on fake timers, so springs move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet, Vibration } from 'react-native';

import { SwipeButton, type SwipeButtonProps } from './SwipeButton';
import { drawingsIn } from '../../../dev/jest/testDrawings';

// Track 300 wide with the default 57 knob: the knob's travel ends at 239.
const WIDTH = 300;
const END = 239;
/**
 * Where the finger lands. Only the difference from this point counts, so another value would give
 * the same results.
 */
const START_X = 40;

/**
 * The given props are spread last and replace the defaults. A test that passes its own onComplete
 * or isSwiping must watch that one, as the returned mocks are then not connected.
 */
function renderSwipe(props: Partial<SwipeButtonProps> = {}) {
  const onComplete = jest.fn();
  const isSwiping = jest.fn();
  render(
    <SwipeButton
      testID="send"
      title="Swipe to send"
      icon="RocketButtonIcon"
      width={WIDTH}
      onComplete={onComplete}
      isSwiping={isSwiping}
      {...props}
    />,
  );
  return { onComplete, isSwiping };
}

function knob() {
  return screen.getByTestId('send-knob');
}

/**
 * Reads the horizontal shift from the first transform entry, so translateX has to stay first in
 * the knob's style.
 */
function knobOffset(): number {
  const transform = StyleSheet.flatten(knob().props.style).transform as { translateX: number }[];
  return transform[0].translateX;
}

/**
 * Has to come before drag and release: without a recorded start the button ignores both.
 */
function press() {
  fireEvent(knob(), 'responderGrant', { nativeEvent: { pageX: START_X } });
}

/**
 * The distance is the total since press, so drag(10) followed by drag(20) leaves the knob at 20,
 * not 30.
 */
function drag(distance: number) {
  fireEvent(knob(), 'responderMove', { nativeEvent: { pageX: START_X + distance } });
}

/**
 * The pageX here has no effect, because the button judges a release by the travel of the last
 * move.
 */
function release() {
  fireEvent(knob(), 'responderRelease', { nativeEvent: { pageX: 0 } });
}

function swipe(distance: number) {
  press();
  drag(distance);
  release();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeButton release', () => {
  // The threshold itself counts as complete: 239 × 0.7 is 167.3 and completes, while 239 × 0.69 is
  // 164.91 and springs back. The last column is the expected number of both completions and
  // vibrations.
  test.each([
    ['69% of the travel springs back', END * 0.69, 0],
    ['70% of the travel completes', END * 0.7, 1],
    ['the far end completes', END, 1],
    ['a short drag springs back', 30, 0],
  ])('releasing at %s', (_case, distance, completions) => {
    const { onComplete } = renderSwipe();
    swipe(distance);
    expect(onComplete).toHaveBeenCalledTimes(completions);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(completions);
    if (completions) expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  });

  // With 50 percent the limit is 119.5, so 117.11 falls short. Both swipes use the same button,
  // which also shows that a failed swipe leaves nothing behind for the next one.
  test('a custom threshold moves the completion point', () => {
    const { onComplete } = renderSwipe({ completeThresholdPercentage: 50 });
    swipe(END * 0.49);
    expect(onComplete).not.toHaveBeenCalled();
    swipe(END * 0.5);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // Terminate runs the same handler as release, so a drag that had reached the end still
  // completes.
  test('the system taking the gesture away counts as a release', () => {
    const { onComplete, isSwiping } = renderSwipe();
    press();
    drag(END);
    fireEvent(knob(), 'responderTerminate', { nativeEvent: { pageX: 0 } });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(isSwiping).toHaveBeenLastCalledWith(false);
  });

  test('after a completed swipe the knob is back at rest, and a second swipe completes again', () => {
    // The script-driven springs, as the web build runs them, can be followed here.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onComplete } = renderSwipe();
    swipe(END);
    act(() => jest.advanceTimersByTime(5000));
    // With precision 0 the offset may differ from the rest position 4 by less than 0.5, which
    // leaves room for the tail of the spring.
    expect(knobOffset()).toBeCloseTo(4, 0);
    swipe(END);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});

describe('SwipeButton dragging', () => {
  test('the knob follows the finger and stops at both ends of the track', () => {
    renderSwipe();
    press();
    drag(120);
    expect(knobOffset()).toBe(120);
    drag(END + 80);
    expect(knobOffset()).toBe(END);
    // Dragging back past the start holds at 0, which lies a little before the rest offset of 4.
    drag(-50);
    expect(knobOffset()).toBe(0);
  });

  test('tells when a drag begins, moves and ends', () => {
    const { isSwiping } = renderSwipe();
    press();
    drag(10);
    drag(20);
    release();
    // One true from the grant, one from each of the two moves, then a single false from the
    // release.
    expect(isSwiping.mock.calls).toEqual([[true], [true], [true], [false]]);
  });

  test('the title fades out over the first 100 of travel', () => {
    renderSwipe();
    // Looked up anew after each drag, because the opacity is read from the props of the current
    // render. Two parents up from the text is the layer that carries the fade.
    const titleLayer = () => screen.getByText('Swipe to send').parent?.parent;
    press();
    drag(0);
    expect(StyleSheet.flatten(titleLayer()?.props.style).opacity).toBe(1);
    drag(50);
    expect(StyleSheet.flatten(titleLayer()?.props.style).opacity).toBeCloseTo(0.5);
    drag(150);
    expect(StyleSheet.flatten(titleLayer()?.props.style).opacity).toBe(0);
  });
});

describe('SwipeButton disabled', () => {
  test('drawn at half opacity without the animated picture; a drag neither moves nor reports', () => {
    const { onComplete, isSwiping } = renderSwipe({ disabled: true });
    expect(StyleSheet.flatten(screen.getByTestId('send-track').props.style).opacity).toBe(0.5);
    expect(StyleSheet.flatten(knob().props.style).opacity).toBe(0.5);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(knob().props.onStartShouldSetResponder()).toBe(false);
    expect(knob().props.onMoveShouldSetResponder()).toBe(false);
    expect(isSwiping).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  // The first move is made while enabled and the rest after disabling. In the second case the knob
  // already stands at 239, so only the disabled check at release keeps it from completing.
  test.each([
    ['before the knob reached the end', [END * 0.5, END]],
    ['after the knob reached the end', [END]],
  ])('disabled during a drag %s, letting go completes nothing', (_case, moves) => {
    const props = { testID: 'send', width: WIDTH, onComplete: jest.fn(), isSwiping: jest.fn() };
    const view = render(<SwipeButton {...props} />);
    press();
    drag(moves[0]);
    view.rerender(<SwipeButton {...props} disabled />);
    // The responder granted before stays granted; fireEvent would skip a
    // view that now refuses new touches, so the handlers are called as the
    // responder system calls them.
    const responder = knob().props;
    act(() => {
      for (const distance of moves.slice(1)) {
        responder.onResponderMove({ nativeEvent: { pageX: START_X + distance } });
      }
    });
    expect(knobOffset()).toBe(moves[0]);
    act(() => responder.onResponderRelease({ nativeEvent: { pageX: 0 } }));
    expect(props.onComplete).not.toHaveBeenCalled();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    // The end of the drag is still reported, so a parent that reacted to true is not left waiting.
    expect(props.isSwiping).toHaveBeenLastCalledWith(false);
  });

  test('an enabled button shows the animated picture and takes touches', () => {
    renderSwipe();
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    expect(knob().props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('SwipeButton knob', () => {
  test.each([
    [0, null],
    ['', null],
    [undefined, null],
    ['0', null],
    [-3, null],
    ['abc', null],
    [2, '2'],
    ['3', '3'],
  ])('numOfLetters %p shows badge %p', (numOfLetters, shown) => {
    renderSwipe({ numOfLetters });
    // The pattern also accepts a minus sign, so a badge wrongly showing -3 would be found and fail
    // its row.
    const badge = screen.queryByText(/^-?\d+$/);
    expect(badge ? String(badge.props.children) : null).toBe(shown);
  });

  test('draws the icon on the knob under the test id', () => {
    renderSwipe();
    expect(drawingsIn(screen.getByTestId('send'))).toEqual(['RocketButtonIcon']);
  });
});
