// npm run build:web: the web build into dist/, exported as the browser tests and the bench export it
// (tree shaken), with the build settings of the environment and .env.
import { join } from "node:path";

import { APP_WEB_EXPORT_ENV, exportWeb } from "../harness/export-web-build";
import { projectRoot } from "../harness/project-root";

const outputDir = join(projectRoot, "dist");

exportWeb({ projectDir: projectRoot, outputDir, env: APP_WEB_EXPORT_ENV }).then(
  () => console.log(`Web build written to ${outputDir}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
