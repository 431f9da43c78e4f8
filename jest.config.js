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
      // Plain Node takes a platform pair's web half (fetch, no React Native).
      haste: { defaultPlatform: "web", platforms: ["web"] },
      setupFilesAfterEnv,
      transform: { "\\.[jt]sx?$": "babel-jest" },
      // wouter ships as ES modules only.
      transformIgnorePatterns: ["/node_modules/(?!wouter/)"],
    },
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/{src,test}/**/*.test.ts?(x)"],
      // Type tests are checked by tsc (npm run typecheck) and hold no test to run.
      testPathIgnorePatterns: ["/node_modules/", "\\.node\\.test\\.ts$", "\\.types\\.test\\.ts$"],
      moduleNameMapper: alias,
      setupFilesAfterEnv: [...setupFilesAfterEnv, "<rootDir>/test/native-views.setup.ts"],
    },
  ],
};
