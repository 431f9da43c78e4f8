import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const projectRoot = join(__dirname, "..");

/** What the Expo config and its plugins read. */
const LINKED = ["src", "assets", "native-config", "node_modules", "tsconfig.json", "babel.config.js", "index.ts"];

export type ExpoRun = { readonly code: number | null; readonly output: string };

export type TempExpoProject = {
  readonly dir: string;
  /** Runs the Expo CLI offline in the project, with only the given build settings in its environment. */
  readonly expo: (args: readonly string[], env?: Readonly<Record<string, string>>) => Promise<ExpoRun>;
  /** Runs a Node script of an installed package (its path under node_modules) the same way, e.g. a native build's own step. */
  readonly node: (script: string, args: readonly string[], env?: Readonly<Record<string, string>>) => Promise<ExpoRun>;
  readonly remove: () => void;
};

/** The app's Expo project in a new temporary folder (so each run writes its own android/ and ios/). */
export function makeTempExpoProject(files: Readonly<Record<string, string>> = {}): TempExpoProject {
  const dir = mkdtempSync(join(tmpdir(), "korvane-expo-"));
  for (const name of LINKED) symlinkSync(join(projectRoot, name), join(dir, name));
  // Copied: prebuild may rewrite package.json, and the config is read from the project's own folder.
  for (const name of ["package.json", "app.config.ts"]) cpSync(join(projectRoot, name), join(dir, name));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

  const node = (script: string, args: readonly string[], env: Readonly<Record<string, string>> = {}) => {
    // The shell's own build settings must not leak in: only .env and the given ones count.
    const fullEnv: NodeJS.ProcessEnv = { ...process.env };
    for (const name of Object.keys(fullEnv)) if (/^(KORVANE_|EXPO_|EAS_)/.test(name)) delete fullEnv[name];
    Object.assign(fullEnv, { EXPO_OFFLINE: "1", CI: "1" }, env);
    const path = join(projectRoot, "node_modules", script);
    return new Promise<ExpoRun>((done, fail) => {
      const child = spawn(process.execPath, [path, ...args], { cwd: dir, env: fullEnv, stdio: ["ignore", "pipe", "pipe"] });
      let output = "";
      child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
      child.once("error", fail);
      child.once("exit", (code) => done({ code, output }));
    });
  };
  const expo = (args: readonly string[], env?: Readonly<Record<string, string>>) => node("expo/bin/cli", args, env);
  return { dir, expo, node, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
