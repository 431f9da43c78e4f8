// Larger forms of a JSON answer, for faults: a list the app must take whole, a body of 10 MB.
import { Real, type JsonValue } from "./json-text";
import { jsonReply, type Reply } from "./reply";

export const HUGE_LIST_ENTRIES = 10_000;
export const LARGE_BODY_BYTES = 10 * 1024 * 1024;

type JsonMembers = { readonly [key: string]: JsonValue | undefined };

function members(value: JsonValue | undefined): JsonMembers | null {
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof Real) return null;
  return value as JsonMembers;
}

/**
 * The answer with its last list member (the envelope's list: "top", "results", "anime";
 * a title's last list) repeated or cut to `entries` entries. Other answers stay.
 */
export function withHugeList(reply: Reply, entries = HUGE_LIST_ENTRIES): Reply {
  const answer = members(reply.value);
  if (answer === null) return reply;
  const key = Object.keys(answer).findLast((name) => Array.isArray(answer[name]));
  const list = key === undefined ? [] : (answer[key] as readonly JsonValue[]);
  if (key === undefined || list.length === 0) return reply;
  const huge = Array.from({ length: entries }, (_, index) => list[index % list.length]);
  return jsonReply(reply.status, { ...answer, [key]: huge });
}

/** The answer with an unread member of text that brings it to LARGE_BODY_BYTES. */
export function withLargeBody(reply: Reply): Reply {
  const answer = members(reply.value);
  if (answer === null) return reply;
  const padded = jsonReply(reply.status, { ...answer, padding: "" });
  return jsonReply(reply.status, { ...answer, padding: "x".repeat(Math.max(0, LARGE_BODY_BYTES - Buffer.byteLength(padded.body))) });
}
