// What every figure runs against: both web builds, made in this run, served on loopback
// beside the local catalogue service, and one Chromium.
import { join } from "node:path";

import type { Browser } from "playwright-core";

import { startCatalogueServer, type CatalogueServer } from "../catalogue-server/fixtures/server";
import { APP_WEB_EXPORT_ENV, exportAppWeb, exportWeb } from "../harness/export-web-build";
import { launchChromium } from "../harness/launch-chromium";
import { serveStatic, type StaticServer } from "../harness/static-server";

export const benchBuildDir = join(__dirname, ".build");
/** Expo's blank app on the project's own node_modules, the baseline of the bundles and the start-up. */
export const blankProject = join(__dirname, "blank-app");

export type ServedBuild = { readonly dir: string; readonly url: string };

export type BenchSetting = {
  readonly runs: number;
  readonly catalogue: CatalogueServer;
  readonly app: ServedBuild;
  /** Expo's blank app, the baseline of the bundle and the start-up. */
  readonly blank: ServedBuild;
  /** The blank app exported with the app's own web export settings (tree shaken), for a note. */
  readonly blankTreeShakenDir: string;
  readonly browser: Browser;
};

export async function prepareSetting(runs: number): Promise<BenchSetting & { close(): Promise<void> }> {
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne();
  };
  try {
    // Raster posters, as the catalogue's own are: a drawn SVG is parsed as a document on the main thread.
    const catalogue = await startCatalogueServer({ posters: "png" });
    closers.push(() => catalogue.close());
    const appDir = join(benchBuildDir, "app");
    const blankDir = join(benchBuildDir, "blank");
    const blankTreeShakenDir = join(benchBuildDir, "blank-tree-shaken");
    // Source maps let the bundle figure say what the bytes are.
    await Promise.all([
      exportAppWeb(appDir, catalogue.url, true),
      exportWeb({ projectDir: blankProject, outputDir: blankDir, sourceMaps: true }),
    ]);
    // One export of the blank project at a time.
    await exportWeb({ projectDir: blankProject, outputDir: blankTreeShakenDir, env: APP_WEB_EXPORT_ENV });
    const serve = async (dir: string): Promise<ServedBuild> => {
      const server: StaticServer = await serveStatic(dir);
      closers.push(() => server.close());
      return { dir, url: server.url };
    };
    const app = await serve(appDir);
    const blank = await serve(blankDir);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    return { runs, catalogue, app, blank, blankTreeShakenDir, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
