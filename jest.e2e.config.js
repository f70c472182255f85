const { projects } = require('./jest.config');

// Browser tests against the web build; run after `npm run web:export`.
module.exports = {
  reporters: ['default', '<rootDir>/test/support/summaryReporter.js'],
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  moduleNameMapper: projects.find((p) => p.displayName === 'node').moduleNameMapper,
  testTimeout: 60000,
  maxWorkers: 2,
};
