/*
 * Runs the Expo command line's web export in a child Node process and settles a promise from how
 * it ends.
 */
import { spawn } from "node:child_process";

import { buildDir, projectRoot } from "./paths";

/** Exports the web build into e2e/.build with the catalogue base baked in (a build-time setting). */
export function exportWebBuild(catalogueBaseUrl: string): Promise<void> {
  // The fixed values follow the spread, so they win over inherited ones.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    CI: "1",
    NODE_ENV: "production",
    KORVANE_CATALOGUE_BASE_URL: catalogueBaseUrl,
  };
  const args = [require.resolve("expo/bin/cli"), "export", "--platform", "web", "--output-dir", buildDir];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    // Reading both pipes keeps the child from blocking on a full one; only the last 8000
    // characters are kept for the error.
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
