import { toJsonText, type JsonValue } from "./json-text";

/**
 * A finished answer, ready to be written (or held back by a fault). A JSON answer keeps
 * the value it was written from, so a fault can write a larger form of it.
 */
export type Reply = {
  readonly status: number;
  readonly contentType: string;
  /** Text, or bytes (pictures). */
  readonly body: string | Buffer;
  readonly value?: JsonValue;
  /** Headers beyond the content and CORS ones (Retry-After). */
  readonly headers?: Readonly<Record<string, string>>;
};

export function jsonReply(status: number, value: JsonValue): Reply {
  return { status, contentType: "application/json", body: toJsonText(value), value };
}
