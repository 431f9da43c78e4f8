// Opening the app in a browser: only where the machine has a display, or when asked, and
// never in a way that can stop `npm start` (a headless box has no program to open it with).
import { spawn } from "node:child_process";

import type { Environment } from "../catalogue-server/cli-options";

export type BrowserCommand = { readonly command: string; readonly args: readonly string[] };

function hasDisplay(platform: NodeJS.Platform, env: Environment): boolean {
  if (platform === "darwin" || platform === "win32") return true;
  return Boolean(env.DISPLAY) || Boolean(env.WAYLAND_DISPLAY);
}

/** What to run to open `url`, or null to open nothing. `BROWSER` names the program ("none": none). */
export function browserToOpen(url: string, asked: boolean, platform: NodeJS.Platform, env: Environment): BrowserCommand | null {
  if (!asked && (env.BROWSER === "none" || env.CI || !hasDisplay(platform, env))) return null;
  if (env.BROWSER && env.BROWSER !== "none") return { command: env.BROWSER, args: [url] };
  if (platform === "darwin") return { command: "open", args: [url] };
  if (platform === "win32") return { command: "rundll32", args: ["url.dll,FileProtocolHandler", url] };
  return { command: "xdg-open", args: [url] };
}

/** Starts the program and forgets it: a missing or failing program changes nothing. */
export function openBrowser({ command, args }: BrowserCommand): void {
  const child = spawn(command, args, { stdio: "ignore", detached: true });
  child.once("error", () => {});
  child.unref();
}
