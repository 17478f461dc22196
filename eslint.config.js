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
