import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import Tealium from 'tealium-react-native';

import { expectConsole } from '../../dev/jest/expectConsole';
import { HeadlessCheck } from './HeadlessCheck';

// Tealium reports its start on the console.
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));
afterEach(() => jest.restoreAllMocks());

// Sentry starts once per run, so the headless launch must come first here.
test('a headless launch renders nothing and starts nothing', () => {
  const handlerBefore = ErrorUtils.getGlobalHandler();
  const { toJSON } = render(<HeadlessCheck isHeadless />);
  expect(toJSON()).toBeNull();
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Tealium.initialize).not.toHaveBeenCalled();
  expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  expect(ErrorUtils.getGlobalHandler()).toBe(handlerBefore);
});

test('a launch with a UI starts Sentry once, tracing everything and without personal data', async () => {
  const { rerender } = render(<HeadlessCheck isHeadless={false} />);
  await screen.findByTestId('login-screen');
  // The draft is read from storage just after the first screen shows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  rerender(<HeadlessCheck />);
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({ tracesSampleRate: 1, sendDefaultPii: false }),
  );
});
