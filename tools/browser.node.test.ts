/*
 * Checks which command browserToOpen picks, without starting anything. The platform and
 * environment are arguments, so the macOS and Windows rows run on any machine.
 */
import { browserToOpen } from "./browser";
import type { Environment } from "../catalogue-server/cli-options";

const ADDRESS = "http://localhost:8081";

describe("opening a browser", () => {
  // Columns: case, whether opening was asked for, platform, environment, expected command. Asking
  // overrides each reason to stay closed, but `none` is still no program, so that row falls back
  // to xdg-open. Naming a program in BROWSER does not stand in for a display: with neither DISPLAY
  // nor WAYLAND_DISPLAY the result is null.
  it.each<[string, boolean, NodeJS.Platform, Environment, ReturnType<typeof browserToOpen>]>([
    ["no display (SSH, a container)", false, "linux", {}, null],
    ["an empty DISPLAY", false, "linux", { DISPLAY: "" }, null],
    ["an X display", false, "linux", { DISPLAY: ":0" }, { command: "xdg-open", args: [ADDRESS] }],
    ["a Wayland display", false, "linux", { WAYLAND_DISPLAY: "wayland-0" }, { command: "xdg-open", args: [ADDRESS] }],
    ["asked with --open, no display", true, "linux", {}, { command: "xdg-open", args: [ADDRESS] }],
    ["BROWSER=none", false, "linux", { DISPLAY: ":0", BROWSER: "none" }, null],
    ["BROWSER=none, but asked", true, "linux", { BROWSER: "none" }, { command: "xdg-open", args: [ADDRESS] }],
    ["BROWSER names the program", false, "linux", { DISPLAY: ":0", BROWSER: "firefox" }, { command: "firefox", args: [ADDRESS] }],
    ["BROWSER set, no display", false, "linux", { BROWSER: "firefox" }, null],
    ["CI", false, "linux", { DISPLAY: ":0", CI: "1" }, null],
    ["macOS", false, "darwin", {}, { command: "open", args: [ADDRESS] }],
    ["Windows", false, "win32", {}, { command: "rundll32", args: ["url.dll,FileProtocolHandler", ADDRESS] }],
  ])("%s", (_name, asked, platform, env, expected) => {
    expect(browserToOpen(ADDRESS, asked, platform, env)).toEqual(expected);
  });
});
