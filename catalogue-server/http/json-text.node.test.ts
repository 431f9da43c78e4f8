/*
 * Checks the exact text toJsonText writes, where a whole number's form depends on whether it is
 * wrapped in Real.
 */
import { real, toJsonText, type JsonValue } from "./json-text";

describe("toJsonText", () => {
  it.each<[string, JsonValue, string]>([
    ["a whole real keeps its decimal point", real(8), "8.0"],
    ["a negative whole real", real(-2), "-2.0"],
    ["a real with a fraction", real(7.5), "7.5"],
    ["a whole plain number is an integer", 8, "8"],
    ["a plain number with a fraction", 9.23, "9.23"],
    ["a large integer", 2_180_000, "2180000"],
    ["strings are escaped", 'say "hi"\n\\ 蟲', '"say \\"hi\\"\\n\\\\ 蟲"'],
    ["null and booleans", [null, true, false], "[null,true,false]"],
  ])("%s", (_, value, text) => {
    // Compared as text, since JSON.parse would read `8.0` and `8` as the same number.
    expect(toJsonText(value)).toBe(text);
  });

  it("writes nested objects in key order and leaves out undefined members", () => {
    const value = { score: real(9), rank: null, end_date: undefined, genres: [{ mal_id: 1 }], 'odd "key"': [] };
    expect(toJsonText(value)).toBe('{"score":9.0,"rank":null,"genres":[{"mal_id":1}],"odd \\"key\\"":[]}');
  });

  it.each([NaN, Infinity])("refuses %p, which JSON cannot hold", (value) => {
    // Wrapped and plain numbers both reach numberText, which must test for finiteness first:
    // JSON.stringify would write `null` for these values instead of throwing.
    expect(() => toJsonText(real(value))).toThrow(RangeError);
    expect(() => toJsonText(value)).toThrow(RangeError);
  });
});
