// Two projects: a test named *.node.test.ts (store, records, JSON reader, HTTP client, build
// settings, catalogue server, tools) runs in plain Node against real sockets, which also proves
// that its code loads there; every other test runs under the Expo preset.
const alias = { "^@/(.*)$": "<rootDir>/src/$1" };
const setupFilesAfterEnv = ["<rootDir>/jest.setup.ts"];

module.exports = {
  // A view suite's first test pays for transforming React Native cold; on a busy machine that
  // alone can outlast Jest's 5 s default. Tests bound their own waits where time is the point.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/**/*.node.test.ts"],
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/"],
      moduleNameMapper: alias,
      setupFilesAfterEnv,
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/{src,test}/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["/node_modules/", "\\.node\\.test\\.ts$"],
      moduleNameMapper: alias,
      setupFilesAfterEnv: [...setupFilesAfterEnv, "<rootDir>/test/native-views.setup.ts"],
    },
  ],
};
