// Global setup hands the addresses and the run's folder to the test workers through their environment.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

export const appUrl = () => required("E2E_APP_URL", process.env.E2E_APP_URL);
export const catalogueUrl = () => required("E2E_CATALOGUE_URL", process.env.E2E_CATALOGUE_URL);
/** This run's exported web build, as served. */
export const buildDir = () => required("E2E_BUILD_DIR", process.env.E2E_BUILD_DIR);
/** This run's folder for screenshots and summaries. */
export const artifactsDir = () => required("E2E_ARTIFACTS_DIR", process.env.E2E_ARTIFACTS_DIR);

export function publishRun(urls: { app: string; catalogue: string; build: string }): void {
  process.env.E2E_APP_URL = urls.app;
  process.env.E2E_CATALOGUE_URL = urls.catalogue;
  process.env.E2E_BUILD_DIR = urls.build;
}

/** A caller that reads the run's output afterwards (the soak) names the folder itself. */
export function publishArtifactsDir(dir: string): void {
  process.env.E2E_ARTIFACTS_DIR = dir;
}
