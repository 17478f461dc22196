/*
 * Checks the swipe button as a right-to-left device lays it out, with RTL_MIRROR mocked as -1.
 * Each test renders a button 300 wide, sends responder events to the knob and reads back the
 * signed translateX, so distances to the left are negative here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SwipeButton } from './SwipeButton';

// A right-to-left layout, as the device reports it at load.
jest.mock('../../utils/constants', () => ({
  ...jest.requireActual('../../utils/constants'),
  RTL_MIRROR: -1,
}));

/**
 * End of the knob's travel, unsigned: the tests negate it to drag left.
 */
const END = 239;
const START_X = 300;

function knob() {
  return screen.getByTestId('send-knob');
}

function knobOffset(): number {
  const transform = StyleSheet.flatten(knob().props.style).transform as { translateX: number }[];
  return transform[0].translateX;
}

/**
 * The distance counts from the touch start, not from the previous move: dragTo(-120) puts the
 * finger at pageX 180.
 */
function dragTo(distance: number) {
  fireEvent(knob(), 'responderMove', { nativeEvent: { pageX: START_X + distance } });
}

describe('SwipeButton right to left', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('rests at the right end, travels left, and completes past 70% of the travel', () => {
    const onComplete = jest.fn();
    render(
      <SwipeButton testID="send" icon="RocketButtonIcon" width={300} onComplete={onComplete} />,
    );
    expect(knobOffset()).toBe(-4);
    fireEvent(knob(), 'responderGrant', { nativeEvent: { pageX: START_X } });
    dragTo(-120);
    expect(knobOffset()).toBe(-120);
    // 239 × 0.7 is 167.3, which the button mirrors back to a positive travel before it compares
    // with the threshold.
    dragTo(-END * 0.7);
    fireEvent(knob(), 'responderRelease', { nativeEvent: { pageX: 0 } });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a drag to the right holds the knob at the right end, and does not complete', () => {
    const onComplete = jest.fn();
    render(
      <SwipeButton testID="send" icon="RocketButtonIcon" width={300} onComplete={onComplete} />,
    );
    fireEvent(knob(), 'responderGrant', { nativeEvent: { pageX: START_X } });
    dragTo(80);
    // Clamped travel 0 times -1 is -0, and toBe tells -0 from 0, so the sign is dropped first.
    expect(Math.abs(knobOffset())).toBe(0);
    fireEvent(knob(), 'responderRelease', { nativeEvent: { pageX: 0 } });
    expect(onComplete).not.toHaveBeenCalled();
  });

  test("the knob's content is drawn mirrored", () => {
    render(<SwipeButton testID="send" icon="RocketButtonIcon" width={300} />);
    expect(StyleSheet.flatten(screen.getByTestId('send').props.style)).toMatchObject({
      transform: [{ scaleX: -1 }],
    });
  });
});
