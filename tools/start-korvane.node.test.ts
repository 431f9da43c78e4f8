/*
 * Runs startKorvane for real, once to success and once to refusal, while another HTTP server holds
 * the web port it would like. Output and browser commands go into arrays through replaced deps,
 * and the environment is stripped so that the calling shell can't fix a port or a browser. The
 * first test follows the printed address to the page, its script and the catalogue address inside
 * it, then stops everything; the second expects an error and exit status 1.
 */
import { createServer, type Server } from "node:http";

import type { BrowserCommand } from "./browser";
import { DEFAULT_DEPS, startKorvane, type StartDeps } from "./start-korvane";

// The first build of the app's development bundle, on a cold cache and a busy machine.
const COLD_START_MS = 300_000;

/** A program of someone else's on the port `npm start` would like. */
async function holdPort(): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer((_req, res) => res.end("another program"));
  // Port 0 lets the system pick a free port; address() holds the real number only once listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, resolve));
  return { port: (server.address() as { port: number }).port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** A terminal on a headless machine: no display, no BROWSER, nothing fixed, and not Jest's worker. */
function headlessEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of ["DISPLAY", "WAYLAND_DISPLAY", "BROWSER", "CI", "KORVANE_WEB_PORT", "NODE_ENV", "JEST_WORKER_ID"]) delete env[name];
  // A CATALOGUE_PORT left over from the shell would fix the catalogue's port and change which
  // branch startKorvane takes.
  for (const name of Object.keys(env)) if (name.startsWith("CATALOGUE_")) delete env[name];
  return env;
}

function recordingDeps(webPort: number) {
  const lines: string[] = [];
  const errors: string[] = [];
  const opened: BrowserCommand[] = [];
  let onLine = (_line: string) => {};
  const deps: StartDeps = {
    ...DEFAULT_DEPS,
    preferredPorts: { web: webPort, catalogue: 0 },
    print: (line) => {
      lines.push(line);
      onLine(line);
    },
    printError: (text) => errors.push(text),
    openBrowser: (command) => opened.push(command),
  };
  // Sees only lines printed after the call, and a second call replaces the first one's pattern, so
  // ask before starting.
  const lineMatching = (pattern: RegExp) =>
    new Promise<string>((resolve) => {
      onLine = (line) => {
        if (pattern.test(line)) resolve(line);
      };
    });
  return { deps, lines, errors, opened, lineMatching };
}

describe("npm start", () => {
  let held: { port: number; close(): Promise<void> };
  beforeEach(async () => {
    held = await holdPort();
  });
  afterEach(() => held.close());

  it(
    "takes another port when its own is taken, prints the address once the app answers there, and stops everything",
    async () => {
      const { deps, lines, errors, opened, lineMatching } = recordingDeps(held.port);
      const running = lineMatching(/^Korvane is running at /);
      const korvane = startKorvane([], headlessEnv(), deps);
      let appUrl = "";
      let catalogueUrl = "";
      try {
        // A failed start prints no address, so waiting for the line alone would hang until the
        // timeout; the race turns the exit code and errors into text that fails the match below
        // and shows why.
        const outcome = await Promise.race([running, korvane.ended.then((code) => `ended with ${code}: ${errors.join("\n")}`)]);
        const address = /^Korvane is running at (http:\/\/localhost:(\d+))$/;
        expect(outcome).toMatch(address);
        const [, url, port] = address.exec(outcome) ?? [];
        appUrl = url;
        expect(Number(port)).not.toBe(held.port);

        catalogueUrl = /^Catalogue server listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(lines[0])?.[1] ?? "";
        expect(lines).toEqual([`Catalogue server listening on ${catalogueUrl}`, "building the app…", outcome]);
        expect(errors).toEqual([]);
        expect(opened).toEqual([]);

        const page = await fetch(appUrl);
        const html = await page.text();
        expect(html).toContain("<title>Korvane</title>");
        const script = /<script src="([^"]+)"/.exec(html)?.[1] ?? "";
        const bundle = await fetch(new URL(script, appUrl));
        expect(bundle.status).toBe(200);
        expect(await bundle.text()).toContain(catalogueUrl);
        expect(await (await fetch(`http://localhost:${held.port}`)).text()).toBe("another program");
      } finally {
        await korvane.stop();
      }
      await expect(korvane.ended).resolves.toBe(0);
      // fetch rejects on a failed connection, not on an error status, so this shows that nothing
      // listens there any more.
      await expect(fetch(appUrl)).rejects.toThrow();
      await expect(fetch(`${catalogueUrl}/v3/anime/1`)).rejects.toThrow();
    },
    COLD_START_MS,
  );

  it("fails naming the port when the user fixed one that is taken, and starts nothing", async () => {
    const { deps, lines, errors } = recordingDeps(held.port);
    const korvane = startKorvane(["--port", String(held.port)], headlessEnv(), deps);
    // The web port is checked before the catalogue starts, so no line is printed and there is
    // nothing to stop.
    await expect(korvane.ended).resolves.toBe(1);
    expect(lines).toEqual([]);
    expect(errors).toEqual([`Port ${held.port} is in use (fixed by --port): stop what listens there, or fix another port.`]);
  });
});
