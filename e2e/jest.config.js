// Browser tests: the exported web build in Debian's Chromium against the local catalogue
// service. rootDir is the project so babel-jest finds the project's Babel config.
module.exports = {
  rootDir: "..",
  roots: ["<rootDir>/e2e"],
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.test.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
  globalSetup: "<rootDir>/e2e/global-setup.ts",
  globalTeardown: "<rootDir>/e2e/global-teardown.ts",
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  testTimeout: 60_000,
  maxWorkers: 1,
};
