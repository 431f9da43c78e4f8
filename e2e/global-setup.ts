/*
 * Starts the catalogue, exports the web build against its address, serves that build and publishes
 * both addresses. The catalogue comes first because its address is baked into the build.
 */
import { rm } from "node:fs/promises";

import { publishArtifactsDir, publishRun } from "./run-env";
import { newArtifactsDir, newBuildDir } from "./run-folders";
import { closeRunningServers, setRunningServers } from "./running-servers";
import { startCatalogueServer } from "../catalogue-server/fixtures/server";
import { exportWebBuild } from "../harness/export-web-build";
import { serveStatic } from "../harness/static-server";

export default async function globalSetup(): Promise<void> {
  publishArtifactsDir(process.env.E2E_ARTIFACTS_DIR || newArtifactsDir());
  const buildDir = newBuildDir();
  // Gives the build folder a close method, so it is cleaned up like a server.
  const build = { close: () => rm(buildDir, { recursive: true, force: true }) };

  const catalogue = await startCatalogueServer({ port: 0, faultControl: true });
  // Registered before the export, so a failed export still closes these.
  setRunningServers([catalogue, build]);
  try {
    const catalogueUrl = new URL(catalogue.url).origin;
    await exportWebBuild(buildDir, catalogueUrl);
    const app = await serveStatic(buildDir);
    setRunningServers([catalogue, app, build]);
    publishRun({ app: app.url, catalogue: catalogueUrl, build: buildDir });
  } catch (error) {
    // Jest skips global teardown when setup fails.
    await closeRunningServers();
    throw error;
  }
}
