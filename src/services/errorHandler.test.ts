/*
 * Checks how uncaught exceptions are handled: a non-fatal one goes to the console alone, while a
 * fatal one is sent to Sentry, recorded through logError and shown on the "Error" screen under the
 * id logError gave. Navigation is spied on, so no navigator has to be mounted. The last test goes
 * through the handler that init installs.
 */
import * as Sentry from '@sentry/react-native';
import * as crashlytics from '@react-native-firebase/crashlytics';

import { expectConsole } from '../../dev/jest/expectConsole';
import { navigationRef } from '../navigation/navigationRef';
import { globalErrorHandler, init } from './errorHandler';

const UUID = /^[0-9a-f-]{36}$/;

describe('globalErrorHandler', () => {
  // Undoes the spies on navigationRef, so one test's isReady answer does not carry over to the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('a non-fatal exception is only written to the console', async () => {
    const log = expectConsole('log', 'Uncaught exception');
    const navigate = jest.spyOn(navigationRef, 'navigate');
    const minor = new Error('minor');
    await globalErrorHandler(minor, false);
    expect(log).toHaveBeenCalledWith('Uncaught exception', minor);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a fatal exception is recorded, sent to Sentry and opens "Error" with its reference', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const failure = new Error('fatal');
    await globalErrorHandler(failure, true);

    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { level: 'fatal' });
    expect(crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), failure);
    // The reference is made inside logError, so the test reads it from the recorded attributes and
    // then requires the screen to get the same one.
    const [, attributes] = jest.mocked(crashlytics.setAttributes).mock.calls[0];
    expect(attributes.reference_id).toMatch(UUID);
    expect(navigate).toHaveBeenCalledWith('Error', { referenceId: attributes.reference_id });
  });

  test('a fatal exception while the root stack is not mounted is only recorded', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const navigate = jest.spyOn(navigationRef, 'navigate');
    await globalErrorHandler(new Error('fatal'), true);
    expect(crashlytics.recordError).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

test('init installs the handler without chaining to the default one', async () => {
  const previous = jest.fn();
  // A known handler is put in place first, so that a chained call to it would be noticed.
  ErrorUtils.setGlobalHandler(previous);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);

  init();
  const installed = ErrorUtils.getGlobalHandler();
  expect(installed).not.toBe(previous);
  installed(new Error('fatal'), true);
  // The installed handler returns nothing to await, because init discards the promise. A zero
  // timer lets the pending promise steps finish before the checks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(crashlytics.recordError).toHaveBeenCalled();
  expect(previous).not.toHaveBeenCalled();
});
