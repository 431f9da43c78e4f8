/*
 * Checks parseJson against the slower token-by-token reader, which serves as the reference: for
 * the same text both must give the same value or the same error. Each result is flattened into one
 * string, so a single comparison covers number kinds, digits, key order, prototypes and error
 * messages. Generated valid texts, generated texts with one edit, and a few fixed cases go through
 * that comparison.
 */
import * as fc from "fast-check";

import { JsonInteger, JsonReal, parseJson, parseJsonTokenByToken, type JsonValue } from "@/platform/net/json";

import { anyJson } from "../../../test/json-text-arbitrary";

/** A value written out with its kinds, key order and prototypes, which toEqual would not compare. */
function exactly(value: JsonValue): string {
  if (value instanceof JsonInteger) return `integer ${value.digits}`;
  // A template literal prints -0 as "0", so the sign has to be tested with Object.is.
  if (value instanceof JsonReal) return `real ${Object.is(value.value, -0) ? "-0" : value.value}`;
  if (Array.isArray(value)) return `[${value.map(exactly).join(", ")}]`;
  if (typeof value === "object" && value !== null) {
    // Assigning a "__proto__" member the ordinary way would replace the object's prototype; this
    // makes such a slip visible in the string.
    const prototype = Object.getPrototypeOf(value) === Object.prototype ? "" : "with another prototype ";
    return `${prototype}{${Object.keys(value)
      .map((key) => `${JSON.stringify(key)}: ${exactly((value as Record<string, JsonValue>)[key])}`)
      .join(", ")}}`;
  }
  return JSON.stringify(value);
}

/**
 * A thrown error becomes text too, so rejections compare by name and message just as values do.
 */
function reading(read: (text: string) => JsonValue, text: string): string {
  try {
    return exactly(read(text));
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

// Edits that break JSON text, or make it JSON of another shape: a number where a key
// belongs, a cut string, a stray escape.
const EDITS = ["1.5", "9.0", "-0", "1e3", "12345678901234567", ":", ",", '"', "\\", "\\u0000", "{", "}", "[", "]", " ", "-", ".", "e", "0"];
const editedJson = fc.tuple(anyJson, fc.nat(), fc.nat({ max: 3 }), fc.constantFrom(...EDITS)).map(([{ text }, at, removed, inserted]) => {
  // The modulus lets the edit fall anywhere up to the very end of the text. For `[1]` with at 5,
  // removed 1 and inserted `9.0`, place is 5 % 4 = 1 and the result is `[9.0]`.
  const place = at % (text.length + 1);
  return text.slice(0, place) + inserted + text.slice(place + removed);
});

describe("parseJson", () => {
  it("reads any JSON text as the token-by-token reader does: kinds, digits, key order", () => {
    fc.assert(
      fc.property(anyJson, ({ text }) => {
        expect(reading(parseJson, text)).toBe(reading(parseJsonTokenByToken, text));
      }),
      { numRuns: 2000 },
    );
  });

  it("accepts and rejects broken or edited text as that reader does, with its message", () => {
    fc.assert(
      fc.property(editedJson, (text) => {
        expect(reading(parseJson, text)).toBe(reading(parseJsonTokenByToken, text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ["a real that is whole", "[9.0, -0.0, 1e3, 1E-400]"],
    ["integers past 2^53 and -0", "[9007199254740993, -123456789012345678901, -0]"],
    ["a real of more than 15 digits that a double makes whole", "[1.0000000000000000001]"],
    ["a marked-looking string beside numbers", '{"a": "\\u0000 9.0", "b": 9.0}'],
    ["a number where a key belongs", '{"a": 1, 9.0: 2}'],
    ["__proto__ holding a number", '{"__proto__": 9.0, "x": {"__proto__": 7}}'],
  ])("agrees on %s", (_case, text) => {
    expect(reading(parseJson, text)).toBe(reading(parseJsonTokenByToken, text));
  });
});
