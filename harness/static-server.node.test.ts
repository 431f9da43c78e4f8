/*
 * Runs the static server over a small build in a temporary directory and compares the status,
 * content type and body of raw HTTP answers. One server handles the whole table and is closed
 * before its files are removed. A file beside the served root must stay out of reach.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { serveStatic, type StaticServer } from "./static-server";

type Answer = { status: number; type: string | undefined; body: string };

// Raw request: fetch would normalise "..", which is the point of one case below.
function get(url: string, path: string): Promise<Answer> {
  return new Promise((done, fail) => {
    // The path option overrides the path parsed from the URL, so the request line carries
    // "/../secret.txt" as written.
    const req = request(`${url}${path}`, { path }, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => (body += chunk.toString()));
      res.on("end", () => done({ status: res.statusCode ?? 0, type: res.headers["content-type"], body }));
    });
    req.once("error", fail);
    req.end();
  });
}

describe("serveStatic", () => {
  let parent: string;
  let server: StaticServer;

  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), "korvane-static-"));
    const root = join(parent, "build");
    await mkdir(join(root, "assets", "@expo"), { recursive: true });
    await writeFile(join(root, "index.html"), "<html>app</html>");
    await writeFile(join(root, "bundle.js"), "run()");
    await writeFile(join(root, "assets", "@expo", "Icons.ttf"), "font");
    await writeFile(join(root, "logo.svg"), "<svg/>");
    await writeFile(join(parent, "secret.txt"), "outside");
    server = await serveStatic(root);
  });

  afterAll(async () => {
    await server.close();
    await rm(parent, { recursive: true, force: true });
  });

  // The last two rows reach 404 by different ways: the server's URL parsing turns "/../secret.txt"
  // into "/secret.txt", which the root lacks, while "%2f" survives parsing and shows as a step
  // upwards only once decoded. "1.5" has the extension ".5", which is no served type, so it gets
  // the index page.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/bundle.js", 200, "text/javascript; charset=utf-8", "run()"],
    ["/assets/%40expo/Icons.ttf", 200, "font/ttf", "font"],
    ["/logo.svg", 200, "image/svg+xml", "<svg/>"],
    ["/animedetailscreen/5", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/animedetailscreen/1.5", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/missing.js", 404, "text/plain; charset=utf-8", "Not found"],
    ["/../secret.txt", 404, "text/plain; charset=utf-8", "Not found"],
    ["/..%2fsecret.txt", 404, "text/plain; charset=utf-8", "Not found"],
  ])("GET %s answers %i %s", async (path, status, type, body) => {
    expect(await get(server.url, path)).toEqual({ status, type, body });
  });
});
