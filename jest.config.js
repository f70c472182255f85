/**
 * Splits the unit tests into two Jest projects by file ending: .test.tsx files under src run with
 * the Expo preset, .test.ts files run in plain Node. Both share the path aliases and the wire
 * set-up, and jest.e2e.config.js takes its aliases from the project named 'node', so that name
 * must stay.
 */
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

// In the app project the aliases are spread after the preset's own mappings, so they win on an
// equal key.
module.exports = {
  reporters: ['default', '<rootDir>/test/support/summaryReporter.js'],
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
      transformIgnorePatterns: ['/node_modules/(?!@noble/hashes)'],
      setupFiles: ['<rootDir>/test/support/setupWire.ts'],
    },
  ],
};
