const { createHash } = require("node:crypto");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle, so a change of them must not reuse
// modules transformed under the old values.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith("KORVANE_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n");
config.cacheVersion = `${config.cacheVersion ?? ""}:${createHash("sha256").update(settings).digest("hex").slice(0, 16)}`;

// On the web a module runs when its import is first used, not when the bundle starts: the
// home screen's first frame then waits only for the modules it draws with. Native keeps
// Expo's default (every module at start-up).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...expo, transform: { ...expo.transform, inlineRequires: options.platform === "web" } };
};

module.exports = config;
