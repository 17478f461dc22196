/*
 * Loads the manifest module afresh under a given app config, because that module reads the config
 * only once, while it loads.
 */
import Constants from 'expo-constants';

function loadWith(expoConfig: typeof Constants.expoConfig) {
  const real = Constants.expoConfig;
  Object.assign(Constants, { expoConfig });
  try {
    let manifest: unknown;
    jest.isolateModules(() => {
      manifest = require('./appManifest').appManifest;
    });
    return manifest;
  } finally {
    // Constants is shared with the later tests, so the real config goes back even when the load
    // throws, as it does in the last cases.
    Object.assign(Constants, { expoConfig: real });
  }
}

test('the manifest is the one app.config.ts wrote', () => {
  expect(loadWith(Constants.expoConfig)).toEqual(Constants.expoConfig?.extra?.appManifest);
  expect(loadWith(Constants.expoConfig)).toMatchObject({ name: 'Quillora' });
});

test.each([
  ['no app config', null],
  ['an app config without the manifest', { name: 'Quillora', slug: 'quillora', extra: {} }],
])('%s stops the start with a clear error', (_case, expoConfig) => {
  expect(() => loadWith(expoConfig)).toThrow('The app config carries no appManifest');
});
