const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// Native modules and the native SDKs are reached only through the native seams and the ads layer.
const nativeOnlyHere = ["src/platform/native/**", "src/ads/**", "test/**"];

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "e2e/artifacts/*", "e2e/.build/*", "bench/.build/*", ".native-bundles/*", "node_modules/*"] },
  {
    files: ["**/*.ts", "**/*.tsx"],
    ignores: nativeOnlyHere,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["NativeModules", "TurboModuleRegistry", "requireNativeComponent"],
              message: "Reach native code through src/platform/native or src/ads.",
            },
            { name: "react-native-onesignal", message: "Push lives in src/platform/native/push." },
            { name: "react-native-applovin-max", message: "The ad SDK is reached only through src/ads (its JS throws where its native module is absent)." },
          ],
        },
      ],
    },
  },
]);
