module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    // expo-sqlite cannot run under Jest: the same driver contract over better-sqlite3.
    '^(.*/)?platform/sqlite$': '<rootDir>/src/platform/sqliteNode.ts',
  },
};
