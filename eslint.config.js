const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Vendor SDKs and native facilities live behind src/platform/ adapters, so the
// rest of the app stays testable and each SDK can be swapped in one place.
const PLATFORM_ONLY = [
  '@sentry/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@invertase/*',
  '@react-native-async-storage/async-storage',
  'tealium-react-native',
  'tealium-react-native/*',
  'react-native-google-mobile-ads',
  'expo-apple-authentication',
  'expo-tracking-transparency',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-splash-screen',
  'lottie-react-native',
  '@lottiefiles/*',
  'expo-status-bar',
  'expo-file-system',
  'expo-file-system/*',
  'expo-crypto',
  'expo-application',
  'expo-device',
  'expo-contacts',
  'expo-media-library',
  'expo-media-library/*',
  'expo-image-manipulator',
  'expo-video-thumbnails',
  'expo-audio',
  'expo-image',
  'expo-video',
  'expo-clipboard',
  'expo-network',
  'expo-keep-awake',
  'react-native-vision-camera',
  'react-native-permissions',
  'react-native-blob-util',
  'react-native-date-picker',
  'react-native-calendars',
];

// Test helpers and the fake service live under dev/; the app never ships them.
const DEV_ONLY = {
  group: ['**/dev', '**/dev/**'],
  caseSensitive: true,
  message: 'Only tests import dev/ (test helpers, the fake service).',
};

// The floors below the screens and the frame.
const LOWER_FLOORS = [
  './src/components',
  './src/services',
  './src/context',
  './src/store',
  './src/utils',
  './src/platform',
  './src/navigation',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_ONLY,
              message: 'Import vendor SDKs only in src/platform/; use its adapter here.',
            },
            DEV_ONLY,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DEV_ONLY] }] },
  },
  {
    // Floors: the entry and the frame's navigators (src/app) and the screens
    // sit on top; nothing below reaches up to them. The providers alone show
    // the error screen in place of the app. src/navigation sits just above
    // src/utils.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_FLOORS,
              from: './src/app',
              message: 'Only src/app imports src/app: move what is shared down a floor.',
            },
            {
              target: LOWER_FLOORS.filter((floor) => floor !== './src/context'),
              from: './src/screens',
              message: 'Screens are imported only by src/app and other screens.',
            },
            {
              target: './src/context',
              from: './src/screens',
              except: ['./Error'],
              message: 'The providers import the error screen alone.',
            },
            {
              target: './src/navigation',
              from: './src',
              except: ['./navigation', './utils'],
              message: 'src/navigation imports only src/utils and the navigation library.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-default-export': 'error',
      // Modules form layers (the HTTP client under the services that use it).
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests load modules afresh per case (jest.isolateModules + require).
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Node tooling, not app code.
    files: ['scripts/**', 'e2e/**', 'dev/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['app.config.ts'],
    rules: { 'import/no-default-export': 'off' },
  },
]);
