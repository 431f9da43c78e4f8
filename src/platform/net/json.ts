// JSON reader that keeps integers apart from reals: the catalogue sends `7` and `7.5`
// and the screens show each as it came. Pure module, loads in plain Node.
import { isInteger, parse } from "lossless-json";

import { markNumbers, NUMBER_MARK } from "@/platform/net/json-number-marks";

/** A number written without fraction or exponent; its digits are kept, however long. */
export class JsonInteger {
  constructor(readonly digits: string) {}

  /** Nearest double; exact up to 2^53. */
  toNumber(): number {
    return Number(this.digits);
  }

  toString(): string {
    return this.digits;
  }
}

/** A number written with a fraction or an exponent (`9.0`, `1e3`). */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    const shortest = String(this.value);
    // "9" would read back as an integer; exponent forms and Infinity stay as they are.
    return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
  }
}

export type JsonNumber = JsonInteger | JsonReal;
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

function parseNumber(text: string): JsonNumber {
  return isInteger(text) ? new JsonInteger(text) : new JsonReal(Number(text));
}

/** Decodes JSON text; throws a SyntaxError when it is not valid JSON. A repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  const marked = markNumbers(text);
  if (marked === null) return parseJsonTokenByToken(text);
  let decoded: unknown;
  try {
    decoded = JSON.parse(marked);
  } catch {
    // Its error names the place and the cause in the words the console has always shown.
    return parseJsonTokenByToken(text);
  }
  return restoreNumbers(decoded);
}

/** The reading parseJson must agree with: slower, one token at a time. */
export function parseJsonTokenByToken(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * What JSON.parse made of marked text, with the reader's own numbers; changed in place.
 * A number left unmarked is an integer exactly when it is whole.
 */
function restoreNumbers(value: unknown): JsonValue {
  switch (typeof value) {
    case "string":
      return value.charCodeAt(0) === 0 ? parseNumber(value.slice(NUMBER_MARK.length)) : value;
    case "number":
      return Number.isInteger(value) ? new JsonInteger(String(value)) : new JsonReal(value);
    case "object":
      if (value === null) return null;
      if (Array.isArray(value)) {
        for (let index = 0; index < value.length; index++) value[index] = restoreNumbers(value[index]);
      } else {
        restoreMembers(value as Record<string, unknown>);
      }
      return value as JsonValue;
    default:
      return value as boolean;
  }
}

function restoreMembers(object: Record<string, unknown>): void {
  for (const key of Object.keys(object)) {
    const member = object[key];
    // Plain text, truth values and null stay as they are; most members are text.
    if ((typeof member === "string" && member.charCodeAt(0) !== 0) || typeof member === "boolean" || member === null) continue;
    const restored = restoreNumbers(member);
    // JSON.parse keeps "__proto__" as a plain key; assigning it would set the prototype.
    if (key === "__proto__") Object.defineProperty(object, key, { value: restored, writable: true, enumerable: true, configurable: true });
    else object[key] = restored;
  }
}

export function isJsonInteger(value: JsonValue): value is JsonInteger {
  return value instanceof JsonInteger;
}

export function isJsonNumber(value: JsonValue): value is JsonNumber {
  return value instanceof JsonInteger || value instanceof JsonReal;
}

export function isJsonArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** Integer: its digits; real: the shortest decimal that reads back, with a digit after the point. */
export function numberText(n: JsonNumber): string {
  return n.toString();
}

/** The text form a screen shows for a raw value. */
export function rawText(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  if (isJsonNumber(value)) return numberText(value);
  if (isJsonArray(value)) return `[${value.map(rawText).join(", ")}]`;
  const entries = Object.entries(value).map(([key, entry]) => `${key}: ${rawText(entry)}`);
  return `{${entries.join(", ")}}`;
}

/** A raw value used as a number; anything but a number is a fault of the answer. */
export function rawToNumber(value: JsonValue): number {
  if (value instanceof JsonInteger) return value.toNumber();
  if (value instanceof JsonReal) return value.value;
  throw new TypeError(`Expected a number, got ${describeJson(value)}`);
}

/** Short description of a value's kind for error messages. */
export function describeJson(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return `text ${JSON.stringify(value)}`;
  if (typeof value === "boolean") return `truth value ${value}`;
  if (value instanceof JsonInteger) return `integer ${value.digits}`;
  if (value instanceof JsonReal) return `real ${value.toString()}`;
  return isJsonArray(value) ? "a list" : "an object";
}
