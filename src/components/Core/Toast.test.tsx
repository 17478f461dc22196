/*
 * Shows toasts through ToastService and checks what the mounted Toast host draws, for how long and
 * in which colour. Time is simulated: the helpers move the fake clock in steps of 50 ms and look
 * at the screen in between. Durations are therefore measured from the last request or advance, not
 * from when the toast first appeared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, ToastAndroid } from 'react-native';

import type { ToastOptions } from '../../utils/toastTypes';
import { Theme } from './Theme';
import { Toast } from './Toast';
import { ToastService } from './ToastService';

const STEP = 50;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that the host has drawn the request before the test looks at the screen.
 */
function show(options: ToastOptions) {
  act(() => ToastService.show(options));
}

/**
 * Each step has its own act, so React can apply updates and run effects before the clock moves on.
 * A time that is no multiple of 50 is rounded up to the next step.
 */
function advance(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += STEP) {
    act(() => jest.advanceTimersByTime(STEP));
  }
}

// Seconds from now until the text leaves the screen.
function secondsVisible(text: string): number {
  // Counts fake milliseconds. Text that is absent from the start gives 0, and the 20000 limit
  // turns a toast that never leaves into a failure instead of an endless loop.
  let elapsed = 0;
  while (screen.queryByText(text)) {
    if (elapsed > 20000) throw new Error(`"${text}" never went away`);
    act(() => jest.advanceTimersByTime(STEP));
    elapsed += STEP;
  }
  return elapsed / 1000;
}

function pillBackground(text: string): unknown {
  // Throws unless exactly one alert is on screen, so this also proves that toasts do not pile up.
  const pill = screen.getByRole('alert');
  expect(pill).toHaveTextContent(text);
  return StyleSheet.flatten(pill.props.style).backgroundColor;
}

describe('how long a toast stays', () => {
  // The expected times are the duration rounded up to whole seconds plus one: 2500 ms gives 3 + 1
  // = 4. A missing or zero duration behaves as 5000 and gives 6.
  test.each([
    ['no duration', 6, undefined],
    ['a duration of 0', 6, 0],
    ['4000 ms', 5, 4000],
    ['2500 ms', 4, 2500],
    ['2000 ms', 3, 2000],
    ['250 ms', 2, 250],
  ])('%s on an idle host: %i s', (_name, seconds, duration) => {
    render(<Toast />);
    show({ message: 'File Downloaded', duration });
    expect(secondsVisible('File Downloaded')).toBe(seconds);
  });

  // After 2 of the first toast's 6 seconds, 4 remain for a replacement without a duration. One
  // with 2000 ms starts afresh and gets 2 + 1 = 3.
  test.each([
    ['without a duration goes on with the count of the shown toast', undefined, 4],
    ['with a duration counts again from it', 2000, 3],
  ])('a replacement %s', (_name, duration, seconds) => {
    render(<Toast />);
    show({ message: 'First', type: 'info' });
    advance(2000);
    show({ message: 'Second', type: 'error', duration });
    expect(screen.queryByText('First')).toBeNull();
    expect(secondsVisible('Second')).toBe(seconds);
  });

  test('the same text again without a duration only changes the colour', () => {
    render(<Toast />);
    show({ message: 'Saved', type: 'info' });
    advance(2500);
    show({ message: 'Saved', type: 'success' });
    expect(pillBackground('Saved')).toBe(Theme.PRIMARY_COLORS.SUCCESS);
    // 2.5 seconds have passed, so 3.5 of the original 6 are left: the repeat did not restart the
    // count.
    expect(secondsVisible('Saved')).toBe(3.5);
  });

  test('two requests in a row leave the second on screen', () => {
    render(<Toast />);
    // Both requests share one act, so the second arrives before the first has been checked on
    // screen.
    act(() => {
      ToastService.show({ message: 'One' });
      ToastService.show({ message: 'Two' });
    });
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });
});

describe('hiding', () => {
  test('a tap hides the toast at once and the next one counts from 5000 again', () => {
    render(<Toast />);
    show({ message: 'Tapped', duration: 250 });
    fireEvent.press(screen.getByText('Tapped'));
    expect(screen.queryByText('Tapped')).toBeNull();
    show({ message: 'Next' });
    // Had the 250 ms of the tapped toast been kept, this would be 2.
    expect(secondsVisible('Next')).toBe(6);
  });

  test('a request with an empty message hides the toast and resets its count', () => {
    render(<Toast />);
    show({ message: 'Shown', duration: 250 });
    advance(1000);
    show({ message: '' });
    expect(screen.queryByText('Shown')).toBeNull();
    show({ message: 'Next' });
    expect(secondsVisible('Next')).toBe(6);
  });

  test('an empty message on an idle host draws nothing', () => {
    render(<Toast />);
    show({ message: '' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the pill', () => {
  // A type outside the first three still shows its text but sets no background colour; the cast
  // below lets such a value through.
  test.each([
    ['info', Theme.PRIMARY_COLORS.UN_BLUE],
    ['success', Theme.PRIMARY_COLORS.SUCCESS],
    ['error', Theme.PRIMARY_COLORS.ERROR],
    ['warning', undefined],
    [undefined, undefined],
  ])('type %s gives the background %s', (type, colour) => {
    render(<Toast />);
    show({ message: 'Coloured', type: type as ToastOptions['type'] });
    expect(pillBackground('Coloured')).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Coloured').props.style).color).toBe(
      Theme.PRIMARY_COLORS.WHITE,
    );
  });
});

describe("Android's system toast", () => {
  // Only Android honours useNativeToast. Elsewhere the request replaces the pill and its 250 ms
  // give 2 seconds.
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s', (os, systemCalls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const systemShow = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    render(<Toast />);
    show({ message: 'Pill', duration: 4000 });
    advance(1000);
    show({ message: 'System', useNativeToast: true, type: 'error', duration: 250 });

    expect(systemShow).toHaveBeenCalledTimes(systemCalls);
    if (systemCalls) {
      expect(systemShow).toHaveBeenCalledWith('System', ToastAndroid.LONG);
      // The pill shown before goes on counting as if nothing came.
      expect(secondsVisible('Pill')).toBe(4);
    } else {
      expect(secondsVisible('System')).toBe(2);
    }
  });
});

// Callers may outlive the host, so a request without a listener must not throw.
test('after the host unmounts a request is dropped without a failure', () => {
  const { unmount } = render(<Toast />);
  unmount();
  expect(() => ToastService.show({ message: 'Nobody listens' })).not.toThrow();
});
