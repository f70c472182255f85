const expoPreset = require('jest-expo/jest-preset');

const aliases = {
  '^@base/(.*)$': '<rootDir>/src/base/$1',
  '^@biz/(.*)$': '<rootDir>/src/biz/$1',
  '^@map/(.*)$': '<rootDir>/src/map/$1',
  '^@map_search/(.*)$': '<rootDir>/src/map_search/$1',
  '^@platform/(.*)$': '<rootDir>/src/platform/$1',
  '^@marlique/(.*)$': '<rootDir>/src/marlique/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

module.exports = {
  reporters: ['default', '<rootDir>/test/support/summaryReporter.js'],
  // A safety net, not a measure: tests wait for states, and a loaded machine may be slow to reach them.
  testTimeout: 60_000,
  // Worker threads pass results by structured clone: a failed comparison of bigints reaches the report with
  // its diff, where child processes' JSON messages could not carry it.
  workerThreads: true,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...aliases },
      transformIgnorePatterns: [
        expoPreset.transformIgnorePatterns[0].replace(
          'standard-navigation',
          'standard-navigation|nitro-core|react-native-nitro-modules|@shopify/flash-list',
        ),
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
      setupFiles: ['<rootDir>/test/support/setupApp.js', '<rootDir>/test/support/setupWire.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/setupAppAfterEnv.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/test/support/setupWire.ts'],
    },
  ],
};
