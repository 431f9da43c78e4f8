import { catalogueUrl } from "./run-env";
import type { Fault, LoggedRequest } from "../catalogue-server/fixtures/server";

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${catalogueUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

/** The local catalogue service as a test drives it: faults, and its own answers for comparison. */
export const catalogue = {
  url: (path: string) => `${catalogueUrl()}${path}`,
  addFault: async (path: string, fault: Fault, times?: number) => {
    await control("POST", "/__faults", { path, fault, times });
  },
  clearFaults: async () => {
    await control("DELETE", "/__faults");
  },
  requests: async () => (await (await control("GET", "/__requests")).json()) as LoggedRequest[],
  /** An answer's text as the service sends it (reals such as 8.0 keep their form there). */
  textAt: async (path: string) => (await control("GET", path)).text(),
  titlesAt: async (path: string, envelopeKey: "top" | "results" | "anime") => {
    const answer = (await (await control("GET", path)).json()) as Record<string, { mal_id: number; title: string }[]>;
    return answer[envelopeKey].map((entry) => ({ malId: entry.mal_id, title: entry.title }));
  },
};
