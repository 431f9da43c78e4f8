/*
 * Runs one seeded soak as a Jest test and leaves its summary line in the run's artifacts folder; a
 * run that throws writes no summary.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";

import { useBrowserSession } from "./browser-session";
import { artifactsDir } from "./run-env";
import { runSoak, summaryLine } from "./soak/run-soak";
import { soakSettingsFromEnv, soakTimeLimitMs } from "./soak/soak-settings";

/**
 * Read at load, because the test's title and time limit need it at registration.
 */
const settings = soakSettingsFromEnv();

describe("seeded monkey run", () => {
  const app = useBrowserSession();

  it(
    `survives ${settings.actions} random actions with random faults (seed ${settings.seed})`,
    async () => {
      const line = summaryLine(await runSoak(app, settings));
      await writeFile(join(artifactsDir(), "soak-summary.txt"), `${line}\n`);
      console.log(line);
    },
    soakTimeLimitMs(settings),
  );
});
