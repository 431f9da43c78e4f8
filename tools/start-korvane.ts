// What `npm start` does: the catalogue service, then the web dev server pointed at it, each on a
// port that is free; the address is printed once the app answers there.
import { waitForApp } from "./app-answer";
import { browserToOpen, openBrowser, type BrowserCommand } from "./browser";
import { catalogueAddressForApp } from "./catalogue-address";
import { startDevServer, type DevServer } from "./dev-server";
import { freePortFor, listenOnChosenPort, type PortSetting } from "./ports";
import { parseStartOptions } from "./start-options";
import { startSource, type RunningCatalogue } from "../catalogue-server/start-source";

export type StartDeps = {
  /** Taken when free and not fixed by the user; any free port otherwise. */
  readonly preferredPorts: { readonly web: number; readonly catalogue: number };
  readonly platform: NodeJS.Platform;
  print(line: string): void;
  printError(text: string): void;
  openBrowser(command: BrowserCommand): void;
};

export const DEFAULT_DEPS: StartDeps = {
  preferredPorts: { web: 8081, catalogue: 4100 },
  platform: process.platform,
  print: (line) => console.log(line),
  printError: (text) => console.error(text),
  openBrowser,
};

export type Korvane = {
  /** The exit status once everything has stopped: 0 after `stop()`, otherwise the failure's. */
  readonly ended: Promise<number>;
  stop(): Promise<void>;
};

export function startKorvane(args: readonly string[], env: NodeJS.ProcessEnv, deps: StartDeps = DEFAULT_DEPS): Korvane {
  // Aborts the wait for the app for two reasons, a stop() or a dev server that exited;
  // stopRequested tells them apart when the exit status is chosen.
  const abort = new AbortController();
  let stopRequested = false;
  let catalogue: RunningCatalogue | undefined;
  let devServer: DevServer | undefined;

  const stoppedByItself = (server: DevServer, code: number | null): number => {
    deps.printError(`The dev server stopped (${code === null ? "ended by a signal" : `exit code ${code}`}):\n${server.output()}`);
    // A signal leaves no code, so null becomes 1; a code such as 3 is passed on.
    return code ?? 1;
  };

  async function run(): Promise<number> {
    const options = parseStartOptions(args, env);
    const webPort = await freePortFor(options.webPort ?? { port: deps.preferredPorts.web });
    // A catalogue port of 0 counts as not fixed: the preferred 4100 goes without fixedBy and may
    // give way to a free port, while 4200 from the variable carries fixedBy and fails when taken.
    const catalogueSetting: PortSetting =
      options.catalogue.port === 0 ? { port: deps.preferredPorts.catalogue } : { port: options.catalogue.port, fixedBy: "CATALOGUE_PORT" };
    catalogue = await listenOnChosenPort(catalogueSetting, (port) => startSource({ ...options.catalogue, port }));
    // stop() may have come while the catalogue was starting, when there was no dev server to stop;
    // going on would start one after the request.
    if (stopRequested) return 0;
    deps.print(catalogue.description);

    deps.print("building the app…");
    const server = startDevServer(webPort, catalogueAddressForApp(catalogue.url), env);
    devServer = server;
    // Ends the wait for the app when the dev server dies during the build, since nothing will
    // answer then.
    void server.exited.then(() => abort.abort());
    const webUrl = `http://localhost:${webPort}`;
    let failure: string | null;
    try {
      failure = await waitForApp(webUrl, abort.signal);
    } catch (error) {
      // An error without an abort is a real failure and goes to the catch on run().
      if (!abort.signal.aborted) throw error;
      const code = await server.exited;
      return stopRequested ? 0 : stoppedByItself(server, code);
    }
    // The page shows the bundler's error too, and the next save builds again.
    if (failure !== null) deps.printError(`The app did not build: ${failure}`);
    deps.print(`Korvane is running at ${webUrl}`);
    const browser = browserToOpen(webUrl, options.open, deps.platform, env);
    if (browser !== null) deps.openBrowser(browser);

    const code = await server.exited;
    return stopRequested ? 0 : stoppedByItself(server, code);
  }

  // The catch comes first, so a failed start also closes what had started, and a thrown error
  // becomes status 1. The code is handed on only after both servers are down.
  const ended = run()
    .catch((error: unknown) => {
      deps.printError(error instanceof Error ? error.message : String(error));
      return 1;
    })
    .then(async (code) => {
      await devServer?.stop();
      await catalogue?.close();
      return code;
    });

  return {
    ended,
    async stop() {
      // Must be set before awaiting the dev server's stop: run() reads it once the server exits,
      // and would otherwise report a crash.
      stopRequested = true;
      abort.abort();
      await devServer?.stop();
      await ended;
    },
  };
}
