// Waits until the dev server answers with the app: the page, then the scripts it loads, which
// the dev server builds on their first request (so the user's first load is not that build).
import { setTimeout as delay } from "node:timers/promises";

const RETRY_MS = 200;

/** The scripts a page loads, as addresses. */
export function scriptsOf(html: string, pageUrl: string): string[] {
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1].replace(/&amp;/g, "&"));
  return sources.map((source) => new URL(source, pageUrl).href);
}

/** The message of a failed answer: the bundler's error message when it sent one. */
async function failureOf(answer: Response, url: string): Promise<string> {
  const text = await answer.text();
  let message: unknown;
  try {
    message = (JSON.parse(text) as { message?: unknown }).message;
  } catch {
    message = undefined;
  }
  return `${url} answered ${answer.status}: ${typeof message === "string" ? message : text}`;
}

/** Asks until something answers: before the dev server listens, a connection is refused. */
async function firstAnswer(url: string, signal: AbortSignal): Promise<Response> {
  for (;;) {
    try {
      return await fetch(url, { signal });
    } catch {
      signal.throwIfAborted();
      await delay(RETRY_MS, undefined, { signal });
    }
  }
}

/** Resolves once the page and its scripts have answered: null, or what went wrong with them. */
export async function waitForApp(pageUrl: string, signal: AbortSignal): Promise<string | null> {
  const page = await firstAnswer(pageUrl, signal);
  if (!page.ok) return failureOf(page, pageUrl);
  for (const script of scriptsOf(await page.text(), pageUrl)) {
    const answer = await fetch(script, { signal });
    if (!answer.ok) return failureOf(answer, script);
    await answer.arrayBuffer();
  }
  return null;
}
