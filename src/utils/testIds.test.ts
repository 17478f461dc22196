/**
 * Loads testIds afresh for each case with a chosen platform, ENV and worker id, then checks the
 * resulting ids and the pipeline flag. The fresh load matters because testIds works out its prefix
 * and flag once, at import.
 */
type Os = 'android' | 'ios' | 'web';

function loadTestIds(os: Os, env: { ENV?: string; workerId?: string } = {}) {
  let loaded!: typeof import('./testIds');
  const workerId = process.env.JEST_WORKER_ID;
  // Checking for the key, not its value, leaves Jest's own worker id in place for cases that don't
  // mention one.
  if ('workerId' in env) process.env.JEST_WORKER_ID = env.workerId;
  try {
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use os; it must run before the
      // require below.
      jest.doMock('../platform/deviceInfo', () => ({
        deviceInfo: { os, applicationId: 'org.quillora' },
      }));
      jest.doMock('./buildConfig', () => ({ buildConfig: { ENV: env.ENV ?? 'test' } }));
      loaded = require('./testIds');
    });
  } finally {
    process.env.JEST_WORKER_ID = workerId;
  }
  return loaded;
}

describe('tID', () => {
  const PREFIXED = 'org.quillora:id/sendletter-screen';

  test.each<[Os, string | undefined, string | undefined]>([
    ['android', 'sendletter-screen', PREFIXED],
    ['android', PREFIXED, PREFIXED],
    ['ios', 'sendletter-screen', 'sendletter-screen'],
    ['ios', PREFIXED, 'sendletter-screen'],
    ['web', 'sendletter-screen', 'sendletter-screen'],
    ['web', PREFIXED, PREFIXED],
    ['android', '', undefined],
    ['ios', undefined, undefined],
  ])('on %s, %p gives %p', (os, id, expected) => {
    expect(loadTestIds(os).tID(id)).toBe(expected);
  });

  test('getTestID is the same function', () => {
    const ids = loadTestIds('android');
    // Both names come from one load, because separate loads would create different function
    // objects and toBe compares identity.
    expect(ids.getTestID).toBe(ids.tID);
  });
});

describe('isTestPipeline', () => {
  test.each([
    ['ENV "test" without a runner', { ENV: 'test', workerId: '' }, true],
    ['a test runner with ENV "production"', { ENV: 'production', workerId: '3' }, true],
    ['neither', { ENV: 'production', workerId: '' }, false],
    ['ENV "qa" without a runner', { ENV: 'qa', workerId: '' }, false],
  ])('%s gives %p', (_label, env, expected) => {
    expect(loadTestIds('ios', env).isTestPipeline).toBe(expected);
  });
});
