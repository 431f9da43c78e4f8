import { mkdirSync, mkdtempSync } from "node:fs";
import { join } from "node:path";

const buildRoot = join(__dirname, ".build");
const artifactsRoot = join(__dirname, "artifacts");

// Each run has folders of its own, so runs side by side never share one.
function newRunDir(root: string): string {
  mkdirSync(root, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  return mkdtempSync(join(root, `run-${stamp}-`));
}

/** A new folder for one run's web build (removed when the run ends). */
export const newBuildDir = () => newRunDir(buildRoot);

/** A new folder for one run's screenshots and summaries (kept for looking at). */
export const newArtifactsDir = () => newRunDir(artifactsRoot);
