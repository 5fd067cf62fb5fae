// Two kinds of test: plain logic in Node (real SQLite and the real sync client) and screens under jest-expo.
const logicTransform = {
  '^.+\\.[cm]?[jt]sx?$': [
    'babel-jest',
    { presets: ['babel-preset-expo'], plugins: ['babel-plugin-transform-import-meta'] },
  ],
};

module.exports = {
  // Screen and sync tests run real renderers and SQLite; on a busy machine 5 s is not enough.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      // jest-expo's own list, plus ESM-only packages the app imports.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|make-plural|@noble|@powersync|comlink))',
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
    },
  ],
};
