// The browser suite: real HTTP and Socket.IO against the fake server started by test/e2e/run.js.
module.exports = {
  testEnvironment: 'node',
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  testMatch: ['<rootDir>/test/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 120000,
};
