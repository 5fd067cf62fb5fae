// The benchmarks that run the project's own modules (the typed tables, the upload connector)
// under the same transform as the logic tests. Only `npm run bench` runs this configuration.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  transform: {
    '^.+\\.[cm]?[jt]sx?$': [
      'babel-jest',
      {
        presets: ['babel-preset-expo'],
        // The app's lazily loaded parts (the sync schema with the signed-in chunk) load as require.
        plugins: [
          'babel-plugin-transform-import-meta',
          require.resolve('../src/testing/dynamicImportAsRequire.js'),
        ],
      },
    ],
  },
  moduleNameMapper: {
    '^@powersync/node$': '<rootDir>/node_modules/@powersync/node/lib/index.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!(@powersync|@noble|comlink|uuid|rettime|@open-draft|until-async|make-plural)/)',
  ],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
};
