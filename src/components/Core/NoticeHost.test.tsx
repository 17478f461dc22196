/*
 * Exercises the notice host from the outside: each notice is requested through the module-level
 * service, and the result is read from what is on screen. Time is faked, so durations and the
 * slide out pass by advancing the clock. Closing a notice takes two stages, the slide and then its
 * removal from the queue, which is why the tests let a second pass before expecting it gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NoticeHost } from './NoticeHost';
import { NoticeService } from './NoticeService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost() {
  return render(
    <NoticeHost>
      <Text>the app</Text>
    </NoticeHost>,
  );
}

/**
 * Wrapped in act so the host's state update and effects have run before the next expectation.
 */
const show = (title: string, duration: number, queueMode?: 'standby') =>
  act(() => NoticeService.show({ title, duration, queueMode }));

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('NoticeHost', () => {
  test('draws a notice above the app and hides it after its duration', async () => {
    renderHost();
    await show('Saved', 2000);
    expect(screen.getByText('the app')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    await pass(1900);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // 2900 ms in total, past the 2000 ms duration and the 300 ms slide.
    await pass(1000);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a notice of duration 0 stays until it is tapped', async () => {
    renderHost();
    await show('Offline', 0);
    await pass(60000);
    expect(screen.getByText('Offline')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notice-banner'));
    await pass(1000);
    expect(screen.queryByText('Offline')).toBeNull();
  });

  test('an upward swipe closes the notice, a downward one does not', async () => {
    renderHost();
    await show('Offline', 0);
    const banner = screen.getByText('Offline');
    // The events are fired on the text and reach the touch handlers of the overlay around it.
    const swipe = (from: number, to: number) => {
      fireEvent(banner, 'touchStart', { nativeEvent: { pageY: from } });
      fireEvent(banner, 'touchEnd', { nativeEvent: { pageY: to } });
    };

    // Ends 40 lower, a positive distance, so it is no upward swipe.
    await act(() => swipe(100, 140));
    await pass(1000);
    expect(screen.getByText('Offline')).toBeOnTheScreen();

    // Ends 80 higher: -80 is below the limit of -10.
    await act(() => swipe(140, 60));
    await pass(1000);
    expect(screen.queryByText('Offline')).toBeNull();
  });

  test('a standby notice waits behind the one in view; one without a mode replaces it', async () => {
    renderHost();
    await show('Offline', 0);
    await show('Back online', 5000, 'standby');
    await pass(10000);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.queryByText('Back online')).toBeNull();

    fireEvent.press(screen.getByTestId('notice-banner'));
    await pass(1000);
    expect(screen.getByText('Back online')).toBeOnTheScreen();
    // The waiting notice's 5000 ms start when it comes into view, not when it was requested.
    await pass(5500);
    expect(screen.queryByText('Back online')).toBeNull();

    await show('Offline', 0);
    await show('Back online', 5000, 'standby');
    await show('Airplane mode on.', 0);
    expect(screen.getByText('Airplane mode on.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notice-banner'));
    await pass(10000);
    // The replacement dropped the notice that waited.
    expect(screen.queryByText('Back online')).toBeNull();
  });

  test('a request with no host mounted is dropped', async () => {
    // The service holds no backlog, so a host mounted afterwards has nothing to show.
    await show('Nobody listens', 0);
    renderHost();
    expect(screen.queryByText('Nobody listens')).toBeNull();
  });
});
