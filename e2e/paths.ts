/*
 * Absolute folder paths fixed by this module's location, not the working directory.
 */
import { join } from "node:path";

export const projectRoot = join(__dirname, "..");
export const buildDir = join(__dirname, ".build");
export const artifactsDir = join(__dirname, "artifacts");
