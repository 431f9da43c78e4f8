// npm run soak [-- --seed N] [--actions N]: the seeded monkey run at length, with rare stalls.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";

import { newArtifactsDir } from "./run-folders";
import { projectRoot } from "../harness/project-root";

const LONG_RUN_ACTIONS = 300;

const { values } = parseArgs({ options: { seed: { type: "string" }, actions: { type: "string" } } });
/**
 * A whole number from 0 to 2147483647, printed first so that any run can be repeated.
 */
const seed = values.seed ?? String(Math.floor(Math.random() * 2 ** 31));
const actions = values.actions ?? String(LONG_RUN_ACTIONS);
console.log(`soak: seed ${seed}, ${actions} actions`);

const artifactsDir = newArtifactsDir();
/**
 * Jest's standard output is dropped, so the summary comes back through a file in the folder named
 * here; errors still show. The keys after the spread override inherited values.
 */
const jest = spawnSync("npx", ["jest", "-c", "e2e/jest.config.js", "e2e/soak.e2e.test.ts"], {
  cwd: projectRoot,
  stdio: ["ignore", "ignore", "inherit"],
  env: { ...process.env, SOAK_SEED: seed, SOAK_ACTIONS: actions, SOAK_STALLS: "1", E2E_ARTIFACTS_DIR: artifactsDir },
});
// `status` is null when a signal ended the process; the exit code is then 1.
if (jest.status !== 0) {
  console.log(`soak failed; replay with: npm run soak -- --seed ${seed} --actions ${actions}`);
  process.exit(jest.status ?? 1);
}
process.stdout.write(readFileSync(join(artifactsDir, "soak-summary.txt"), "utf8"));
