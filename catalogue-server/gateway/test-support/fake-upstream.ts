// Test helper: a v4 upstream over real HTTP on loopback, serving the recorded answers and
// variations of them, with scripted answers for the failures a test needs. It notes when
// each request arrived.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";

import { fullTitle, listPage, recordedText, V4 } from "./recorded-v4";
import { closerFor, listen, targetOf } from "../../http/listener";

export type FakeAnswer =
  | {
      readonly status: number;
      readonly body: string;
      readonly contentType?: string;
      readonly headers?: Readonly<Record<string, string>>;
      readonly delayMs?: number;
    }
  | { readonly stall: true }
  /** A 200 whose JSON body never ends: `chunk` again and again, every `everyMs` (0: as fast as it drains). */
  | { readonly endless: { readonly chunk: string; readonly everyMs: number } };

export type Arrival = {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly at: number;
  readonly headers: IncomingMessage["headers"];
  /** Settles once the answer to this request is over: written, or its connection dropped. */
  readonly closed: Promise<void>;
};

export type FakeUpstream = {
  /** The base address a gateway is given: the v4 paths live below "/v4". */
  readonly url: string;
  readonly arrivals: Arrival[];
  /** The next requests whose path (below "/v4") starts with `path` get `answers`, one each, in order. */
  script(path: string, ...answers: FakeAnswer[]): void;
  /** Holds every ordinary answer back this long. */
  delayMs: number;
  close(): Promise<void>;
};

/** Pages in every list the fake serves: three upstream pages, so two v3 pages. */
export const FAKE_LIST_PAGES = 3;

const json = (body: string): FakeAnswer => ({ status: 200, body });

function recordedAnswer(path: string, query: URLSearchParams): FakeAnswer {
  const page = Number(query.get("page") ?? "1");
  const title = /^\/anime\/(\d+)\/full$/.exec(path);
  if (title !== null) return json(JSON.stringify(fullTitle(Number(title[1]))));
  if (path === "/genres/anime") return json(recordedText(V4.genres));
  if (path === "/anime" && query.has("q")) return json(recordedText(V4.searchNaruto));
  if (path === "/top/anime" && query.get("type") === "tv" && page === 1) return json(recordedText(V4.topTv));
  if (path === "/top/anime" || (path === "/anime" && query.has("genres"))) return json(JSON.stringify(listPage(page, FAKE_LIST_PAGES)));
  return { status: 404, body: recordedText(V4.notFound) };
}

export async function startFakeUpstream(): Promise<FakeUpstream> {
  const scripted: { path: string; answer: FakeAnswer }[] = [];
  const arrivals: Arrival[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  };

  const stream = (res: ServerResponse, chunk: string, everyMs: number) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.write('{"data":"');
    const more = () => {
      if (res.destroyed) return;
      if (res.write(chunk)) later(everyMs, more);
      else res.once("drain", more);
    };
    more();
  };

  const send = (res: ServerResponse, answer: FakeAnswer) => {
    if ("stall" in answer) return;
    if ("endless" in answer) return stream(res, answer.endless.chunk, answer.endless.everyMs);
    const write = () => {
      if (res.destroyed) return;
      res.writeHead(answer.status, { "Content-Type": answer.contentType ?? "application/json", ...answer.headers });
      res.end(answer.body);
    };
    const delay = answer.delayMs ?? fake.delayMs;
    if (delay <= 0) return write();
    later(delay, write);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const target = targetOf(req);
    const path = target?.pathname.replace(/^\/v4/, "") ?? "";
    const query = target?.searchParams ?? new URLSearchParams();
    const closed = new Promise<void>((resolve) => res.once("close", resolve));
    arrivals.push({ path, query, at: performance.now(), headers: req.headers, closed });
    const index = scripted.findIndex((entry) => path.startsWith(entry.path));
    const answer = index < 0 ? recordedAnswer(path, query) : scripted.splice(index, 1)[0].answer;
    send(res, answer);
  };

  const server = createServer(handle);
  const closeServer = closerFor(server);
  const address = await listen(server, 0, "127.0.0.1");
  const fake: FakeUpstream = {
    url: `${address.url}/v4`,
    arrivals,
    delayMs: 0,
    script(path, ...answers) {
      scripted.push(...answers.map((answer) => ({ path, answer })));
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      return closeServer();
    },
  };
  return fake;
}
