import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const APP_NAME = 'Quillora';
const BUNDLE_ID = 'org.quillora';
const APP_VERSION = '1.0.0';
// Raised with every store upload; the installed version reads as
// APP_VERSION + "." + BUILD_NUMBER.
export const BUILD_NUMBER = 1;

// Placeholder: Firebase files of a made-up project, so that prebuild and a local
// native build work from a fresh clone; release builds set the real files.
const DEVELOPMENT_GOOGLE_SERVICES_JSON = './dev/firebase/google-services.json';
const DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST = './dev/firebase/GoogleService-Info.plist';

// Google's public sample app ids. Without an app id the ad SDK stops the app at
// launch, so a development build uses these; release builds set their own.
const SAMPLE_ADMOB_APP_IDS = {
  ANDROID_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  IOS_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
} as const;

// Every build setting the app reads: each is copied from the environment (or a
// .env file) into `extra.buildSettings`, and src/utils/buildConfig.ts reads it back.
export const BUILD_SETTING_NAMES = [
  'ENV',
  'API_URL',
  'PRODUCTION_API_URL',
  'CLIENT_ID',
  'CLIENT_SECRET',
  'AHOY_ANALYTICS_ENABLED',
  'ANDROID_GOOGLE_OAUTH_GUID',
  'IOS_GOOGLE_OAUTH_GUID',
  'APPLE_SERVICE_ID',
  'APPLE_AUTH_REDIRECT_URL',
  'APPSOTRE_ID_IOS',
  'APP_STORE_LOOKUP_URL',
  'TEALIUM_ACCOUNT',
  'TEALIUM_PROFILE',
  'TEALIUM_IOS_ID',
  'TEALIUM_ANDROID_ID',
  'SENTRY_DSN',
  'PING_SERVER_URL',
  'SUPPORT_EMAIL',
  'HELP_CENTRE_URL',
  'GOOGLE_PLAY_LINK',
  'APPLE_STORE_LINK',
  'ANDROID_ADMOB_APP_ID',
  'IOS_ADMOB_APP_ID',
  'ANDROID_INTERSTITIAL_AD_ID',
  'IOS_INTERSTITIAL_AD_ID',
  'ANDROID_NATIVE_AD_ID',
  'IOS_NATIVE_AD_ID',
  'LINK_PRODUCTION_URL',
  'LINK_STAGING_URL',
  'LINK_SUBDOMAINS_URL',
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];

// Read by the native build only, never by the app: where Sentry's build steps
// upload debug symbols. Its token comes from SENTRY_AUTH_TOKEN in the environment.
export const NATIVE_BUILD_VARIABLES = ['SENTRY_ORG', 'SENTRY_PROJECT'] as const;
export type BuildSettings = Record<BuildSettingName, string>;

