// Build settings: read once when the app is built or bundled, never at run time.
// Pure module (no React Native) so app.config.ts can validate with the same rules.

export type BuildSettings = {
  readonly catalogueBaseUrl: string;
  readonly bannerAdUnit: string;
  readonly mrecAdUnit: string;
  readonly interstitialAdUnit: string;
  readonly adBridgeChannel: string;
  readonly pushAppId: string;
  readonly storeListingUrl: string;
  readonly privacyPolicyUrl: string;
  /** The App Store listing that "Rate App" opens on iOS; empty when not set. */
  readonly appStoreUrl: string;
  /** The ad SDK's key; empty in a build that shows no ads. */
  readonly adSdkKey: string;
};

export const PACKAGE_ID = "app.korvane";

export const SETTING_VARIABLES: { readonly [K in keyof BuildSettings]: string } = {
  catalogueBaseUrl: "KORVANE_CATALOGUE_BASE_URL",
  bannerAdUnit: "KORVANE_BANNER_AD_UNIT",
  mrecAdUnit: "KORVANE_MREC_AD_UNIT",
  interstitialAdUnit: "KORVANE_INTERSTITIAL_AD_UNIT",
  adBridgeChannel: "KORVANE_AD_BRIDGE_CHANNEL",
  pushAppId: "KORVANE_PUSH_APP_ID",
  storeListingUrl: "KORVANE_STORE_LISTING_URL",
  privacyPolicyUrl: "KORVANE_PRIVACY_POLICY_URL",
  appStoreUrl: "KORVANE_APP_STORE_URL",
  adSdkKey: "KORVANE_AD_SDK_KEY",
};

export const DEFAULT_SETTINGS: BuildSettings = {
  catalogueBaseUrl: "https://api.jikan.moe",
  bannerAdUnit: "3f1c9a7b52e4d860",
  mrecAdUnit: "a94e0c2d7b3f1856",
  interstitialAdUnit: "5d72b8e1f04c9a3e",
  adBridgeChannel: `${PACKAGE_ID}/ad_bridge`,
  pushAppId: "7c1e4a52-9b3d-4f08-a6e2-5d81c3f0b947",
  storeListingUrl: `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`,
  privacyPolicyUrl: "https://korvane.app/",
  appStoreUrl: "",
  // Never a built-in key: each build brings its own.
  adSdkKey: "",
};

// Settings whose value a failed build must not print.
const UNPRINTED: ReadonlySet<string> = new Set([SETTING_VARIABLES.adSdkKey]);

export class BuildSettingError extends Error {
  constructor(variable: string, value: string, rule: string) {
    const shown = UNPRINTED.has(variable) ? `a value of ${value.length} characters` : JSON.stringify(value);
    super(`${variable}: ${shown} is not valid: ${rule}`);
    this.name = "BuildSettingError";
  }
}

const AD_UNIT = /^[0-9a-f]{16}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const CHANNEL_SEGMENT = /^[A-Za-z0-9_]+$/;
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

type Check = (value: string) => string | null;

const checkCatalogue: Check = (value) => {
  const url = parseUrl(value);
  const rule = "an https address (http only for a loopback host) without path, query or fragment";
  if (!url || url.username || url.password || url.search || url.hash) return rule;
  // A bare "?" or "#" parses as an empty query or fragment, so look at the text itself.
  if (url.pathname !== "/" || /[/?#]$/.test(value)) return rule;
  if (url.protocol === "https:") return null;
  return url.protocol === "http:" && isLoopback(url.hostname) ? null : rule;
};

const checkAdUnit: Check = (value) => (AD_UNIT.test(value) ? null : "16 lowercase hexadecimal digits");

const checkChannel: Check = (value) => {
  const rule = `a reverse-domain name under ${PACKAGE_ID}, such as ${PACKAGE_ID}/ad_bridge`;
  if (!value.startsWith(`${PACKAGE_ID}/`) && !value.startsWith(`${PACKAGE_ID}.`)) return rule;
  const rest = value.slice(PACKAGE_ID.length + 1);
  return rest.split(/[./]/).every((part) => CHANNEL_SEGMENT.test(part)) ? null : rule;
};

const checkUuid: Check = (value) => (UUID.test(value) ? null : "a UUID in its 36-character lowercase form");

const checkStoreListing: Check = (value) => {
  const url = parseUrl(value);
  const ok =
    url !== null && url.protocol === "https:" && url.pathname === "/store/apps/details" && url.searchParams.get("id") === PACKAGE_ID;
  return ok ? null : `an https address with the path /store/apps/details and id=${PACKAGE_ID}`;
};

const checkPrivacyPolicy: Check = (value) => {
  const url = parseUrl(value);
  const ok = url !== null && url.protocol === "https:" && url.pathname === "/" && !url.search && !url.hash;
  return ok ? null : "an https address with the root path /";
};

const checkAppStore: Check = (value) => {
  if (value === "") return null;
  const url = parseUrl(value);
  const ok =
    url !== null &&
    url.protocol === "https:" &&
    url.hostname === "apps.apple.com" &&
    !url.port &&
    !url.username &&
    !url.password &&
    !url.search &&
    !url.hash &&
    /^\/([A-Za-z0-9-]+\/)*id\d+$/.test(url.pathname) &&
    !/[?#]$/.test(value);
  return ok ? null : "an https://apps.apple.com/ address ending in /id followed by the app's digits";
};

const SDK_KEY = /^[A-Za-z0-9_-]{86}$/;
const checkSdkKey: Check = (value) =>
  value === "" || SDK_KEY.test(value) ? null : "the ad SDK key: 86 letters, digits, '-' or '_' (empty for a build without ads)";

const CHECKS: { readonly [K in keyof BuildSettings]: Check } = {
  catalogueBaseUrl: checkCatalogue,
  bannerAdUnit: checkAdUnit,
  mrecAdUnit: checkAdUnit,
  interstitialAdUnit: checkAdUnit,
  adBridgeChannel: checkChannel,
  pushAppId: checkUuid,
  storeListingUrl: checkStoreListing,
  privacyPolicyUrl: checkPrivacyPolicy,
  appStoreUrl: checkAppStore,
  adSdkKey: checkSdkKey,
};

const KEYS = Object.keys(SETTING_VARIABLES) as (keyof BuildSettings)[];

/** Resolves every setting from a map of variable names (missing ones take their default) and validates it. */
export function resolveBuildSettings(source: Readonly<Record<string, string | undefined>>): BuildSettings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of KEYS) {
    const variable = SETTING_VARIABLES[key];
    const raw = source[variable];
    const value = raw === undefined || raw === "" ? DEFAULT_SETTINGS[key] : raw;
    const problem = CHECKS[key](value);
    if (problem) throw new BuildSettingError(variable, value, problem);
    settings[key] = value;
  }
  const units = [settings.bannerAdUnit, settings.mrecAdUnit, settings.interstitialAdUnit];
  if (new Set(units).size !== units.length) {
    throw new BuildSettingError(
      `${SETTING_VARIABLES.bannerAdUnit}, ${SETTING_VARIABLES.mrecAdUnit}, ${SETTING_VARIABLES.interstitialAdUnit}`,
      units.join(", "),
      "the three ad units must be distinct",
    );
  }
  return settings;
}

/** The settings as variable-name pairs, the form carried in the app config's `extra`. */
export function toVariables(settings: BuildSettings): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of KEYS) out[SETTING_VARIABLES[key]] = settings[key];
  return out;
}

