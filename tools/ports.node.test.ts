/*
 * Checks the choice of a port at two levels: choosePort as a plain decision from a setting and a
 * yes or no, then freePortFor and listenOnChosenPort against a port that a real server holds.
 * Throughout, a default port may give way to another, while a fixed one must fail with a message
 * naming what fixed it.
 */
import { createServer, type Server } from "node:net";

import { choosePort, freePortFor, listenOnChosenPort } from "./ports";

/**
 * The system picks the port, so the tests do not depend on a particular number being free.
 */
function hold(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, () => resolve({ server, port: (server.address() as { port: number }).port }));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe("choosing a port", () => {
  it.each([
    ["a free default", { port: 8081 }, true, { port: 8081 }],
    ["a taken default", { port: 8081 }, false, { anyFreePort: true }],
    ["a free fixed port", { port: 8082, fixedBy: "--port" }, true, { port: 8082 }],
    [
      "a taken fixed port",
      { port: 8082, fixedBy: "KORVANE_WEB_PORT" },
      false,
      { error: "Port 8082 is in use (fixed by KORVANE_WEB_PORT): stop what listens there, or fix another port." },
    ],
  ])("%s", (_name, setting, isFree, expected) => {
    expect(choosePort(setting, isFree)).toEqual(expected);
  });

  describe("against a port another program holds", () => {
    let held: { server: Server; port: number };
    beforeEach(async () => {
      held = await hold();
    });
    afterEach(() => close(held.server));

    it("takes another free port for a server of another process, or names the fixed one", async () => {
      const port = await freePortFor({ port: held.port });
      expect(port).not.toBe(held.port);
      // Listening on the returned port shows that it can really be used, not just that it differs
      // from the held one.
      const other = createServer();
      await new Promise<void>((resolve) => other.listen(port, resolve));
      await close(other);
      await expect(freePortFor({ port: held.port, fixedBy: "--port" })).rejects.toThrow(`Port ${held.port} is in use (fixed by --port)`);
    });

    it("listens on another port for a server of this process, or names the fixed one", async () => {
      // Records each port asked for. The expected `[held.port, 0]` means the wanted port is tried
      // first, then 0, which leaves the choice to the system.
      const tried: number[] = [];
      const listenOn = async (port: number) => {
        tried.push(port);
        const server = createServer();
        // A failed listen arrives as an error event, so it is turned into a rejection that
        // listenOnChosenPort can react to.
        await new Promise<void>((resolve, reject) => server.once("error", reject).listen(port, "127.0.0.1", resolve));
        return server;
      };
      const server = await listenOnChosenPort({ port: held.port }, listenOn);
      expect(tried).toEqual([held.port, 0]);
      expect((server.address() as { port: number }).port).not.toBe(held.port);
      await close(server);
      await expect(listenOnChosenPort({ port: held.port, fixedBy: "CATALOGUE_PORT" }, listenOn)).rejects.toThrow(
        `Port ${held.port} is in use (fixed by CATALOGUE_PORT)`,
      );
    });
  });

  it("passes on a failure that is not a taken port", async () => {
    // Nothing listens on port 80 here: the callback just rejects. toBe asks for the same error
    // object, so wrapping it or retrying on another port would fail the test.
    const refused = Object.assign(new Error("permission denied"), { code: "EACCES" });
    await expect(listenOnChosenPort({ port: 80 }, () => Promise.reject(refused))).rejects.toBe(refused);
  });
});
