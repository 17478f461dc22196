// What the generated native projects must carry. scripts/checkNativeProjects.ts
// runs `expo prebuild` with PREBUILD_SETTINGS and checks every row; a native
// setting that a change brings (plugin, permission, URL scheme, entitlement)
// comes with its row here.

// Generated files, relative to the project root.
export const NATIVE_FILES = {
  mainActivity: 'android/app/src/main/java/org/quillora/MainActivity.kt',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidColors: 'android/app/src/main/res/values/colors.xml',
  appBuildGradle: 'android/app/build.gradle',
  gradleProperties: 'android/gradle.properties',
  appDelegate: 'ios/Quillora/AppDelegate.swift',
  infoPlist: 'ios/Quillora/Info.plist',
  entitlements: 'ios/Quillora/Quillora.entitlements',
  xcodeProject: 'ios/Quillora.xcodeproj/project.pbxproj',
  podfileProperties: 'ios/Podfile.properties.json',
  podfile: 'ios/Podfile',
} as const;

export type NativeFile = keyof typeof NATIVE_FILES;
export type PlistFile = Extract<NativeFile, 'infoPlist' | 'entitlements'>;

export type AndroidElement = 'application' | 'mainActivity';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

// The settings prebuild runs with: no other app setting and no Firebase
// variable reaches it, so the Firebase files are the development placeholders.
// Made-up ad ids, so the rows show that the settings (not the sample ids that
// stand in for unset ones) reach the manifests.
export const PREBUILD_SETTINGS = {
  ANDROID_ADMOB_APP_ID: 'ca-app-pub-0000000000000000~1000000001',
  IOS_ADMOB_APP_ID: 'ca-app-pub-0000000000000000~1000000002',
  IOS_GOOGLE_OAUTH_GUID: 'prebuild-check-client',
  LINK_PRODUCTION_URL: 'https://www.quillora-prebuild.test',
  LINK_STAGING_URL: 'https://staging.quillora-prebuild.test',
  LINK_SUBDOMAINS_URL: 'https://*.quillora-prebuild.test',
} as const;

const LINK_HOSTS = [
  ['service production', 'www.quillora-prebuild.test'],
  ['service staging', 'staging.quillora-prebuild.test'],
  ['service sub-domain', '*.quillora-prebuild.test'],
] as const;

// The paths of the service's web links that open the app: the link markers,
// the linking paths and the root (invitation and campaign links); the
// password reset and the help pages stay in the browser.
const APP_LINK_PATHS = [
  'path /',
  'pathPrefix /magic_link/',
  'path /verify',
  'pathPattern /users/.*/verify',
  'pathPattern /users/.*/verify/.*',
  'pathPrefix /letters/public/',
  'path /write/idea',
  'pathPrefix /write/idea/',
  'pathPrefix /l/',
];

// What a row checks:
// - text: `file` contains `text` as written;
// - androidPermission: <uses-permission android:name> in the Android manifest;
// - androidMetaData: a <meta-data> of the Android application;
// - androidAttribute: an android:`attribute` of the application or the main
//   activity, `equals` the whole value or `includes` one flag of a|b|c;
// - androidLinkFilter: the one verified link filter naming `host` claims
//   exactly `paths` of it over HTTPS ("pathPrefix /l/"), in this order;
// - androidScheme / iosScheme: a URL scheme that opens the app;
// - androidString: a <string> of the Android resources;
// - plist: a key of Info.plist or of the entitlements, `equals` the whole
//   value, `includes` one element of an array, or is `absent`;
// - copiedFile: `target` in the native project is a copy of `source`.
export type NativeCheck =
  | { kind: 'text'; file: NativeFile; text: string }
  | { kind: 'androidPermission'; name: string }
  | { kind: 'androidMetaData'; name: string; value: string }
  | { kind: 'androidAttribute'; element: AndroidElement; attribute: string; equals: string }
  | { kind: 'androidAttribute'; element: AndroidElement; attribute: string; includes: string }
  | { kind: 'androidLinkFilter'; host: string; paths: readonly string[] }
  | { kind: 'androidScheme'; scheme: string }
  | { kind: 'androidString'; name: string; value: string }
  | { kind: 'plist'; file: PlistFile; key: string; equals: PlistValue }
  | { kind: 'plist'; file: PlistFile; key: string; includes: PlistValue }
  | { kind: 'plist'; file: PlistFile; key: string; absent: true }
  | { kind: 'iosScheme'; scheme: string }
  | { kind: 'copiedFile'; source: string; target: string };

