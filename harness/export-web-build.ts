import { spawn } from "node:child_process";

import { projectRoot } from "./project-root";

export type WebExport = {
  readonly projectDir: string;
  readonly outputDir: string;
  /** Added to this process's environment. */
  readonly env?: Readonly<Record<string, string>>;
  readonly sourceMaps?: boolean;
};

export type AndroidExport = WebExport & {
  /** Hermes bytecode (.hbc), as the app ships; without it the JavaScript Hermes would compile. */
  readonly bytecode: boolean;
};

/** Exports a project's web build, offline. */
export function exportWeb(setting: WebExport): Promise<void> {
  return expoExport(setting, ["--platform", "web"]);
}

/** Exports a project's Android bundle, offline, minified for production. */
export function exportAndroid({ bytecode, ...setting }: AndroidExport): Promise<void> {
  return expoExport(setting, ["--platform", "android", ...(bytecode ? [] : ["--no-bytecode"])]);
}

function expoExport({ projectDir, outputDir, env = {}, sourceMaps = false }: WebExport, platformArgs: readonly string[]): Promise<void> {
  const fullEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", CI: "1", NODE_ENV: "production", ...env };
  const args = [
    require.resolve("expo/bin/cli"),
    "export",
    ...platformArgs,
    "--output-dir",
    outputDir,
    ...(sourceMaps ? ["--source-maps"] : []),
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: projectDir, env: fullEnv, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.once("error", fail);
    child.once("exit", (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

/**
 * The app's web build is tree shaken: unused exports of the packages (and of react-native-web)
 * are left out. Web only; the native bundles are made as Expo makes them by default.
 */
export const APP_WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" } as const;

/** Exports the app's web build with the catalogue base baked in (a build-time setting). */
export function exportAppWeb(outputDir: string, catalogueBaseUrl: string, sourceMaps = false): Promise<void> {
  const env = { ...APP_WEB_EXPORT_ENV, KORVANE_CATALOGUE_BASE_URL: catalogueBaseUrl };
  return exportWeb({ projectDir: projectRoot, outputDir, env, sourceMaps });
}

/** Exports the web build for the browser tests into `outputDir`. */
export function exportWebBuild(outputDir: string, catalogueBaseUrl: string): Promise<void> {
  return exportAppWeb(outputDir, catalogueBaseUrl);
}
