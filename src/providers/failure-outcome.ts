import { HttpClientError, type HttpFailureKind } from "@/platform/net/http-client";

export const BAD_ANSWER_MESSAGE = "An Error Has Occured Please Try Again";

const FAILURE_MESSAGES: Partial<Record<HttpFailureKind, string>> = {
  badStatus: BAD_ANSWER_MESSAGE,
  connectTimeout: "Your Connection has Timed Out",
  receiveTimeout: "Unable to Connect to the Server",
  other: "Something Went Wrong\nPlease Check Your Connection",
};

/**
 * What the store does with a failed request: "shown" raises the shared error with `message`
 * (after printing `line`, where there is one); "printed" only prints `line`.
 */
export type FailureOutcome =
  { readonly kind: "shown"; readonly message: string; readonly line?: string } | { readonly kind: "printed"; readonly line: string };

export function failureOutcome(error: unknown): FailureOutcome {
  if (!(error instanceof HttpClientError)) {
    // A malformed answer would otherwise leave the spinner up for good.
    return { kind: "shown", message: BAD_ANSWER_MESSAGE, line: String(error) };
  }
  const message = FAILURE_MESSAGES[error.kind];
  return message === undefined ? { kind: "printed", line: String(error) } : { kind: "shown", message };
}

/** The message a title's own page shows for its failed request: a failure that is only printed still ends it. */
export function titleFailureMessage(outcome: FailureOutcome): string {
  return outcome.kind === "shown" ? outcome.message : BAD_ANSWER_MESSAGE;
}