// `what` names the row in the test output.
export type NativeExpectation = { what: string } & NativeCheck;

export const NATIVE_EXPECTATIONS: readonly NativeExpectation[] = [
  // The entry registers the root under the app's name, not Expo's "main".
  {
    what: 'MainActivity asks for the root component "Quillora"',
    kind: 'text',
    file: 'mainActivity',
    text: 'getMainComponentName(): String = "Quillora"',
  },
  {
    what: 'AppDelegate asks for the root component "Quillora"',
    kind: 'text',
    file: 'appDelegate',
    text: 'withModuleName: "Quillora"',
  },

  // Deep links.
  { what: 'Android opens org.quillora:// links', kind: 'androidScheme', scheme: 'org.quillora' },
  { what: 'iOS opens org.quillora:// links', kind: 'iosScheme', scheme: 'org.quillora' },
  {
    what: 'iOS opens the service production web links',
    kind: 'plist',
    file: 'entitlements',
    key: 'com.apple.developer.associated-domains',
    includes: 'applinks:www.quillora-prebuild.test',
  },
  {
    what: 'iOS opens the service staging web links',
    kind: 'plist',
    file: 'entitlements',
    key: 'com.apple.developer.associated-domains',
    includes: 'applinks:staging.quillora-prebuild.test',
  },
  {
    what: 'iOS opens the web links of every sub-domain of the service',
    kind: 'plist',
    file: 'entitlements',
    key: 'com.apple.developer.associated-domains',
    includes: 'applinks:*.quillora-prebuild.test',
  },
  ...LINK_HOSTS.map(([name, host]): NativeExpectation => ({
    what: `Android verifies the ${name} web links as its own, only the paths the app handles`,
    kind: 'androidLinkFilter',
    host,
    paths: APP_LINK_PATHS,
  })),

  // Portrait only, also on iPad.
  {
    what: 'Android is locked to portrait',
    kind: 'androidAttribute',
    element: 'mainActivity',
    attribute: 'screenOrientation',
    equals: 'portrait',
  },
  {
    what: 'iOS is locked to portrait',
    kind: 'plist',
    file: 'infoPlist',
    key: 'UISupportedInterfaceOrientations',
    equals: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
  },
  {
    what: 'iPad runs full screen, so the portrait lock holds',
    kind: 'plist',
    file: 'infoPlist',
    key: 'UIRequiresFullScreen',
    equals: true,
  },

  // The light look on both platforms.
  {
    what: 'Android keeps the light interface style',
    kind: 'androidString',
    name: 'expo_system_ui_user_interface_style',
    value: 'light',
  },
  {
    what: 'iOS keeps the light interface style',
    kind: 'plist',
    file: 'infoPlist',
    key: 'UIUserInterfaceStyle',
    equals: 'Light',
  },

  // The ad network.
  {
    what: 'Android carries the ad-network app id',
    kind: 'androidMetaData',
    name: 'com.google.android.gms.ads.APPLICATION_ID',
    value: PREBUILD_SETTINGS.ANDROID_ADMOB_APP_ID,
  },
  {
    what: 'Android delays the ad measurement start',
    kind: 'androidMetaData',
    name: 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
    value: 'true',
  },
  {
    what: 'iOS carries the ad-network app id',
    kind: 'plist',
    file: 'infoPlist',
    key: 'GADApplicationIdentifier',
    equals: PREBUILD_SETTINGS.IOS_ADMOB_APP_ID,
  },
  {
    what: 'iOS delays the ad measurement start',
    kind: 'plist',
    file: 'infoPlist',
    key: 'GADDelayAppMeasurementInit',
    equals: true,
  },

  // Permissions: Android permissions, and the iOS texts that explain them.
  // Expo's template also declares INTERNET and VIBRATE; the rows keep them
  // from being blocked.
  {
    what: 'Android may reach the service',
    kind: 'androidPermission',
    name: 'android.permission.INTERNET',
  },
  {
    what: 'Android may vibrate (the swipe button)',
    kind: 'androidPermission',
    name: 'android.permission.VIBRATE',
  },
  {
    what: 'Android may read the network state (reachability, airplane mode)',
    kind: 'androidPermission',
    name: 'android.permission.ACCESS_NETWORK_STATE',
  },

  {
    what: 'iOS asks for no Face ID (the credential is kept without biometrics)',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSFaceIDUsageDescription',
    absent: true,
  },

  // Firebase: without the variables, the development placeholders.
  {
    what: 'Android gets the Firebase file',
    kind: 'copiedFile',
    source: 'dev/firebase/google-services.json',
    target: 'android/app/google-services.json',
  },
  {
    what: 'iOS gets the Firebase file',
    kind: 'copiedFile',
    source: 'dev/firebase/GoogleService-Info.plist',
    target: 'ios/Quillora/GoogleService-Info.plist',
  },
  {
    what: 'iOS bundles the Firebase file',
    kind: 'text',
    file: 'xcodeProject',
    text: 'GoogleService-Info.plist in Resources',
  },
  {
    what: 'iOS starts Firebase',
    kind: 'text',
    file: 'appDelegate',
    text: 'FirebaseApp.configure()',
  },
  {
    what: 'Android applies the Google services build plugin',
    kind: 'text',
    file: 'appBuildGradle',
    text: "apply plugin: 'com.google.gms.google-services'",
  },
  {
    what: 'Android applies the Crashlytics build plugin',
    kind: 'text',
    file: 'appBuildGradle',
    text: "apply plugin: 'com.google.firebase.crashlytics'",
  },
  {
    what: 'iOS links the pods as static frameworks (Firebase needs it)',
    kind: 'text',
    file: 'podfileProperties',
    text: '"ios.useFrameworks": "static"',
  },

  // Crash reports.
  {
    what: 'Android builds with Sentry',
    kind: 'text',
    file: 'appBuildGradle',
    text: 'sentry.gradle',
  },
  {
    what: 'iOS uploads debug symbols to Sentry',
    kind: 'text',
    file: 'xcodeProject',
    text: 'Upload Debug Symbols to Sentry',
  },

  // The secure store keeps the credential out of device backups.
  {
    what: 'Android backs up without the secure store',
    kind: 'androidAttribute',
    element: 'application',
    attribute: 'fullBackupContent',
    equals: '@xml/secure_store_backup_rules',
  },
  {
    what: 'Android transfers data without the secure store',
    kind: 'androidAttribute',
    element: 'application',
    attribute: 'dataExtractionRules',
    equals: '@xml/secure_store_data_extraction_rules',
  },

  // A change of language or text direction reaches the app instead of restarting it.
  {
    what: 'Android hands locale changes to the app',
    kind: 'androidAttribute',
    element: 'mainActivity',
    attribute: 'configChanges',
    includes: 'locale',
  },
  {
    what: 'Android hands layout-direction changes to the app',
    kind: 'androidAttribute',
    element: 'mainActivity',
    attribute: 'configChanges',
    includes: 'layoutDirection',
  },

  // Sign-in with Google and Apple.
  {
    what: 'iOS returns from Google Sign-In through the reversed client id',
    kind: 'iosScheme',
    scheme: `com.googleusercontent.apps.${PREBUILD_SETTINGS.IOS_GOOGLE_OAUTH_GUID}`,
  },
  {
    what: 'iOS may sign in with Apple',
    kind: 'plist',
    file: 'entitlements',
    key: 'com.apple.developer.applesignin',
    equals: ['Default'],
  },

  // Push notifications.
  {
    what: 'iOS may receive push notifications (development outside production)',
    kind: 'plist',
    file: 'entitlements',
    key: 'aps-environment',
    equals: 'development',
  },
  {
    what: 'iOS wakes for remote notifications',
    kind: 'plist',
    file: 'infoPlist',
    key: 'UIBackgroundModes',
    includes: 'remote-notification',
  },
  {
    what: 'Android may show notifications',
    kind: 'androidPermission',
    name: 'android.permission.POST_NOTIFICATIONS',
  },

  // Ad tracking.
  {
    what: 'iOS explains the tracking request',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSUserTrackingUsageDescription',
    equals: 'Allowing tracking lets Quillora show you ads that are more relevant to you.',
  },
  {
    what: 'Android may read the advertising id',
    kind: 'androidPermission',
    name: 'com.google.android.gms.permission.AD_ID',
  },

  // The launch screen, held until the configuration has loaded.
  {
    what: 'Android starts on the launch-screen theme',
    kind: 'androidAttribute',
    element: 'mainActivity',
    attribute: 'theme',
    equals: '@style/Theme.App.SplashScreen',
  },
  {
    what: 'Android draws the launch screen on white',
    kind: 'text',
    file: 'androidColors',
    text: '<color name="splashscreen_background">#ffffff</color>',
  },
  {
    what: 'iOS starts on the launch-screen storyboard',
    kind: 'plist',
    file: 'infoPlist',
    key: 'UILaunchStoryboardName',
    equals: 'SplashScreen',
  },

  // Media for letters: camera, microphone and photo library.
  {
    what: 'iOS explains the camera request',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSCameraUsageDescription',
    equals: 'Quillora uses the camera to take photos and videos that you attach to your letters.',
  },
  {
    what: 'iOS explains the microphone request',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSMicrophoneUsageDescription',
    equals: 'Quillora uses the microphone to record voice memos and the sound of your videos.',
  },
  {
    what: 'iOS explains the photo-library request',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSPhotoLibraryUsageDescription',
    equals: 'Quillora opens your photo library so you can attach a photo or video to a letter.',
  },
  {
    what: 'iOS asks for no photo-library writing (saved files go to the documents)',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSPhotoLibraryAddUsageDescription',
    absent: true,
  },
  {
    what: 'iOS links the camera and microphone permission handlers',
    kind: 'text',
    file: 'podfile',
    text: "setup_permissions([\n  'Camera',\n  'Microphone',\n])",
  },
  {
    what: 'Android may use the camera',
    kind: 'androidPermission',
    name: 'android.permission.CAMERA',
  },
  {
    what: 'Android may record sound (voice memos, videos)',
    kind: 'androidPermission',
    name: 'android.permission.RECORD_AUDIO',
  },
  {
    what: 'Android 13 may read the photos of the library',
    kind: 'androidPermission',
    name: 'android.permission.READ_MEDIA_IMAGES',
  },
  {
    what: 'Android 13 may read the videos of the library',
    kind: 'androidPermission',
    name: 'android.permission.READ_MEDIA_VIDEO',
  },
  {
    what: 'Android 12 and earlier may read the photo library',
    kind: 'androidPermission',
    name: 'android.permission.READ_EXTERNAL_STORAGE',
  },

  // Recipients from the phone's contacts: read, never written.
  {
    what: 'Android may read the contacts',
    kind: 'androidPermission',
    name: 'android.permission.READ_CONTACTS',
  },
  {
    what: "Android removes the contacts plugin's write permission",
    kind: 'text',
    file: 'androidManifest',
    text: '<uses-permission android:name="android.permission.WRITE_CONTACTS" tools:node="remove"/>',
  },
  {
    what: 'iOS explains the contacts request',
    kind: 'plist',
    file: 'infoPlist',
    key: 'NSContactsUsageDescription',
    equals:
      'Quillora shows the e-mail addresses in your contacts so you can send a letter to other people as well.',
  },

  // The installed version and build that the new-version check reads.
  {
    what: 'Android carries the version name and the build number',
    kind: 'text',
    file: 'appBuildGradle',
    text: 'versionCode 1\n        versionName "1.0.0"',
  },
  {
    what: 'iOS carries the version',
    kind: 'plist',
    file: 'infoPlist',
    key: 'CFBundleShortVersionString',
    equals: '1.0.0',
  },
  {
    what: 'iOS carries the build number',
    kind: 'plist',
    file: 'infoPlist',
    key: 'CFBundleVersion',
    equals: '1',
  },

  // The swipe button's track is an animated GIF.
  {
    what: 'Android animates GIF images',
    kind: 'text',
    file: 'gradleProperties',
    text: 'expo.gif.enabled=true',
  },
];
