/*
 * Checks scriptsOf on strings of HTML, and waitForApp against real HTTP servers on loopback. Each
 * server notes the path of every request before answering it, so a test can check both what
 * waitForApp resolves to and what it asked for, in which order. Servers are closed in a finally
 * block, so a failed expectation does not leave one listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";

import { scriptsOf, waitForApp } from "./app-answer";

/**
 * The address holds `&amp;` as HTML requires, while the recorded request must hold a plain `&`:
 * this page also tests the unescaping end to end.
 */
const PAGE = '<html><body><div id="root"></div><script src="/index.ts.bundle?platform=web&amp;dev=true" defer></script></body></html>';

type Answer = (req: IncomingMessage, res: ServerResponse) => void;

async function serve(answer: Answer): Promise<{ url: string; paths: string[]; close(): Promise<void> }> {
  const paths: string[] = [];
  const server: Server = createServer((req, res) => {
    // Noted before the answer runs, so a request whose connection is then destroyed still counts.
    paths.push(req.url ?? "");
    answer(req, res);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    paths,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The page itself succeeds here whatever `script` says, so a failing status reaches waitForApp
 * only through the script's request.
 */
function app(script: { status: number; body: string }): Answer {
  return (req, res) => {
    if (req.url === "/") res.writeHead(200, { "content-type": "text/html" }).end(PAGE);
    else res.writeHead(script.status).end(script.body);
  };
}

describe("waiting for the app to answer", () => {
  // The sources are resolved against the page's address: `b.js` and `/a.js` both land at the root
  // because the page is at `/`. A script without src gives no address.
  it.each([
    ["a relative script", '<script src="/a.js" defer></script>', ["http://localhost:8081/a.js"]],
    ["an attribute before src", '<script type="module" src="b.js"></script>', ["http://localhost:8081/b.js"]],
    [
      "two scripts",
      '<script src="/a.js"></script><script src="/b.js"></script>',
      ["http://localhost:8081/a.js", "http://localhost:8081/b.js"],
    ],
    [
      "an escaped ampersand",
      '<script src="/a.js?platform=web&amp;dev=true"></script>',
      ["http://localhost:8081/a.js?platform=web&dev=true"],
    ],
    ["an inline script", "<script>var a = 1;</script>", []],
  ])("finds the scripts of a page: %s", (_name, html, expected) => {
    expect(scriptsOf(html, "http://localhost:8081/")).toEqual(expected);
  });

  it("asks for the page, then has the script built", async () => {
    const server = await serve(app({ status: 200, body: "// the bundle" }));
    try {
      await expect(waitForApp(server.url, new AbortController().signal)).resolves.toBeNull();
      expect(server.paths).toEqual(["/", "/index.ts.bundle?platform=web&dev=true"]);
    } finally {
      await server.close();
    }
  });

  it("asks again while connections fail, as before the dev server listens", async () => {
    let refused = 2;
    // The counter is read before it drops: requests one and two see 2 and 1 and lose their
    // connection, the third sees 0 and gets the page. The script's request sees -1, so it is
    // answered too.
    const server = await serve((req, res) => (refused-- > 0 ? req.socket.destroy() : app({ status: 200, body: "" })(req, res)));
    try {
      await expect(waitForApp(server.url, new AbortController().signal)).resolves.toBeNull();
      expect(server.paths.filter((path) => path === "/")).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  // One row for each source of the message: a JSON body with a text `message` gives that message
  // alone, while a body that does not parse is quoted whole.
  it.each([
    [
      "the bundler's message",
      { status: 500, body: JSON.stringify({ type: "SyntaxError", message: "Unexpected token (3:4)" }) },
      "answered 500: Unexpected token (3:4)",
    ],
    ["the text of another failure", { status: 404, body: "Not found" }, "answered 404: Not found"],
  ])("says what went wrong with the build: %s", async (_name, script, expected) => {
    const server = await serve(app(script));
    try {
      await expect(waitForApp(server.url, new AbortController().signal)).resolves.toBe(
        `${server.url}index.ts.bundle?platform=web&dev=true ${expected}`,
      );
    } finally {
      await server.close();
    }
  });

  it("stops asking when told to", async () => {
    // No request ever gets an answer, so without the abort waitForApp would go on retrying and the
    // test would hang.
    const server = await serve((req) => req.socket.destroy());
    const abort = new AbortController();
    try {
      const waiting = waitForApp(server.url, abort.signal);
      abort.abort();
      await expect(waiting).rejects.toThrow(/abort/i);
    } finally {
      await server.close();
    }
  });
});
