/*
 * Checks the browser lookup against real files in a temporary directory, one with the execute bit
 * and one without. The files are made while the describe body runs, not in beforeAll, because the
 * it.each table below already needs their paths.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";

import { findChromium } from "./chromium-path";

describe("findChromium", () => {
  const dir = mkdtempSync(join(tmpdir(), "korvane-chromium-"));
  const executable = join(dir, "chromium-browser");
  const plainFile = join(dir, "chromium");
  const nowhere = join(dir, "nowhere");
  writeFileSync(executable, "#!/bin/sh\n");
  chmodSync(executable, 0o755);
  writeFileSync(plainFile, "not a program");

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("prefers CHROMIUM_PATH over PATH", () => {
    expect(findChromium({ CHROMIUM_PATH: executable, PATH: "" })).toBe(executable);
  });

  // The plain file is named chromium, which is tried before chromium-browser in the same
  // directory, so only the executable check lets the second name win.
  it("finds chromium-browser on PATH and skips a file that cannot run", () => {
    expect(findChromium({ PATH: [nowhere, dir].join(delimiter) })).toBe(executable);
  });

  it.each([
    ["CHROMIUM_PATH names a file that cannot run", { CHROMIUM_PATH: plainFile }, /CHROMIUM_PATH .* not an executable/],
    ["nothing on PATH", { PATH: nowhere }, /No Chromium found.*apt-get install -y chromium.*CHROMIUM_PATH/],
  ])("fails clearly when %s", (_case, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
