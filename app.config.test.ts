/*
 * Checks the Expo config that app.config.ts builds from environment variables. Most tests follow
 * one path: `evaluate` puts chosen values into `process.env`, loads the config module afresh,
 * calls it with an empty base config and restores the environment, and the test then inspects the
 * returned object. The host-name tests go a step further and run the mods found in that object on
 * snippets of native source. A few tests also compare the config's constants, or the app's id,
 * with files kept in the project.
 */
import type { ExpoConfig } from 'expo/config';

type Mod = (config: object) => Promise<{ modResults: { contents: string } }>;

/**
 * Lays `env` over the current environment instead of replacing it: a variable not named here keeps
 * the value of the shell that runs the tests. A test that relies on a variable being absent must
 * therefore pass it as `undefined`.
 */
function evaluate(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Assigning `undefined` to an entry of `process.env` stores the text "undefined", which would
    // count as a set value, so the entry is deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
    // before it returns.
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      const { default: appConfig } = require('./app.config');
      config = appConfig({ config: {} });
    });
    return config;
  } finally {
    // Runs even when the config throws, so one case's variables don't leak into the next. The
    // config reads the environment while it is being called, so restoring it now leaves the result
    // unchanged.
    process.env = saved;
  }
}

/**
 * Returns the second element of a `[name, options]` entry. A plugin listed as a bare string gives
 * `undefined`, just like one that is absent.
 */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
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
  // The native plugin takes the same ids under camelCase keys, while the manifest above uses
  // snake_case. `toContainEqual` compares the whole entry, so an additional option would fail
  // here.
  expect(config.plugins).toContainEqual([
    'react-native-google-mobile-ads',
    { androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-2~2', delayAppMeasurementInit: true },
  ]);
});

test('without ad app ids, the manifests and the app get the sample ids, so the ad SDK can start', () => {
  const config = evaluate({ ANDROID_ADMOB_APP_ID: undefined, IOS_ADMOB_APP_ID: undefined });
  const sample = {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  };
  // The fallback is applied once, in `readBuildSettings`, and the plugin options, the manifest and
  // the build settings all take their ids from its result. The three checks would catch one of
  // them reading the environment directly.
  expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
    androidAppId: sample.android,
    iosAppId: sample.ios,
  });
  expect(config.extra?.appManifest['react-native-google-mobile-ads']).toMatchObject({
    android_app_id: sample.android,
    ios_app_id: sample.ios,
  });
  expect(config.extra?.buildSettings).toMatchObject({
    ANDROID_ADMOB_APP_ID: sample.android,
    IOS_ADMOB_APP_ID: sample.ios,
  });
});

test('every build setting is passed through, an unset one as ""', () => {
  const { extra } = evaluate({ API_URL: 'https://staging.quillora.org/', TEALIUM_PROFILE: '' });
  const settings = extra?.buildSettings as Record<string, string>;
  expect(settings.API_URL).toBe('https://staging.quillora.org/');
  expect(settings.TEALIUM_PROFILE).toBe('');
  // `Object.values` also returns values that are `undefined`, so a setting that lost its ''
  // default would show up here, whichever variables the shell has set.
  expect(Object.values(settings).every((value) => typeof value === 'string')).toBe(true);
});

// The first non-empty value of `APP_ENV`, then `ENV`, is taken. With '' and 'test' the empty
// string is skipped and the result is 'test'; with neither set it is ''.
test.each([
  ['APP_ENV alone', { APP_ENV: 'qa', ENV: undefined }, 'qa'],
  ['ENV alone, as a pipeline may set it', { APP_ENV: undefined, ENV: 'production' }, 'production'],
  ['both: APP_ENV wins', { APP_ENV: 'qa', ENV: 'production' }, 'qa'],
  ['an empty APP_ENV counts as unset', { APP_ENV: '', ENV: 'test' }, 'test'],
  ['neither', { APP_ENV: undefined, ENV: undefined }, ''],
])('the ENV setting from %s', (_case, env, expected) => {
  expect(evaluate(env).extra?.buildSettings.ENV).toBe(expected);
});

