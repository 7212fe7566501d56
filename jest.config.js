const unit = {
  preset: 'jest-expo',
  // scripts/__tests__ export whole builds: jest.builds.config.js runs them on their own.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-dev/',
    '/dist-[^/]+/',
    '/scripts/__tests__/',
    '\\.zones\\.test\\.',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.js'],
  moduleNameMapper: {
    // expo-sqlite cannot run under Jest: the same driver contract over better-sqlite3.
    '^(.*/)?platform/sqlite$': '<rootDir>/src/platform/sqliteNode.ts',
  },
};

// Brazil's zones west and east of Brasília: every *.zones.test file runs once in each.
const ZONES = ['America/Sao_Paulo', 'America/Manaus', 'America/Rio_Branco', 'America/Noronha'];

module.exports = {
  // Screen tests drive real timers and real local servers: a busy machine must not fail them.
  testTimeout: 20_000,
  projects: [
    { ...unit, displayName: 'unit' },
    ...ZONES.map((timeZone) => ({
      ...unit,
      displayName: timeZone,
      testPathIgnorePatterns: unit.testPathIgnorePatterns.slice(0, -1),
      testMatch: ['<rootDir>/src/**/*.zones.test.{ts,tsx}'],
      testEnvironment: '<rootDir>/jest.timeZoneEnvironment.js',
      testEnvironmentOptions: { timeZone },
    })),
  ],
};
