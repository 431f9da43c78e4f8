/*
 * Tables of arguments and environments for parseStartOptions, one of accepted inputs and one of
 * refused ones. The first checks which port setting wins, that an empty variable counts as unset,
 * and that flags the app doesn't know end up in the catalogue's options. The second checks the
 * messages, which name the flag or variable at fault.
 */
import { parseStartOptions } from "./start-options";
import type { Environment } from "../catalogue-server/cli-options";

describe("npm start's flags", () => {
  it.each<[string, string[], Environment, object]>([
    ["nothing fixed", [], {}, { webPort: undefined, open: false, catalogue: { source: "fixtures", port: 0, faultControl: false } }],
    ["--port fixes the web port", ["--port", "9000"], {}, { webPort: { port: 9000, fixedBy: "--port" } }],
    ["KORVANE_WEB_PORT fixes it", [], { KORVANE_WEB_PORT: "9001" }, { webPort: { port: 9001, fixedBy: "KORVANE_WEB_PORT" } }],
    ["the flag wins over the variable", ["--port", "9000"], { KORVANE_WEB_PORT: "9001" }, { webPort: { port: 9000, fixedBy: "--port" } }],
    ["an empty variable fixes nothing", [], { KORVANE_WEB_PORT: "" }, { webPort: undefined }],
    ["--open", ["--open"], {}, { open: true }],
    ["--faults goes to the catalogue", ["--faults"], {}, { catalogue: { source: "fixtures", faultControl: true } }],
    [
      "the gateway's flags go to the catalogue, among the app's own",
      ["--source", "v4", "--port", "9000", "--upstream", "https://v4.example/v4", "--open", "--per-second", "2"],
      {},
      {
        webPort: { port: 9000, fixedBy: "--port" },
        open: true,
        catalogue: {
          source: "v4",
          port: 0,
          settings: { upstream: new URL("https://v4.example/v4"), limits: [{ count: 2 }, { count: 60 }] },
        },
      },
    ],
    ["CATALOGUE_PORT is the catalogue's, not the app's", [], { CATALOGUE_PORT: "4200" }, { webPort: undefined, catalogue: { port: 4200 } }],
  ])("%s", (_name, args, env, expected) => {
    // toMatchObject compares only the keys a row lists, so rows leave out the rest; a listed
    // webPort of undefined is still compared and fails if a port was set.
    expect(parseStartOptions(args, env)).toMatchObject(expected);
  });

  // 65536 has five digits and fails the range, while "web" and "80a" fail the digit pattern and
  // become NaN, which no comparison accepts. A missing value is refused earlier, in the argument
  // loop, so its message quotes nothing.
  it.each<[string, string[], Environment, RegExp]>([
    ["a port of 0", ["--port", "0"], {}, /^--port takes a port from 1 to 65535, not "0"$/],
    ["a port past 65535", ["--port", "65536"], {}, /^--port takes a port from 1 to 65535, not "65536"$/],
    ["a word", ["--port", "web"], {}, /^--port takes a port from 1 to 65535, not "web"$/],
    ["no value", ["--port"], {}, /^--port takes a port from 1 to 65535$/],
    ["a bad variable", [], { KORVANE_WEB_PORT: "80a" }, /^KORVANE_WEB_PORT takes a port from 1 to 65535, not "80a"$/],
    ["a flag nobody knows", ["--bogus"], {}, /^Unknown or incomplete argument: --bogus/],
    ["the gateway without its upstream", ["--source", "v4"], {}, /--source v4 needs --upstream/],
  ])("refuses %s", (_name, args, env, message) => {
    expect(() => parseStartOptions(args, env)).toThrow(message);
  });
});
