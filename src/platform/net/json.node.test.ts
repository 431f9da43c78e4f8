/*
 * Fixes by example what parseJson returns and how the helpers show or convert it. Integers and
 * reals stay distinct from the parse through to the shown text, so `9.0` never turns into `9`. The
 * remaining cases cover malformed text, awkward keys and values that are refused as numbers.
 */
import {
  isJsonInteger,
  isJsonObject,
  JsonInteger,
  JsonReal,
  numberText,
  parseJson,
  rawText,
  rawToNumber,
  type JsonNumber,
  type JsonObject,
} from "@/platform/net/json";

function numberAt(text: string): JsonNumber {
  const value = parseJson(text);
  if (!(value instanceof JsonInteger || value instanceof JsonReal)) throw new Error(`not a number: ${text}`);
  return value;
}

describe("parseJson numbers", () => {
  // A real keeps its double, not its spelling: `1e3` becomes 1000 and shows as `1000.0`, the added
  // `.0` marking it as a real. An integer keeps its digits as text.
  it.each([
    ["7", "integer", "7", 7],
    ["-12", "integer", "-12", -12],
    ["0", "integer", "0", 0],
    ["7.5", "real", "7.5", 7.5],
    ["9.0", "real", "9.0", 9],
    ["8.78", "real", "8.78", 8.78],
    ["1e3", "real", "1000.0", 1000],
    ["2.5E-1", "real", "0.25", 0.25],
    ["-0.5", "real", "-0.5", -0.5],
  ])("%s reads as %s, shows as %s", (text, kind, shown, asNumber) => {
    const n = numberAt(text);
    expect(isJsonInteger(n) ? "integer" : "real").toBe(kind);
    expect(numberText(n)).toBe(shown);
    expect(rawToNumber(n)).toBe(asNumber);
  });

  // With 30 digits this number is over the 15-digit limit, so it is marked before JSON.parse and
  // its digits survive as a string.
  it("keeps every digit of an integer beyond 2^53", () => {
    const n = numberAt("123456789012345678901234567890");
    expect(isJsonInteger(n)).toBe(true);
    expect(numberText(n)).toBe("123456789012345678901234567890");
  });

  it("reads numbers nested in objects and lists with their kinds", () => {
    const value = parseJson('{"score": 7, "avg": 7.5, "list": [1, 2.0]}');
    expect(isJsonObject(value)).toBe(true);
    const object = value as JsonObject;
    // The two number classes hold differently named fields, digits and value, so toEqual tells `2`
    // from `2.0` here.
    expect(object.score).toEqual(new JsonInteger("7"));
    expect(object.avg).toEqual(new JsonReal(7.5));
    expect(object.list).toEqual([new JsonInteger("1"), new JsonReal(2)]);
  });
});

describe("parseJson structure", () => {
  it.each(["", "{", '{"a": 1,}', "[1 2]", "nul", "{'a': 1}", '{"a": 1} x'])("rejects %p with a SyntaxError", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("stores a __proto__ key as plain data without touching the prototype", () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "a": 1}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The value has an own "__proto__" key, yet lookups still go through Object.prototype, so the
    // nested member is not inherited.
    expect((value as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("keeps the last value of a repeated key, as the platform reader does", () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: new JsonInteger("2") });
  });

  it("reads text, truth values and null unchanged", () => {
    expect(parseJson('["a\\u00e9\\n", true, false, null]')).toEqual(["aé\n", true, false, null]);
  });
});

describe("rawText", () => {
  // Strings lose their quotes inside lists and objects as well, so this is text for display and
  // cannot be parsed back.
  it.each([
    ["null", "null"],
    ['"Action"', "Action"],
    ["true", "true"],
    ["8", "8"],
    ["8.5", "8.5"],
    ['[1, "a", null]', "[1, a, null]"],
    ['{"a": 1.0}', "{a: 1.0}"],
  ])("shows %s as %p", (text, shown) => {
    expect(rawText(parseJson(text))).toBe(shown);
  });
});

describe("rawToNumber", () => {
  // Text that looks like a number is refused, not converted, and null does not count as 0.
  it.each(['"8"', "null", "[]"])("refuses %s", (text) => {
    expect(() => rawToNumber(parseJson(text))).toThrow(TypeError);
  });
});
