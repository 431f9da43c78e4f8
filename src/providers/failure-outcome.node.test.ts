/*
 * Pins the two pure steps between a failed request and the screen: a thrown value becomes an
 * outcome, shown or printed, and a title's page turns either outcome into a message. The first
 * table feeds in the client's own failures, the second other thrown values; no store or request is
 * involved.
 */
import { HttpClientError, type HttpFailureKind } from "@/platform/net/http-client";
import { BAD_ANSWER_MESSAGE, failureOutcome, titleFailureMessage, type FailureOutcome } from "@/providers/failure-outcome";

/**
 * Address and detail matter only to the printed rows, whose line is String(error) and contains
 * both.
 */
const failed = (kind: HttpFailureKind) => new HttpClientError(kind, "https://catalogue.test/v3/anime/1", "gave up");

describe("failureOutcome", () => {
  it.each<[HttpFailureKind, FailureOutcome]>([
    ["badStatus", { kind: "shown", message: "An Error Has Occured Please Try Again" }],
    ["connectTimeout", { kind: "shown", message: "Your Connection has Timed Out" }],
    ["receiveTimeout", { kind: "shown", message: "Unable to Connect to the Server" }],
    ["other", { kind: "shown", message: "Something Went Wrong\nPlease Check Your Connection" }],
    ["sendTimeout", { kind: "printed", line: "HttpClientError: sendTimeout: GET https://catalogue.test/v3/anime/1: gave up" }],
    ["cancelled", { kind: "printed", line: "HttpClientError: cancelled: GET https://catalogue.test/v3/anime/1: gave up" }],
  ])("maps the client's %s failure", (kind, expected) => {
    // Shown client failures carry no line, so the store prints nothing for them; an extra line
    // would fail toEqual.
    expect(failureOutcome(failed(kind))).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    [
      "a malformed answer",
      new TypeError("The answer must be an object, got a list"),
      "TypeError: The answer must be an object, got a list",
    ],
    ["a thrown non-error", "broken", "broken"],
  ])("shows the bad-answer message for %s, and prints it", (_case, error, line) => {
    // The line is String(error): name and message for an Error, the bare text for a string.
    expect(failureOutcome(error)).toEqual({ kind: "shown", message: BAD_ANSWER_MESSAGE, line });
  });
});

describe("titleFailureMessage", () => {
  it.each<[string, FailureOutcome, string]>([
    ["a shown failure: its own message", { kind: "shown", message: "Your Connection has Timed Out" }, "Your Connection has Timed Out"],
    ["a printed one: the bad-answer message", { kind: "printed", line: "HttpClientError: sendTimeout" }, BAD_ANSWER_MESSAGE],
  ])("gives the page %s", (_case, outcome, message) => {
    expect(titleFailureMessage(outcome)).toBe(message);
  });
});
