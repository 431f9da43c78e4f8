const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// Native modules and the native SDKs are reached only through the native seams and the ads layer.
const nativeOnlyHere = ["src/platform/native/**", "src/ads/**", "test/**"];

// Colours and type weights are named by role in src/theme.ts and taken from there; tests may
// spell out the values they expect.
const fromTheme = "Take it from src/theme.ts by its role.";
const colourRules = [
  { selector: "Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]", message: `A colour literal. ${fromTheme}` },
  { selector: "Literal[value=/^(rgb|hsl)a?\\(/]", message: `A colour literal. ${fromTheme}` },
  { selector: "Property[key.name=/(^c|C)olor$/] > Literal[value=/^[a-zA-Z]+$/]", message: `A named colour. ${fromTheme}` },
  { selector: "JSXAttribute[name.name=/(^c|C)olor$/] > Literal[value=/^[a-zA-Z]+$/]", message: `A named colour. ${fromTheme}` },
  { selector: "Property[key.name='fontWeight'] > Literal", message: `A font weight literal. ${fromTheme}` },
];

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
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/theme.ts", "src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...colourRules] },
  },
]);
