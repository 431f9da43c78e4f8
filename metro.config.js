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

module.exports = config;
