const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages and untranspiled vendor SDKs that Jest must transform,
// beyond the ones jest-expo already lets through.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'react-redux',
  'immer',
  'rettime',
  'until-async',
  '@open-draft',
  'mime',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  '@invertase',
  'tealium-react-native',
  '@react-native-firebase',
];

const [babelJestPath, babelJestOptions] = expoPreset.transform['\\.[jt]sx?$'];
const babelJest = [
  babelJestPath,
  {
    ...babelJestOptions,
    plugins: [
      ...(babelJestOptions.plugins ?? []),
      require.resolve('./dev/jest/dynamicImportToRequire.js'),
    ],
  },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.env.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': babelJest,
    '\\.mjs$': babelJest,
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')}))`,
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
  // A cold transform cache makes the first render of the root slow.
  testTimeout: 20000,
};
