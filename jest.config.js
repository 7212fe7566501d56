module.exports = {
  preset: 'jest-expo',
  // scripts/__tests__ export whole builds: jest.builds.config.js runs them on their own.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-dev/',
    '/scripts/__tests__/',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Screen tests drive real timers and real local servers: a busy machine must not fail them.
  testTimeout: 20_000,
  moduleNameMapper: {
    // expo-sqlite cannot run under Jest: the same driver contract over better-sqlite3.
    '^(.*/)?platform/sqlite$': '<rootDir>/src/platform/sqliteNode.ts',
  },
};
