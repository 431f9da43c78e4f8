// Faults a test can ask for, and the book of rules that decides which request gets one.
import type { FaultStatus } from "./error-bodies";

export type Fault =
  | { kind: "status"; status: FaultStatus } // the service's own error body for that status
  | { kind: "stallBeforeHeaders" } // take the request, never answer (until the server closes)
  | { kind: "stallMidBody" } // 200 headers and part of the body, then nothing
  | { kind: "malformed" } // 200 with a body that is not valid JSON
  | { kind: "hugeList"; entries?: number } // the answer with its list grown to `entries` (10,000)
  | { kind: "largeBody" } // the answer padded to 10 MB with an unread member
  | { kind: "dropConnection" } // take the request, then close the connection without a word
  | { kind: "delay"; ms: number }; // the normal answer, later

/** `path` is a pathname prefix ("/v3/top/anime/1/movie", "/v3/"); `times` defaults to every request. */
export type FaultRule = { path: string; fault: Fault; times?: number };

const FAULT_STATUSES: readonly unknown[] = [404, 429, 500, 504] satisfies FaultStatus[];

function isFaultStatus(value: unknown): value is FaultStatus {
  return FAULT_STATUSES.includes(value);
}

function isTimes(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

export type FaultBook = {
  add(rule: FaultRule): void;
  clear(): void;
  /** The fault for a request to `pathname`, using up one of its rule's times; the oldest matching rule wins. */
  take(pathname: string): Fault | undefined;
};

export function createFaultBook(): FaultBook {
  let rules: { rule: FaultRule; left: number }[] = [];
  return {
    add(rule) {
      if (rule.times !== undefined && !isTimes(rule.times)) throw new RangeError(`times must be a positive integer: ${rule.times}`);
      rules.push({ rule, left: rule.times ?? Infinity });
    },
    clear() {
      rules = [];
    },
    take(pathname) {
      const entry = rules.find(({ rule }) => pathname.startsWith(rule.path));
      if (entry === undefined) return undefined;
      entry.left -= 1;
      if (entry.left <= 0) rules = rules.filter((other) => other !== entry);
      return entry.rule.fault;
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseFault(value: unknown): Fault | null {
  if (!isRecord(value)) return null;
  switch (value.kind) {
    case "status":
      return isFaultStatus(value.status) ? { kind: "status", status: value.status } : null;
    case "delay":
      return typeof value.ms === "number" && Number.isFinite(value.ms) && value.ms >= 0 ? { kind: "delay", ms: value.ms } : null;
    case "hugeList":
      if (value.entries === undefined) return { kind: "hugeList" };
      return isTimes(value.entries) ? { kind: "hugeList", entries: value.entries } : null;
    case "stallBeforeHeaders":
    case "stallMidBody":
    case "malformed":
    case "largeBody":
    case "dropConnection":
      return { kind: value.kind };
    default:
      return null;
  }
}

/** A rule sent over HTTP, checked; null when it is not a well-formed rule. */
export function parseFaultRule(value: unknown): FaultRule | null {
  if (!isRecord(value) || typeof value.path !== "string" || !value.path.startsWith("/")) return null;
  const fault = parseFault(value.fault);
  if (fault === null) return null;
  if (value.times === undefined) return { path: value.path, fault };
  return isTimes(value.times) ? { path: value.path, fault, times: value.times } : null;
}