// The hosts of the service's web addresses that open the app (the sub-domain
// address holds a wildcard host such as "*.quillora.org").
export function linkHosts(settings: BuildSettings): string[] {
  return [settings.LINK_PRODUCTION_URL, settings.LINK_STAGING_URL, settings.LINK_SUBDOMAINS_URL]
    .map((address) => /^https:\/\/([^/?#]+)/.exec(address.trim())?.[1] ?? '')
    .filter((host) => host !== '');
}

// The paths of the service's web links that the app opens: its link markers
// and linking paths, and the root path, whose query carries the invitation and
// campaign fields. Other pages (the password reset, help) stay in the browser.
// Only attributes every Android version knows: on older ones an unknown
// attribute such as pathSuffix drops out and would leave the host unbounded.
export const APP_LINK_PATHS = [
  { path: '/' },
  { pathPrefix: '/magic_link/' },
  { path: '/verify' },
  { pathPattern: '/users/.*/verify' },
  { pathPattern: '/users/.*/verify/.*' },
  { pathPrefix: '/letters/public/' },
  { path: '/write/idea' },
  { pathPrefix: '/write/idea/' },
  { pathPrefix: '/l/' },
] as const;

// Where a setting is read from when its variable is not its own name, first
// match wins. Expo refuses `ENV` in a .env file (it means something to the
// shell), so the environment name is `APP_ENV`; pipelines may still set `ENV`.
export const SETTING_VARIABLES: Partial<Record<BuildSettingName, readonly string[]>> = {
  ENV: ['APP_ENV', 'ENV'],
};

export function readBuildSettings(env: NodeJS.ProcessEnv): BuildSettings {
  const read = (name: BuildSettingName) =>
    (SETTING_VARIABLES[name] ?? [name]).map((variable) => env[variable]).find(Boolean) ?? '';
  const settings = Object.fromEntries(
    BUILD_SETTING_NAMES.map((name) => [name, read(name)]),
  ) as BuildSettings;
  return {
    ...settings,
    ANDROID_ADMOB_APP_ID:
      settings.ANDROID_ADMOB_APP_ID || SAMPLE_ADMOB_APP_IDS.ANDROID_ADMOB_APP_ID,
    IOS_ADMOB_APP_ID: settings.IOS_ADMOB_APP_ID || SAMPLE_ADMOB_APP_IDS.IOS_ADMOB_APP_ID,
  };
}

// The record the entry reads at start (src/app/appManifest.ts); the native
// projects are built from the same values.
export type AppManifest = {
  name: string;
  displayName: string;
  'react-native-google-mobile-ads': {
    android_app_id: string;
    ios_app_id: string;
    delay_app_measurement_init: boolean;
  };
};

function createAppManifest(settings: BuildSettings): AppManifest {
  return {
    name: APP_NAME,
    displayName: APP_NAME,
    'react-native-google-mobile-ads': {
      android_app_id: settings.ANDROID_ADMOB_APP_ID,
      ios_app_id: settings.IOS_ADMOB_APP_ID,
      delay_app_measurement_init: true,
    },
  };
}

// Replaces the one match of `pattern` with `replacement`, or throws: a host file
// that no longer matches would ask for "main" at launch and show a red screen.
export function replaceOrThrow(
  contents: string,
  pattern: RegExp,
  replacement: string,
  file: string,
): string {
  if (!pattern.test(contents)) {
    throw new Error(
      `${file} no longer matches ${pattern}: cannot set the root component name. Update the pattern in app.config.ts.`,
    );
  }
  return contents.replace(pattern, replacement);
}

// The entry registers the root under the app's own name rather than Expo's
// default "main", so the generated native hosts must ask for that name. Any
// quoted name is replaced, so a second prebuild over the same files works.
const withRootComponentName: ConfigPlugin<string> = (config, name) => {
  const quoted = JSON.stringify(name);
  const withAndroid = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)? = "[^"]*"/,
      `getMainComponentName()$1 = ${quoted}`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(withAndroid, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: ${quoted}`,
      'AppDelegate',
    );
    return mod;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const manifest = createAppManifest(settings);
  const ads = manifest['react-native-google-mobile-ads'];
  const hosts = linkHosts(settings);

  const expoConfig: ExpoConfig = {
    ...config,
    name: APP_NAME,
    slug: 'quillora',
    scheme: BUNDLE_ID,
    version: APP_VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: BUNDLE_ID,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      // Without it iPad ignores the portrait lock.
      requireFullScreen: true,
      // The Sign in with Apple entitlement.
      usesAppleSignIn: true,
      // Push notifications: the APNs entitlement and waking for remote messages.
      entitlements: {
        'aps-environment': settings.ENV === 'production' ? 'production' : 'development',
      },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        NSCameraUsageDescription:
          'Quillora uses the camera to take photos and videos that you attach to your letters.',
      },
      // The service's web links open the app.
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      googleServicesFile:
        process.env.GOOGLE_SERVICE_INFO_PLIST || DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST,
    },
    android: {
      package: BUNDLE_ID,
      versionCode: BUILD_NUMBER,
      permissions: [
        // The service, and the swipe button's vibration.
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
        // Android 13 asks before an app may show notifications.
        'android.permission.POST_NOTIFICATIONS',
        // Photos and videos for letters.
        'android.permission.CAMERA',
        // Reachability and the airplane-mode check of the connectivity notices.
        'android.permission.ACCESS_NETWORK_STATE',
      ],
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON || DEVELOPMENT_GOOGLE_SERVICES_JSON,
      // The service's web links that the app handles open it, one verified
      // filter per host.
      intentFilters: hosts.map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: APP_LINK_PATHS.map((rule) => ({ scheme: 'https', host, ...rule })),
        category: ['BROWSABLE', 'DEFAULT'],
      })),
      // Contacts are only read, to pick recipients; the contacts plugin asks for writing too.
      blockedPermissions: ['android.permission.WRITE_CONTACTS'],
    },
    web: {
      name: APP_NAME,
      shortName: APP_NAME,
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // Given even when empty: the plugin then leaves them to the build's
      // environment without a warning, and still adds its build steps.
      [
        '@sentry/react-native/expo',
        { organization: process.env.SENTRY_ORG ?? '', project: process.env.SENTRY_PROJECT ?? '' },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      // Firebase's iOS pods need static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: ads.android_app_id,
          iosAppId: ads.ios_app_id,
          delayAppMeasurementInit: ads.delay_app_measurement_init,
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Allowing tracking lets Quillora show you ads that are more relevant to you.',
        },
      ],
      // The credential is kept without biometrics, so the app asks for no Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-screen-orientation',
      'expo-localization',
      // Applies userInterfaceStyle on Android.
      'expo-system-ui',
      // The launch screen stays up until the configuration has loaded.
      [
        'expo-splash-screen',
        {
          image: './assets/icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-apple-authentication',
      // Media for letters: the photo library, voice memos, pictures and video.
      [
        'expo-media-library',
        {
          photosPermission:
            'Quillora opens your photo library so you can attach a photo or video to a letter.',
          savePhotosPermission: false,
          granularPermissions: ['photo', 'video'],
        },
      ],
      [
        'expo-audio',
        {
          microphonePermission:
            'Quillora uses the microphone to record voice memos and the sound of your videos.',
          recordAudioAndroid: true,
          enableBackgroundPlayback: false,
        },
      ],
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      'expo-image',
      // Camera and microphone permission states on iOS.
      ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }],
      [
        'expo-contacts',
        {
          contactsPermission:
            'Quillora shows the e-mail addresses in your contacts so you can send a letter to other people as well.',
        },
      ],
      // Google Sign-In on iOS returns to the app through its reversed client id.
      ...(settings.IOS_GOOGLE_OAUTH_GUID
        ? [
            [
              '@react-native-google-signin/google-signin',
              { iosUrlScheme: `com.googleusercontent.apps.${settings.IOS_GOOGLE_OAUTH_GUID}` },
            ] as [string, { iosUrlScheme: string }],
          ]
        : []),
    ],
    extra: {
      ...config.extra,
      buildSettings: settings,
      appManifest: manifest,
    },
  };

  return withRootComponentName(expoConfig, manifest.name);
};
