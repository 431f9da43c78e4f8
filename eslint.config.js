const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier/flat");

const aliasInsideSrc = require("./tools/lint-rules/alias-inside-src");

// Native modules and the native SDKs are reached only through the native seams and the ads layer.
const nativeOnlyHere = ["src/platform/native/**", "src/ads/**", "test/**"];

// Packages that do not load in plain Node.
const reactNative = [
  "node_modules/react-native/**",
  "node_modules/react-native-*/**",
  "node_modules/@react-native/**",
  "node_modules/expo/**",
  "node_modules/expo-*/**",
  "node_modules/@expo/**",
];

// The layers (README, "Layout"), as paths from the project's root (where npm runs the lint).
// Each import is resolved to its file first, so the `@/` alias and relative paths are judged alike.
const layers = [
  {
    target: ["src/models/**", "src/providers/data-provider.ts"],
    from: reactNative,
    message: "The records and the store load in plain Node: no React Native or Expo here.",
  },
  {
    target: "src/platform",
    from: ["src/screens", "src/widgets", "src/providers"],
    message: "platform/ sits below the screens, the widgets and the store.",
  },
  {
    target: ["src/screens", "src/widgets"],
    from: "src/platform/native",
    except: ["./link-launcher.ts"],
    message: "Screens and widgets reach the device only through the link launcher.",
  },
  {
    target: "catalogue-server",
    from: "src",
    except: ["./models"],
    message: "The catalogue service takes nothing from the app but the records it serves.",
  },
  {
    target: "catalogue-server/http",
    from: ["catalogue-server/fixtures", "catalogue-server/gateway"],
    message: "http/ is what both catalogue sources use; it knows neither.",
  },
  {
    target: "catalogue-server/gateway",
    from: "catalogue-server/fixtures",
    message: "The gateway shares only http/ with the fixture source.",
  },
  {
    target: "catalogue-server/fixtures",
    from: "catalogue-server/gateway",
    message: "The fixture source shares only http/ with the gateway.",
  },
  { target: "bench", from: "e2e", message: "What the bench shares with the browser tests lives in harness/." },
  { target: "e2e", from: "bench", message: "What the browser tests share with the bench lives in harness/." },
  { target: "tools", from: ["e2e", "bench"], message: "What the tools share with the browser tests and the bench lives in harness/." },
  { target: "harness", from: ["e2e", "bench"], message: "harness/ sits below the browser tests and the bench." },
];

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
  {
    ignores: [
      "dist/*",
      "e2e/artifacts/*",
      "e2e/.build/*",
      "bench/.build/*",
      ".native-bundles/*",
      "node_modules/*",
      "android/*",
      "ios/*",
      ".expo/*",
      "coverage/*",
      "web-build/*",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: { "import/no-restricted-paths": ["error", { zones: layers }] },
  },
  // Scripts, servers and tests run in Node, where nothing inlines environment variables.
  {
    files: ["bench/**", "catalogue-server/**", "e2e/**", "harness/**", "native-config/**", "tools/**"],
    rules: { "expo/no-dynamic-env-var": "off" },
  },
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
            {
              name: "react-native-applovin-max",
              message: "The ad SDK is reached only through src/ads (its JS throws where its native module is absent).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/theme.ts", "src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...colourRules,
        { selector: "PrivateIdentifier", message: "Members are hidden by TypeScript's private, one form across the code base." },
      ],
    },
  },
  // One import order everywhere: Node, packages, the app's `@/` modules, then relative paths.
  {
    files: ["**/*.ts", "**/*.tsx", "**/*.js", "**/*.mjs"],
    plugins: { korvane: { rules: { "alias-inside-src": aliasInsideSrc } } },
    rules: {
      "korvane/alias-inside-src": "error",
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "@/**", group: "internal" }],
          pathGroupsExcludedImportTypes: ["builtin"],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  // Layout is Prettier's (checked by npm run lint): no lint rule argues with it.
  prettierConfig,
]);
