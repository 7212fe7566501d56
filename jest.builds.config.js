// Tests that export whole builds: slow and hungry, so npm test runs them apart from the unit tests.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/__tests__/**/*.test.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
