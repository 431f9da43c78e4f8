// The cache fields in front of every v3 success, as both sources write them.
import { createHash } from "node:crypto";

import type { JsonObject } from "./json-text";

/** "request:<kind>:<sha1 of the request>", stable per request. */
export function requestHash(kind: string, requestKey: string): string {
  return `request:${kind}:${createHash("sha1").update(requestKey).digest("hex")}`;
}

/** The cache fields of an answer just made (not from a cache). */
export function envelope(kind: string, requestKey: string): JsonObject {
  return { request_hash: requestHash(kind, requestKey), request_cached: false, request_cache_expiry: 0 };
}
