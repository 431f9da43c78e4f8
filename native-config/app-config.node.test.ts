/*
 * Runs the Expo CLI in throwaway projects and checks how values from a project's .env reach the
 * resolved app config, which missing or bad ones stop it, and that the upload key's settings stay
 * out of its output. Cases that need a project write their own .env, run one command there and
 * judge the exit code with the output or the written file. The last block starts no process: it
 * holds .env.example against the variable names and the settings resolvers.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { UPLOAD_KEY_VARIABLES } from "./release-signing";
import { NATIVE_SETTING_VARIABLES, resolveBuildSettings, resolveNativeBuildSettings, SETTING_VARIABLES } from "../src/build-settings";
import { makeTempExpoProject, type TempExpoProject } from "../test/temp-expo-project";

// The Expo CLI reads app.config.ts as an IDE build does: from the project's .env, not the shell.
const COLD_CLI = 120_000;

/**
 * One slot for the running test's project, so a test may make only one: a second would overwrite
 * the first, which would then not be removed.
 */
let project: TempExpoProject | undefined;
// Runs after the .env.example cases too, when the slot still holds the last project made, so
// remove has to bear repeated calls.
afterEach(() => project?.remove());

async function publicConfig(dotEnv: string, env: Record<string, string> = {}) {
  project = makeTempExpoProject({ ".env": dotEnv });
  return project.expo(["config", "--type", "public", "--json"], env);
}

describe("app.config.ts", () => {
  it.each([
    ["KORVANE_CATALOGUE_BASE_URL", "http://127.0.0.1:4100"],
    ["KORVANE_PUSH_APP_ID", "0f1e2d3c-4b5a-4968-8776-655443322110"],
    ["KORVANE_APP_STORE_URL", "https://apps.apple.com/app/id1234567890"],
  ])(
    "carries %s set only in .env into extra",
    async (variable, value) => {
      const { code, output } = await publicConfig(`${variable}=${value}\n`);
      expect(code).toBe(0);
      // Parsing starts at the first brace, so text printed ahead of the JSON does no harm as long
      // as it holds no brace itself.
      const config = JSON.parse(output.slice(output.indexOf("{")));
      expect(config.extra.buildSettings[variable]).toBe(value);
    },
    COLD_CLI,
  );

  it(
    "carries a value set only in .env into the config that an Xcode or Android Studio build embeds",
    async () => {
      project = makeTempExpoProject({ ".env": "KORVANE_CATALOGUE_BASE_URL=http://127.0.0.1:4100\n" });
      // The step both native projects run while building, outside the Expo CLI.
      const run = await project.node("expo-constants/scripts/getAppConfig.js", [project.dir, project.dir]);
      expect(run).toEqual({ code: 0, output: expect.any(String) });
      const embedded = JSON.parse(readFileSync(join(project.dir, "app.config"), "utf8"));
      expect(embedded.extra.buildSettings.KORVANE_CATALOGUE_BASE_URL).toBe("http://127.0.0.1:4100");
    },
    COLD_CLI,
  );

  it(
    "takes the build number from .env into both stores' numbers",
    async () => {
      const { code, output } = await publicConfig("KORVANE_BUILD_NUMBER=17\n");
      expect(code).toBe(0);
      const config = JSON.parse(output.slice(output.indexOf("{")));
      // toBe is strict about types: the same 17 must arrive as a number for Android and as a
      // string for iOS.
      expect(config.android.versionCode).toBe(17);
      expect(config.ios.buildNumber).toBe("17");
    },
    COLD_CLI,
  );

  it.each([
    ["a release without its catalogue", "KORVANE_RELEASE=1\n", "KORVANE_CATALOGUE_BASE_URL"],
    [
      "a release without its ad SDK key",
      "KORVANE_RELEASE=1\nKORVANE_CATALOGUE_BASE_URL=https://catalogue.example.org\n",
      "KORVANE_AD_SDK_KEY",
    ],
    ["a bad ad SDK key", "KORVANE_AD_SDK_KEY=not-a-key\n", "KORVANE_AD_SDK_KEY"],
    ["a bad build number", "KORVANE_BUILD_NUMBER=0\n", "KORVANE_BUILD_NUMBER"],
    [
      "a bad App Store address",
      "KORVANE_APP_STORE_URL=https://play.google.com/store/apps/details?id=app.korvane\n",
      "KORVANE_APP_STORE_URL",
    ],
    ["a bad Apple team", "KORVANE_APPLE_TEAM_ID=team\n", "KORVANE_APPLE_TEAM_ID"],
  ])(
    "fails the build on %s and names the variable",
    async (_, dotEnv, variable) => {
      const { code, output } = await publicConfig(dotEnv);
      expect(code).not.toBe(0);
      // A non-zero exit alone could come from an unrelated failure; the variable's name in the
      // output ties it to the setting under test.
      expect(output).toContain(variable);
    },
    COLD_CLI,
  );

  it(
    "keeps the upload key's settings out of the config the app carries",
    async () => {
      // The passwords come in through the process environment and the alias through .env, so both
      // sources are covered.
      const secrets = { KORVANE_UPLOAD_STORE_PASSWORD: "store-secret-5150", KORVANE_UPLOAD_KEY_PASSWORD: "key-secret-8086" };
      const { code, output } = await publicConfig("KORVANE_UPLOAD_KEY_ALIAS=upload-alias-2600\n", secrets);
      expect(code).toBe(0);
      for (const secret of ["store-secret-5150", "key-secret-8086", "upload-alias-2600"]) expect(output).not.toContain(secret);
    },
    COLD_CLI,
  );
});

describe(".env.example", () => {
  const example = readFileSync(join(__dirname, "..", ".env.example"), "utf8");
  const variables = [...Object.values(SETTING_VARIABLES), ...Object.values(NATIVE_SETTING_VARIABLES), ...UPLOAD_KEY_VARIABLES];

  it.each(variables)("lists %s", (variable) => {
    expect(example).toMatch(new RegExp(`^# ${variable}=`, "m"));
  });

  it("shows only values that the build accepts", () => {
    // Turns a line such as "# KORVANE_RELEASE=1" into the entry KORVANE_RELEASE: "1". The pattern
    // takes capitals and underscores only, so a name with a digit would go unchecked here.
    const shown = Object.fromEntries([...example.matchAll(/^# (KORVANE_[A-Z_]+)=(.*)$/gm)].map(([, name, value]) => [name, value]));
    expect(() => resolveBuildSettings(shown)).not.toThrow();
    expect(() => resolveNativeBuildSettings(shown)).not.toThrow();
  });
});
