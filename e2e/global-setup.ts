import { mkdir, rm } from "node:fs/promises";

import { startCatalogueServer } from "../catalogue-server/server";
import { exportWebBuild } from "./export-web-build";
import { publishHarnessUrls } from "./harness-env";
import { artifactsDir, buildDir } from "./paths";
import { closeRunningServers, setRunningServers } from "./running-servers";
import { serveStatic } from "./static-server";

export default async function globalSetup(): Promise<void> {
  await rm(artifactsDir, { recursive: true, force: true });
  await mkdir(artifactsDir, { recursive: true });

  const catalogue = await startCatalogueServer({ port: 0, faultControl: true });
  setRunningServers([catalogue]);
  try {
    const catalogueUrl = new URL(catalogue.url).origin;
    await exportWebBuild(catalogueUrl);
    const app = await serveStatic(buildDir);
    setRunningServers([catalogue, app]);
    publishHarnessUrls({ app: app.url, catalogue: catalogueUrl });
  } catch (error) {
    // Jest skips global teardown when setup fails.
    await closeRunningServers();
    throw error;
  }
}
