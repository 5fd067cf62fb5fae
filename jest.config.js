// Two kinds of test: plain logic in Node (real SQLite and the real sync client) and screens under jest-expo.
const expoPreset = require('jest-expo/jest-preset');

// The app loads some parts as chunks (`import()`); under Jest they are plain requires.
const dynamicImportAsRequire = require.resolve('./src/testing/dynamicImportAsRequire.js');

const logicTransform = {
  '^.+\\.[cm]?[jt]sx?$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      plugins: ['babel-plugin-transform-import-meta', dynamicImportAsRequire],
    },
  ],
};

/**
 * jest-expo's transforms, its Babel step with the plugin above; it takes .mjs too, as the plain
 * modules the app shares with the stand-in are.
 */
const uiTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern === '\\.[jt]sx?$' ? '\\.m?[jt]sx?$' : pattern,
          [
            'babel-jest',
            {
              ...transformer[1],
              plugins: [
                ...(transformer[1].plugins ?? []),
                'babel-plugin-transform-import-meta',
                dynamicImportAsRequire,
              ],
            },
          ],
        ]
      : [pattern, transformer],
  ),
);

module.exports = {
  // Screen and sync tests run real renderers and SQLite; on a busy machine 5 s is not enough.
  testTimeout: 15_000,
  // One worker per core ran the machine out of memory (each holds a renderer and SQLite), and the
  // screen tests then timed out; half the cores finish about as fast. A worker that has grown past
  // 1 GB starts afresh, so two runs side by side still fit in memory.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'ui',
      preset: 'jest-expo',
      transform: uiTransform,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts', '<rootDir>/src/testing/jestUiSetup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/unmountAtTestEnd.ts',
        '<rootDir>/src/testing/failOnConsoleNoise.ts',
        '<rootDir>/src/testing/failOnLogNoise.ts',
      ],
      // The worklets' own resolver picks their JavaScript runtime over the native module.
      resolver: 'react-native-worklets/jest/resolver',
      // Screens over the real sync client open it as the logic tests do.
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@powersync/node$': '<rootDir>/node_modules/@powersync/node/lib/index.js',
      },
      // jest-expo's own list, plus ESM-only packages the app imports.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|make-plural|@noble|@powersync|comlink|gifted-charts-core|@gorhom))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: logicTransform,
      moduleNameMapper: {
        '^@powersync/node$': '<rootDir>/node_modules/@powersync/node/lib/index.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!(@powersync|@noble|comlink|uuid|rettime|@open-draft|until-async|make-plural)/)',
      ],
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/failOnConsoleNoise.ts',
        '<rootDir>/src/testing/failOnLogNoise.ts',
      ],
    },
  ],
};
