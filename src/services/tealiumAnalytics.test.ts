import Tealium from 'tealium-react-native';

import { initTealium, tealiumEnvironment, trackTealium } from './tealiumAnalytics';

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
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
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

  test('a client that does not start is only a console warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(Tealium.initialize).mockImplementationOnce((_config, done) => done?.(false));
    await expect(initTealium()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('ERROR INITIALIZING TEALIUM');
  });
});

test('nothing is tracked in the test pipeline', () => {
  trackTealium({ type: 'view', name: 'Featured Letters List Screen' });
  trackTealium({ type: 'event', name: 'letter_viewed', data: { id: 1 } });
  expect(Tealium.track).not.toHaveBeenCalled();
});
