import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const APP_NAME = 'Quillora';
const BUNDLE_ID = 'org.quillora';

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
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];
export type BuildSettings = Record<BuildSettingName, string>;

// The entry registers the root under the app's own name rather than Expo's
// default "main", so the generated native hosts must ask for that name.
const withRootComponentName: ConfigPlugin<string> = (config, name) => {
  const quoted = JSON.stringify(name);
  const withAndroid = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = ${quoted}`,
    );
    return mod;
  });
  return withAppDelegate(withAndroid, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: ${quoted}`,
    );
    return mod;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = Object.fromEntries(
    BUILD_SETTING_NAMES.map((name) => [name, process.env[name] ?? '']),
  ) as BuildSettings;

  const expoConfig: ExpoConfig = {
    ...config,
    name: APP_NAME,
    slug: 'quillora',
    scheme: BUNDLE_ID,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: BUNDLE_ID,
      supportsTablet: true,
      // The Sign in with Apple entitlement.
      usesAppleSignIn: true,
      // Push notifications: the APNs entitlement and waking for remote messages.
      entitlements: {
        'aps-environment': settings.ENV === 'production' ? 'production' : 'development',
      },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
      // Firebase's files differ per environment and are never committed.
      ...(process.env.GOOGLE_SERVICE_INFO_PLIST
        ? { googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST }
        : {}),
    },
    android: {
      package: BUNDLE_ID,
      // Android 13 asks before an app may show notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      ...(process.env.GOOGLE_SERVICES_JSON
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
        : {}),
    },
    web: {
      name: APP_NAME,
      shortName: APP_NAME,
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      '@sentry/react-native/expo',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      // Firebase's iOS pods need static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.ANDROID_ADMOB_APP_ID || undefined,
          iosAppId: settings.IOS_ADMOB_APP_ID || undefined,
          delayAppMeasurementInit: true,
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Allowing tracking lets Quillora show you ads that are more relevant to you.',
        },
      ],
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-localization',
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
      appManifest: {
        name: APP_NAME,
        displayName: APP_NAME,
        'react-native-google-mobile-ads': {
          android_app_id: settings.ANDROID_ADMOB_APP_ID,
          ios_app_id: settings.IOS_ADMOB_APP_ID,
          delay_app_measurement_init: true,
        },
      },
    },
  };

  return withRootComponentName(expoConfig, APP_NAME);
};