/** The listing "Rate App" opens: the App Store's on iOS when it is set, the Play listing elsewhere. */
export function rateAppUrl(settings: BuildSettings, os: string): string {
  return os === "ios" && settings.appStoreUrl ? settings.appStoreUrl : settings.storeListingUrl;
}

/** Settings of the native build itself: they shape the generated projects and are not carried in `extra`. */
export type NativeBuildSettings = {
  /** A store release (`KORVANE_RELEASE=1`): production push environment, release refusals. */
  readonly release: boolean;
  /** The Apple team that signs the app and its notification service extension. */
  readonly appleTeamId: string | undefined;
  /** Android's version code and iOS's build number; each store upload needs a higher one. */
  readonly buildNumber: number;
};

export const NATIVE_SETTING_VARIABLES: { readonly [K in keyof NativeBuildSettings]: string } = {
  release: "KORVANE_RELEASE",
  appleTeamId: "KORVANE_APPLE_TEAM_ID",
  buildNumber: "KORVANE_BUILD_NUMBER",
};

/** The highest version code Google Play accepts. */
const MAX_BUILD_NUMBER = 2_100_000_000;

export class ReleaseSettingError extends Error {
  constructor(variable: string, why: string) {
    super(`${variable} must be set for a release build (${NATIVE_SETTING_VARIABLES.release}=1): ${why}`);
    this.name = "ReleaseSettingError";
  }
}

function valueOf(source: Readonly<Record<string, string | undefined>>, variable: string): string {
  return source[variable] ?? "";
}

/** Resolves and validates the native build's own settings; a release also needs its catalogue named and its ad SDK key. */
export function resolveNativeBuildSettings(source: Readonly<Record<string, string | undefined>>): NativeBuildSettings {
  const { release: releaseVar, appleTeamId: teamVar, buildNumber: numberVar } = NATIVE_SETTING_VARIABLES;

  const releaseValue = valueOf(source, releaseVar);
  if (!["", "0", "1"].includes(releaseValue)) {
    throw new BuildSettingError(releaseVar, releaseValue, "1 for a store release, 0 or unset otherwise");
  }
  const release = releaseValue === "1";

  const team = valueOf(source, teamVar);
  if (team !== "" && !/^[A-Z0-9]{10}$/.test(team)) {
    throw new BuildSettingError(teamVar, team, "10 uppercase letters and digits (the team ID of the Apple developer account)");
  }

  const numberValue = valueOf(source, numberVar) || "1";
  const buildNumber = /^[1-9][0-9]{0,9}$/.test(numberValue) ? Number(numberValue) : Number.NaN;
  if (!(buildNumber <= MAX_BUILD_NUMBER)) {
    throw new BuildSettingError(numberVar, numberValue, `a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  }

  if (release && valueOf(source, SETTING_VARIABLES.catalogueBaseUrl) === "") {
    throw new ReleaseSettingError(
      SETTING_VARIABLES.catalogueBaseUrl,
      `the default ${DEFAULT_SETTINGS.catalogueBaseUrl} is for development only`,
    );
  }
  if (release && valueOf(source, SETTING_VARIABLES.adSdkKey) === "") {
    throw new ReleaseSettingError(SETTING_VARIABLES.adSdkKey, "the ad SDK starts only with its key, and the app earns through its ads");
  }
  return { release, appleTeamId: team || undefined, buildNumber };
}

/** An iOS release sends "Rate App" to the App Store, so its listing must be known. */
export function checkIosRelease(native: NativeBuildSettings, settings: BuildSettings): void {
  if (native.release && settings.appStoreUrl === "") {
    throw new ReleaseSettingError(SETTING_VARIABLES.appStoreUrl, '"Rate App" on iOS opens the App Store listing');
  }
}