test.each([
  [
    'unset: the development placeholders',
    { GOOGLE_SERVICES_JSON: undefined, GOOGLE_SERVICE_INFO_PLIST: undefined },
    './dev/firebase/google-services.json',
    './dev/firebase/GoogleService-Info.plist',
  ],
  [
    'set: the files given',
    { GOOGLE_SERVICES_JSON: '/secrets/g.json', GOOGLE_SERVICE_INFO_PLIST: '/secrets/g.plist' },
    '/secrets/g.json',
    '/secrets/g.plist',
  ],
])('the Firebase files, %s', (_case, env, android, ios) => {
  // The config only carries these paths and opens no file, so the paths of the second case need
  // not exist.
  const config = evaluate(env);
  expect(config.android?.googleServicesFile).toBe(android);
  expect(config.ios?.googleServicesFile).toBe(ios);
});

describe('the Sentry build steps', () => {
  type SentryPlugin = typeof import('@sentry/react-native/plugin/build/withSentry');
  const SENTRY = '@sentry/react-native/expo';

  test.each([
    ['unset: empty', { SENTRY_ORG: undefined, SENTRY_PROJECT: undefined }, '', ''],
    ['set: passed on', { SENTRY_ORG: 'quillora', SENTRY_PROJECT: 'app' }, 'quillora', 'app'],
  ])('the organization and project, %s', (_case, env, organization, project) => {
    // An unset variable has to arrive as '' and not as `undefined`; `toEqual` tells the two apart
    // here because the expected value is ''.
    expect(pluginOptions(evaluate(env), SENTRY)).toEqual({ organization, project });
  });

  test("unset, the plugin warns of nothing and still adds the native projects' steps", () => {
    const options = pluginOptions(evaluate({ SENTRY_ORG: undefined }), SENTRY) as object;
    // The spy still calls the real `console.warn` and only records. It is set before the plugin is
    // loaded, so a warning given while loading counts too.
    const warn = jest.spyOn(console, 'warn');
    try {
      jest.isolateModules(() => {
        const { getSentryProperties, withSentry } =
          require('@sentry/react-native/plugin/build/withSentry') as SentryPlugin;
        // The build reads the organization from its environment instead.
        expect(getSentryProperties(options)).toMatch(/falling back to SENTRY_ORG/);
        // Applying the plugin only registers mods by platform, so their names can be checked
        // without a native project on disk.
        const { mods } = withSentry({ name: 'Quillora', slug: 'quillora' }, options) as {
          mods?: { android?: object; ios?: object };
        };
        expect(Object.keys(mods?.android ?? {})).toContain('appBuildGradle');
        expect(Object.keys(mods?.ios ?? {})).toContain('xcodeproj');
      });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

test('the development Firebase files are a made-up project for the app', () => {
  // `requireActual` reads the real disk even where a mock of `node:fs` is in place.
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const json = JSON.parse(readFileSync(`${__dirname}/dev/firebase/google-services.json`, 'utf8'));
  const plist = readFileSync(`${__dirname}/dev/firebase/GoogleService-Info.plist`, 'utf8');
  expect(json.project_info.project_id).toMatch(/not-a-real-project/);
  // The Google services Gradle plugin looks for a client with the app's own package name and fails
  // the build without one, so this must stay equal to `BUNDLE_ID`.
  expect(json.client[0].client_info.android_client_info.package_name).toBe('org.quillora');
  expect(plist).toMatch(/<key>BUNDLE_ID<\/key>\s*<string>org\.quillora<\/string>/);
  // `[^<]*` keeps the match inside the one string element after the key, so the marker cannot be
  // found in a later entry.
  expect(plist).toMatch(/<key>PROJECT_ID<\/key>\s*<string>[^<]*not-a-real-project<\/string>/);
  expect(json.client[0].api_key[0].current_key).toMatch(/not-a-real-key/);
  expect(plist).toMatch(/<key>API_KEY<\/key>\s*<string>[^<]*not-a-real-key[^<]*<\/string>/);
});

describe('the root component name in the native hosts', () => {
  // The config plugins register these functions under `mods`, which the `ExpoConfig` type does not
  // declare, hence the cast.
  function hostMod(platform: 'android' | 'ios'): Mod {
    const config = evaluate({}) as ExpoConfig & { mods: Record<string, Record<string, Mod>> };
    return platform === 'android' ? config.mods.android.mainActivity : config.mods.ios.appDelegate;
  }
  // Calls the mod directly with a snippet as the host file. An empty `modRequest` is enough, since
  // the replacement works on `modResults.contents` alone.
  const run = (platform: 'android' | 'ios', contents: string) =>
    hostMod(platform)({ modRequest: {}, modResults: { contents } });

  // In the first case the optional group captures ": String" and `$1` puts it back, so only the
  // quoted name changes. The cases that already hold "Quillora" stand for a second prebuild over
  // the same files.
  test.each([
    [
      'android',
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "Quillora"',
    ],
    [
      'android',
      'override fun getMainComponentName(): String = "Quillora"',
      'override fun getMainComponentName(): String = "Quillora"',
    ],
    ['ios', 'factory.startReactNative(\n  withModuleName: "main",', 'withModuleName: "Quillora",'],
    ['ios', 'withModuleName: "Quillora",', 'withModuleName: "Quillora",'],
  ] as const)('%s: %j becomes the app name', async (platform, before, after) => {
    const { modResults } = await run(platform, before);
    expect(modResults.contents).toContain(after);
    expect(modResults.contents).not.toContain('"main"');
  });

  // Both snippets still hold "main" but in a shape the patterns miss: a braced body instead of `=
  // "main"`, and `moduleName:` instead of `withModuleName:`.
  test.each([
    ['android', 'MainActivity', 'override fun getMainComponentName(): String { return "main" }'],
    ['ios', 'AppDelegate', 'factory.startReactNative(moduleName: "main", in: window)'],
  ] as const)(
    '%s: a host the pattern no longer finds stops prebuild',
    async (platform, file, contents) => {
      await expect(run(platform, contents)).rejects.toThrow(`${file} no longer matches`);
    },
  );
});

test('.env.example lists the variable of every build setting', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { BUILD_SETTING_NAMES, NATIVE_BUILD_VARIABLES, SETTING_VARIABLES } =
    require('./app.config') as typeof import('./app.config');
  // Keeps the names of lines such as `API_URL=`; comment lines, including commented-out
  // assignments, don't count as listed.
  const listed = readFileSync(`${__dirname}/.env.example`, 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => line.split('=')[0]);
  // A setting with its own variable list is expected under the first one, so `ENV` is looked for
  // as `APP_ENV`.
  const variables = [
    ...BUILD_SETTING_NAMES.map((name) => SETTING_VARIABLES[name]?.[0] ?? name),
    ...NATIVE_BUILD_VARIABLES,
  ];
  // Sorting copies makes the order in the file free, while a missing, surplus or repeated name
  // still fails.
  expect([...listed].sort()).toEqual([...variables].sort());
  // If `ENV` became the first variable of its setting, both lists could agree on it; this line
  // would still fail.
  expect(listed).not.toContain('ENV');
});

describe('sign-in providers', () => {
  test("Google's iOS URL scheme is the reversed client id of the iOS setting", () => {
    // The Android id differs on purpose, so building the scheme from the wrong platform's setting
    // would be noticed.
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
    // Entries are bare strings or `[name, options]` pairs; reducing both to names finds the plugin
    // in either form.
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

test('one build number for both stores; the store lookup address is a setting', () => {
  const config = evaluate({ APP_STORE_LOOKUP_URL: 'https://lookup.example.test/' });
  expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
  // iOS takes the build number as text and Android as a number, so 1 is compared as '1'.
  expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
  expect(config.extra?.buildSettings.APP_STORE_LOOKUP_URL).toBe('https://lookup.example.test/');
});
