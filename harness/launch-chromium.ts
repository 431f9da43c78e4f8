import { chromium, type Browser } from "playwright-core";

import { findChromium } from "./chromium-path";

// Quiet, offline-friendly Chromium: nothing of its own reaches the network.
const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}
