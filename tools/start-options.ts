// `npm start -- [--port N] [--open] [catalogue flags]`: the app's own flags; the rest go to the
// catalogue service (its port is 4100 or a free one, CATALOGUE_PORT fixes it).
import type { PortSetting } from "./ports";
import { parseCliOptions, type CliOptions, type Environment } from "../catalogue-server/cli-options";

export type StartOptions = {
  /** The web port the user fixed, if any. */
  readonly webPort?: Required<PortSetting>;
  /** `--open`: open a browser even where the machine shows no display. */
  readonly open: boolean;
  readonly catalogue: CliOptions;
};

function portNumber(text: string, fixedBy: string): Required<PortSetting> {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`${fixedBy} takes a port from 1 to 65535, not "${text}"`);
  return { port, fixedBy };
}

export function parseStartOptions(args: readonly string[], env: Environment): StartOptions {
  const catalogueArgs: string[] = [];
  let portText: string | undefined;
  let open = false;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === "--open") open = true;
    else if (arg === "--port") {
      portText = args[++index];
      if (portText === undefined) throw new Error("--port takes a port from 1 to 65535");
    } else catalogueArgs.push(arg);
  }
  const fromEnv = env.KORVANE_WEB_PORT;
  const webPort =
    portText !== undefined
      ? portNumber(portText, "--port")
      : fromEnv !== undefined && fromEnv !== ""
        ? portNumber(fromEnv, "KORVANE_WEB_PORT")
        : undefined;
  return { webPort, open, catalogue: parseCliOptions(catalogueArgs, env) };
}
