import type { ExpoConfig } from 'expo/config';

function evaluate(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      const { default: appConfig } = require('./app.config');
      config = appConfig({ config: {} });
    });
    return config;
  } finally {
    process.env = saved;
  }
}

test('the manifest: name, scheme, portrait, and the ad-network block from the settings', () => {
  const config = evaluate({
    ANDROID_ADMOB_APP_ID: 'ca-app-pub-1~1',
    IOS_ADMOB_APP_ID: 'ca-app-pub-2~2',
  });
  expect(config).toMatchObject({
    name: 'Quillora',
    scheme: 'org.quillora',
    orientation: 'portrait',
    extra: {
      appManifest: {
        name: 'Quillora',
        displayName: 'Quillora',
        'react-native-google-mobile-ads': {
          android_app_id: 'ca-app-pub-1~1',
          ios_app_id: 'ca-app-pub-2~2',
          delay_app_measurement_init: true,
        },
      },
    },
  });
  expect(config.plugins).toContainEqual([
    'react-native-google-mobile-ads',
    { androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-2~2', delayAppMeasurementInit: true },
  ]);
});

test('every build setting is passed through, an unset one as ""', () => {
  const { extra } = evaluate({ API_URL: 'https://staging.quillora.org/', TEALIUM_PROFILE: '' });
  const settings = extra?.buildSettings as Record<string, string>;
  expect(settings.API_URL).toBe('https://staging.quillora.org/');
  expect(settings.TEALIUM_PROFILE).toBe('');
  expect(Object.values(settings).every((value) => typeof value === 'string')).toBe(true);
});

test('.env.example lists every build setting', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { BUILD_SETTING_NAMES } = require('./app.config') as typeof import('./app.config');
  const listed = readFileSync(`${__dirname}/.env.example`, 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => line.split('=')[0]);
  expect([...listed].sort()).toEqual([...BUILD_SETTING_NAMES].sort());
});

describe('sign-in providers', () => {
  test("Google's iOS URL scheme is the reversed client id of the iOS setting", () => {
    const config = evaluate({
      IOS_GOOGLE_OAUTH_GUID: '1234-abcd',
      ANDROID_GOOGLE_OAUTH_GUID: 'other',
    });
    expect(config.plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.1234-abcd' },
    ]);
  });

  test('without the iOS setting no Google URL scheme is made up', () => {
    const config = evaluate({ IOS_GOOGLE_OAUTH_GUID: '' });
    const names = (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    expect(names).not.toContain('@react-native-google-signin/google-signin');
  });

  test('Sign in with Apple has its entitlement and plugin', () => {
    const config = evaluate({});
    expect(config.ios?.usesAppleSignIn).toBe(true);
    expect(config.plugins).toContain('expo-apple-authentication');
  });
});
