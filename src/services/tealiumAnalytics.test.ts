/*
 * Checks the Tealium wrapper from both sides of the test pipeline switch, with the vendor SDK
 * mocked. Start-up must pass on the fixed settings and turn a failure into a console warning.
 * Tracking must do nothing in the pipeline, and outside it must hand data to the SDK and record
 * its exceptions. The cases share mockPipeline, which is switched back on before each one.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import Tealium from 'tealium-react-native';

import { expectConsole } from '../../dev/jest/expectConsole';
import { initTealium, tealiumEnvironment, trackTealium } from './tealiumAnalytics';

// Jest counts as the test pipeline; a case may run as a real build does.
const mockPipeline = { on: true };
// isTestPipeline is a getter, so flipping mockPipeline.on takes effect without loading the module
// again. The variable's "mock" prefix is what lets a hoisted jest.mock factory refer to it.
jest.mock('../utils/testIds', () =>
  Object.defineProperty({ ...jest.requireActual('../utils/testIds') }, 'isTestPipeline', {
    get: () => mockPipeline.on,
  }),
);
beforeEach(() => {
  mockPipeline.on = true;
});

// Only production and qa have environments of their own; other values fall through to 'dev'.
test.each([
  ['production', 'prod'],
  ['qa', 'qa'],
  ['test', 'dev'],
  ['development', 'dev'],
  ['', 'dev'],
])('ENV %p gives the Tealium environment %p', (env, expected) => {
  expect(tealiumEnvironment(env)).toBe(expected);
});

describe('initTealium', () => {
  afterEach(() => jest.restoreAllMocks());

  test('starts the client with the fixed dispatchers and collectors', async () => {
    const log = expectConsole('log', 'TEALIUM INITIALIZED');
    await initTealium();
    expect(Tealium.initialize).toHaveBeenCalledWith(
      expect.objectContaining({
        environment: 'dev',
        dispatchers: ['Collect', 'RemoteCommands', 'TagManagement'],
        collectors: ['AppData', 'DeviceData', 'Lifecycle', 'Connectivity'],
      }),
      expect.any(Function),
    );
    expect(log).toHaveBeenCalledWith('TEALIUM INITIALIZED');
  });

  // Each row gives a function that builds the mock implementation: one reports false through the
  // callback, the other throws. Both must end in the same warning.
  test.each([
    [
      'does not start',
      () => (_config: unknown, done?: (started: boolean) => void) => done?.(false),
    ],
    [
      'throws',
      () => () => {
        throw new Error('no native module');
      },
    ],
  ])('a client that %s is only a console warning', async (_label, failure) => {
    const warn = expectConsole('warn', 'ERROR INITIALIZING TEALIUM');
    jest.mocked(Tealium.initialize).mockImplementationOnce(failure());
    await expect(initTealium()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('ERROR INITIALIZING TEALIUM');
  });

  test('prints neither line where the platform has no Tealium', async () => {
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    // doMock is not hoisted, so it affects just the copy required below, inside the isolated
    // registry. That copy gets the web variant.
    jest.doMock('../platform/tealium', () => jest.requireActual('../platform/tealium.web'));
    await jest.isolateModulesAsync(async () => {
      const browser: typeof import('./tealiumAnalytics') = require('./tealiumAnalytics');
      await browser.initTealium();
    });
    jest.dontMock('../platform/tealium');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

test('nothing is tracked in the test pipeline', () => {
  trackTealium({ type: 'view', name: 'Featured Letters List Screen' });
  trackTealium({ type: 'event', name: 'letter_viewed', data: { id: 1 } });
  expect(Tealium.track).not.toHaveBeenCalled();
});

describe('outside the test pipeline', () => {
  // Runs after the file-level beforeEach, which has just set the switch to true.
  beforeEach(() => {
    mockPipeline.on = false;
  });

  test.each([
    ['view', 'Featured Letters List Screen'],
    ['event', 'letter_viewed'],
  ])('a failing vendor SDK on a track of type %s is recorded, never thrown', async (type, name) => {
    const failure = new Error('Tealium is not initialised');
    jest.mocked(Tealium.track).mockImplementationOnce(() => {
      throw failure;
    });

    expect(() => trackTealium({ type, name })).not.toThrow();
    // trackTealium does not wait for logError, so one turn of the timer queue lets the recording
    // happen before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), failure);
  });

  test('a working SDK is handed the view with its data', () => {
    trackTealium({ type: 'view', name: 'Featured Letters List Screen', data: { id: 1 } });
    expect(Tealium.track).toHaveBeenCalledWith(
      expect.objectContaining({ viewName: 'Featured Letters List Screen', dataLayer: { id: 1 } }),
    );
  });
});
