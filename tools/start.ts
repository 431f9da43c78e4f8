// `npm start`: the local catalogue service and the app's web dev server pointed at it.
import { spawn } from "node:child_process";

import { startCatalogueServer } from "../catalogue-server/server";

const CATALOGUE_PORT = 4100;
const WEB_PORT = 8081;

async function startCatalogue() {
  try {
    return await startCatalogueServer({ port: CATALOGUE_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    return startCatalogueServer({ port: 0 });
  }
}

async function main(): Promise<void> {
  const catalogue = await startCatalogue();
  const catalogueUrl = new URL(catalogue.url).origin;

  // EXPO_NO_TYPESCRIPT_SETUP: the dev server would otherwise rewrite our tsconfig.json.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_NO_TYPESCRIPT_SETUP: "1",
    KORVANE_CATALOGUE_BASE_URL: catalogueUrl,
  };
  if (process.env.CI) env.BROWSER = "none";
  const expoCli = require.resolve("expo/bin/cli");
  const child = spawn(process.execPath, [expoCli, "start", "--web", "--port", String(WEB_PORT)], {
    env,
    stdio: "inherit",
  });

  console.log(`Korvane is running at http://localhost:${WEB_PORT} (catalogue at ${catalogueUrl})`);

  let stopRequested = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      stopRequested = true;
      child.kill(signal);
    });
  }
  child.once("exit", (code) => {
    void catalogue.close().finally(() => process.exit(stopRequested ? 0 : (code ?? 1)));
  });
  child.once("error", (error) => {
    console.error(`Could not start the Expo dev server: ${error.message}`);
    void catalogue.close().finally(() => process.exit(1));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
