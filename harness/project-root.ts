import { join } from "node:path";

/** The checkout's root, for the scripts that run from anywhere in it. */
export const projectRoot = join(__dirname, "..");
