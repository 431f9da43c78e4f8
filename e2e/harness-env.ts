// Global setup hands the addresses to the test workers through their environment.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

export const appUrl = () => required("E2E_APP_URL", process.env.E2E_APP_URL);
export const catalogueUrl = () => required("E2E_CATALOGUE_URL", process.env.E2E_CATALOGUE_URL);

export function publishHarnessUrls(urls: { app: string; catalogue: string }): void {
  process.env.E2E_APP_URL = urls.app;
  process.env.E2E_CATALOGUE_URL = urls.catalogue;
}
