/*
 * Serves the files of one directory over HTTP on a port the system picks. Each request path is
 * decoded and confined to the root, then answered with the file, the index page or a 404. The
 * caller owns the returned server and must close it.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";

/**
 * Besides naming content types, the keys decide which missing paths are a 404 and not the index
 * page, so adding a type here changes the routing too.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

export type StaticServer = { readonly url: string; close(): Promise<void> };

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Maps a request path onto a file under root; null when it would leave root. */
function fileFor(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as "%zz" make decoding throw; they end as a 404 like a path outside
    // the root.
    return null;
  }
  // The leading "." keeps the path relative: resolve would take "/bundle.js" as absolute and drop
  // the root.
  const path = resolve(root, "." + decoded);
  // The separator matters: with the root /tmp/build, a bare prefix test would also let
  // /tmp/build-old through.
  return path === root || path.startsWith(root + sep) ? path : null;
}

function send(res: ServerResponse, req: IncomingMessage, status: number, file?: string): void {
  if (!file) {
    res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" }).end(status === 404 ? "Not found" : "");
    return;
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
}

/**
 * Serves an exported web build on loopback. Paths that name no file and do not end in
 * a file type it serves get index.html, so deep links (even /animedetailscreen/1.5)
 * reach the app's own router.
 */
export async function serveStatic(rootDir: string): Promise<StaticServer> {
  const root = resolve(rootDir);
  const index = join(root, "index.html");
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405, { Allow: "GET, HEAD" }).end();
        return;
      }
      // The request line holds only a path, so URL needs a base; its host is not used. Taking
      // pathname leaves the query out of the file lookup.
      const { pathname } = new URL(req.url ?? "/", "http://localhost");
      const file = fileFor(root, pathname);
      if (file === null) return send(res, req, 404);
      if (await isFile(file)) return send(res, req, 200, file);
      if (!Object.hasOwn(CONTENT_TYPES, extname(pathname).toLowerCase())) return send(res, req, 200, index);
      send(res, req, 404);
    })().catch(() => {
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done, fail) => {
        // The close callback waits for open connections, so an unfinished one would hold it up if
        // it were not dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
}
