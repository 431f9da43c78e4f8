// Two projects: code that must load in plain Node (store, records, JSON reader, HTTP
// client, build settings, catalogue server) runs there against real sockets; views run
// under the Expo preset.
const alias = { "^@/(.*)$": "<rootDir>/src/$1" };
const setupFilesAfterEnv = ["<rootDir>/jest.setup.ts"];

const nodeOnly = [
  "/src/models/",
  "/src/providers/data-provider\\.test\\.ts$",
  "/src/providers/data-provider-faults\\.test\\.ts$",
  "/src/platform/net/json\\.test\\.ts$",
  "/src/platform/net/json-reader-agrees\\.test\\.ts$",
  "/src/platform/net/http-client\\.test\\.ts$",
  "/src/build-settings\\.test\\.ts$",
  "/catalogue-server/",
  "/bench/",
  "/tools/",
  "/native-config/",
];

module.exports = {
  // A view suite's first test pays for transforming React Native cold; on a busy machine that
  // alone can outlast Jest's 5 s default. Tests bound their own waits where time is the point.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      testRegex: nodeOnly.map((dir) => (dir.endsWith("/") ? `${dir}.*\\.test\\.ts$` : dir)),
      moduleNameMapper: alias,
      // Plain Node takes a platform pair's web half (fetch, no React Native).
      haste: { defaultPlatform: "web", platforms: ["web"] },
      setupFilesAfterEnv,
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/{src,test}/**/*.test.ts?(x)"],
      // Type tests are checked by tsc (npm run typecheck) and hold no test to run.
      testPathIgnorePatterns: ["/node_modules/", "\\.types\\.test\\.ts$", ...nodeOnly],
      moduleNameMapper: alias,
      setupFilesAfterEnv: [...setupFilesAfterEnv, "<rootDir>/test/native-views.setup.ts"],
    },
  ],
};
