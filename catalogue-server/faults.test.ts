import { parseFaultRule, type Fault } from "./faults";
import { HUGE_LIST_ENTRIES, LARGE_BODY_BYTES } from "./oversized";
import { startCatalogueServer, type CatalogueServer } from "./server";

const TOP_MOVIE = "/v3/top/anime/1/movie";
const STALL_WINDOW_MS = 300;

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});

afterEach(() => server.clearFaults());

afterAll(() => server.close());

/** What a promise did within `ms`: its value, its failure, or "pending". */
async function within<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | { error: unknown } | "pending"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pending = new Promise<"pending">((resolve) => (timer = setTimeout(() => resolve("pending"), ms)));
  try {
    return await Promise.race([promise.then((value) => ({ value })), pending]);
  } catch (error) {
    return { error };
  } finally {
    clearTimeout(timer);
  }
}

describe("status faults", () => {
  it.each([
    [404, { status: 404, type: "BadResponseException" }],
    [500, { status: 500, type: "UpstreamException" }],
    [504, { status: 504, type: "BadResponseException" }],
  ] as const)("%i answers with the service's JSON error body", async (status, shape) => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "status", status } });
    const response = await fetch(server.url + TOP_MOVIE);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe("application/json");
    const body = await response.json();
    expect(body).toMatchObject(shape);
    expect(Object.keys(body)).toEqual(["status", "type", "message", "error"]);
  });

  it("429 answers with the gateway's HTML page", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "status", status: 429 } });
    const response = await fetch(server.url + TOP_MOVIE);
    expect(response.status).toBe(429);
    expect(response.headers.get("content-type")).toBe("text/html");
    expect(await response.text()).toContain("<title>429 Too Many Requests</title>");
  });
});

describe("rules", () => {
  it("apply to paths under their prefix only, for their number of times", async () => {
    server.addFault({ path: "/v3/top/", fault: { kind: "status", status: 500 }, times: 2 });
    const statuses = [];
    for (const path of ["/v3/anime/1", TOP_MOVIE, "/v3/top/anime/1/tv", TOP_MOVIE]) {
      const response = await fetch(server.url + path);
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    expect(statuses).toEqual([200, 500, 500, 200]);
  });

  it("are matched oldest first, and cleared together", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "status", status: 404 } });
    server.addFault({ path: "/v3/", fault: { kind: "status", status: 504 } });
    const status = async (path: string) => {
      const response = await fetch(server.url + path);
      await response.arrayBuffer();
      return response.status;
    };
    expect([await status(TOP_MOVIE), await status("/v3/anime/1")]).toEqual([404, 504]);
    server.clearFaults();
    expect(await status(TOP_MOVIE)).toBe(200);
  });

  it.each([0, -1, 1.5])("refuses times %p", (times) => {
    expect(() => server.addFault({ path: "/v3/", fault: { kind: "malformed" }, times })).toThrow(RangeError);
  });
});

describe("broken answers", () => {
  it("stallBeforeHeaders: no headers arrive", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "stallBeforeHeaders" }, times: 1 });
    const controller = new AbortController();
    const answer = fetch(server.url + TOP_MOVIE, { signal: controller.signal });
    expect(await within(answer, STALL_WINDOW_MS)).toBe("pending");
    controller.abort();
    await expect(answer).rejects.toThrow();
  });

  it("stallMidBody: 200 headers arrive, the body never finishes", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "stallMidBody" }, times: 1 });
    const controller = new AbortController();
    const response = await fetch(server.url + TOP_MOVIE, { signal: controller.signal });
    expect(response.status).toBe(200);
    const body = response.text();
    expect(await within(body, STALL_WINDOW_MS)).toBe("pending");
    controller.abort();
    await expect(body).rejects.toThrow();
  });

  it("malformed: 200 with a body that is not JSON", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "malformed" }, times: 1 });
    const response = await fetch(server.url + TOP_MOVIE);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json");
    const text = await response.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it.each([
    ["a top list", TOP_MOVIE, "top"],
    ["a genre list", "/v3/genre/anime/1/1", "anime"],
  ])("hugeList: %s grown to its size by repeating its entries, reals still written as reals", async (_case, path, key) => {
    const normal = await (await fetch(server.url + path)).text();
    server.addFault({ path, fault: { kind: "hugeList" }, times: 1 });
    const huge = await (await fetch(server.url + path)).text();
    const entries = (text: string) => (JSON.parse(text) as Record<string, unknown[]>)[key];
    const list = entries(huge);
    expect(list).toHaveLength(HUGE_LIST_ENTRIES);
    expect(list.slice(0, entries(normal).length)).toEqual(entries(normal));
    // 8.0 stays "8.0" in the text, where JSON.stringify would write 8.
    const reals = (text: string) => text.match(/"score":-?\d+\.\d+/g)?.length ?? 0;
    expect(reals(normal)).toBeGreaterThan(0);
    expect(reals(huge)).toBeGreaterThanOrEqual(reals(normal) * Math.floor(HUGE_LIST_ENTRIES / entries(normal).length));
  });

  it("hugeList: a list of the size asked for", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "hugeList", entries: 50 }, times: 1 });
    const { top } = (await (await fetch(server.url + TOP_MOVIE)).json()) as { top: unknown[] };
    expect(top).toHaveLength(50);
  });

  it("largeBody: the normal answer with an unread member, 10 MB in all", async () => {
    const normal = await (await fetch(server.url + TOP_MOVIE)).json();
    server.addFault({ path: TOP_MOVIE, fault: { kind: "largeBody" }, times: 1 });
    const response = await fetch(server.url + TOP_MOVIE);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(LARGE_BODY_BYTES);
    const { padding, ...rest } = JSON.parse(bytes.toString("utf8"));
    expect(rest).toEqual(normal);
    expect(typeof padding).toBe("string");
  });

  it("dropConnection: the connection closes without an answer, and the request is logged once", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "dropConnection" } });
    const mark = server.requests.length;
    await expect(fetch(server.url + TOP_MOVIE)).rejects.toThrow("fetch failed");
    expect(server.requests.slice(mark).map((request) => request.path)).toEqual([TOP_MOVIE]);
  });

  it("delay: the normal answer, after the delay", async () => {
    server.addFault({ path: TOP_MOVIE, fault: { kind: "delay", ms: 400 }, times: 1 });
    const started = Date.now();
    const response = await fetch(server.url + TOP_MOVIE);
    const body = await response.json();
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(response.status).toBe(200);
    expect(body.top.length).toBeGreaterThanOrEqual(10);
  });

  it("close ends stalled and delayed requests at once", async () => {
    const own = await startCatalogueServer();
    own.addFault({ path: "/v3/anime/", fault: { kind: "stallBeforeHeaders" } });
    own.addFault({ path: "/v3/top/", fault: { kind: "delay", ms: 60_000 } });
    const outcome = (path: string) => fetch(own.url + path).then(() => "answered", () => "connection ended");
    const stalled = outcome("/v3/anime/1");
    const delayed = outcome(TOP_MOVIE);
    while (own.requests.length < 2) await new Promise((resolve) => setImmediate(resolve));
    const started = Date.now();
    await own.close();
    expect([await stalled, await delayed]).toEqual(["connection ended", "connection ended"]);
    // Far less than the delay, with room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe("rules sent as JSON", () => {
  it.each<Fault>([
    { kind: "status", status: 429 },
    { kind: "stallBeforeHeaders" },
    { kind: "stallMidBody" },
    { kind: "malformed" },
    { kind: "hugeList" },
    { kind: "hugeList", entries: 50 },
    { kind: "largeBody" },
    { kind: "dropConnection" },
    { kind: "delay", ms: 200 },
  ])("keep their fault as sent: %j", (fault) => {
    const sent = JSON.parse(JSON.stringify({ path: "/v3/", fault, times: 2 }));
    expect(parseFaultRule(sent)).toEqual({ path: "/v3/", fault, times: 2 });
  });
});

describe("fault control over HTTP", () => {
  const post = (base: string, rule: unknown) =>
    fetch(`${base}/__faults`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(rule) });

  it("adds and clears rules and serves the request log when enabled", async () => {
    const controlled = await startCatalogueServer({ faultControl: true });
    try {
      const added = await post(controlled.url, { path: "/v3/anime/", fault: { kind: "status", status: 504 }, times: 1 });
      expect(added.status).toBe(204);
      expect((await fetch(`${controlled.url}/v3/anime/1`)).status).toBe(504);

      await post(controlled.url, { path: "/v3/anime/", fault: { kind: "status", status: 500 } });
      expect((await fetch(`${controlled.url}/__faults`, { method: "DELETE" })).status).toBe(204);
      const after = await fetch(`${controlled.url}/v3/anime/1?x=1&x=2`);
      expect(after.status).toBe(200);
      await after.arrayBuffer();

      const log = await (await fetch(`${controlled.url}/__requests`)).json();
      expect(log).toEqual([
        { method: "GET", path: "/v3/anime/1", query: {} },
        { method: "GET", path: "/v3/anime/1", query: { x: ["1", "2"] } },
      ]);
    } finally {
      await controlled.close();
    }
  });

  it.each([
    ["not JSON", "{"],
    ["an unknown kind", { path: "/v3/", fault: { kind: "explode" } }],
    ["a status it cannot inject", { path: "/v3/", fault: { kind: "status", status: 418 } }],
    ["a negative delay", { path: "/v3/", fault: { kind: "delay", ms: -5 } }],
    ["a path that is not a path", { path: "v3", fault: { kind: "malformed" } }],
    ["zero times", { path: "/v3/", fault: { kind: "malformed" }, times: 0 }],
    ["a kind with a misspelt name", { path: "/v3/", fault: { kind: "hugelist" } }],
    ["a list of no entries", { path: "/v3/", fault: { kind: "hugeList", entries: 0 } }],
  ])("refuses a rule that is %s", async (_, rule) => {
    const controlled = await startCatalogueServer({ faultControl: true });
    try {
      const body = typeof rule === "string" ? rule : JSON.stringify(rule);
      const response = await fetch(`${controlled.url}/__faults`, { method: "POST", body });
      expect(response.status).toBe(400);
      await response.arrayBuffer();
      expect((await fetch(`${controlled.url}/v3/anime/1`)).status).toBe(200);
    } finally {
      await controlled.close();
    }
  });

  it("does not exist when disabled", async () => {
    const added = await post(server.url, { path: "/v3/", fault: { kind: "status", status: 500 } });
    expect(added.status).toBe(404);
    await added.arrayBuffer();
    expect((await fetch(`${server.url}/__requests`)).status).toBe(404);
    expect((await fetch(`${server.url}/v3/anime/1`)).status).toBe(200);
  });
});
