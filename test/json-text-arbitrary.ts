// Test helper: fast-check arbitraries that write real JSON text, each with the shape it
// was written from, so a property can say what a reader or a record must make of it.
import * as fc from "fast-check";

export type Shape =
  | { readonly kind: "null" | "boolean" | "text" | "integer" | "real" }
  | { readonly kind: "list"; readonly items: readonly Shape[] }
  | { readonly kind: "object"; readonly entries: readonly (readonly [string, Shape])[] };

export type Kind = Shape["kind"];

/** JSON text and the shape it was written from. */
export type Written = { readonly text: string; readonly shape: Shape };

/** What a template asks for: a leaf kind, an object of keys, or a list of one template. */
export type Template =
  Exclude<Kind, "list" | "object"> | { readonly object: Readonly<Record<string, Template>> } | { readonly listOf: Template };

const space = fc.constantFrom("", " ", "\n", "\t ", "\r\n  ");

const leaf = (kind: Exclude<Kind, "list" | "object">, text: fc.Arbitrary<string>): fc.Arbitrary<Written> =>
  text.map((written) => ({ text: written, shape: { kind } }));

// Integers well past 2^53, and "-0", which a double cannot tell from 0 by its digits.
const integerText = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }).map(String),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
  fc.constantFrom("-0", "9007199254740993", "123456789012345678901234567890"),
);

// Reals in every written form: "9.0", "-0.0", exponents, and ones a double rounds to 0 or Infinity.
const realText = fc.oneof(
  fc
    .tuple(
      integerText,
      fc.option(fc.stringMatching(/^\d{1,6}$/), { nil: undefined }),
      fc.option(fc.integer({ min: -400, max: 400 }), { nil: undefined }),
      fc.constantFrom("e", "E"),
      fc.constantFrom("", "+"),
    )
    .filter(([, fraction, exponent]) => fraction !== undefined || exponent !== undefined)
    .map(([whole, fraction, exponent, e, plus]) => {
      const withFraction = fraction === undefined ? whole : `${whole}.${fraction}`;
      if (exponent === undefined) return withFraction;
      return `${withFraction}${e}${exponent >= 0 ? plus : ""}${exponent}`;
    }),
  fc.constantFrom("9.0", "-0.0", "8.71", "1e400", "1E-400", "0.1"),
);

// Any text, lone surrogates, controls and escapes included; JSON.stringify writes the escapes.
const anyText = fc.oneof(fc.string({ unit: "binary", maxLength: 12 }), fc.string({ maxLength: 8 })).map((value) => JSON.stringify(value));

const RECORD_KEYS = [
  "mal_id",
  "url",
  "image_url",
  "title",
  "title_english",
  "trailer_url",
  "synopsis",
  "status",
  "episodes",
  "duration",
  "rating",
  "score",
  "rank",
  "aired",
  "string",
  "genres",
  "name",
];
// Keys an object reader must take as plain data.
const TRICKY_KEYS = ["__proto__", "constructor", "toString", "hasOwnProperty", "0", "1", ""];
const anyKey = fc.oneof(fc.constantFrom(...RECORD_KEYS, ...TRICKY_KEYS), fc.string({ maxLength: 6 }));

function listOf(items: readonly Written[], gap: string): Written {
  return {
    text: `[${gap}${items.map((item) => item.text).join(`,${gap}`)}${gap}]`,
    shape: { kind: "list", items: items.map((item) => item.shape) },
  };
}

function objectOf(entries: readonly (readonly [string, Written])[], gap: string): Written {
  const members = entries.map(([key, value]) => `${JSON.stringify(key)}${gap}:${gap}${value.text}`);
  return {
    text: `{${gap}${members.join(`,${gap}`)}${gap}}`,
    shape: { kind: "object", entries: entries.map(([key, value]) => [key, value.shape] as const) },
  };
}

const { value: anyJsonValue } = fc.letrec<{ value: Written }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf("null", fc.constant("null")),
    leaf("boolean", fc.constantFrom("true", "false")),
    leaf("text", anyText),
    leaf("integer", integerText),
    leaf("real", realText),
    fc.tuple(fc.array(tie("value"), { maxLength: 4 }), space).map(([items, gap]) => listOf(items, gap)),
    fc.tuple(fc.array(fc.tuple(anyKey, tie("value")), { maxLength: 5 }), space).map(([entries, gap]) => objectOf(entries, gap)),
  ),
}));

/** Any JSON value, as text. */
export const anyJson: fc.Arbitrary<Written> = anyJsonValue;

const LEAVES: Readonly<Record<Exclude<Kind, "list" | "object">, fc.Arbitrary<Written>>> = {
  null: leaf("null", fc.constant("null")),
  boolean: leaf("boolean", fc.constantFrom("true", "false")),
  text: leaf("text", anyText),
  integer: leaf("integer", integerText),
  real: leaf("real", realText),
};

/**
 * Mostly what the template asks for, each key now and then absent or of another kind,
 * with extra keys, repeated keys and the keys in any order.
 */
export function likeTemplate(template: Template): fc.Arbitrary<Written> {
  const asked =
    typeof template === "string" ? LEAVES[template] : "listOf" in template ? listLike(template.listOf) : objectLike(template.object);
  return fc.oneof({ weight: 6, arbitrary: asked }, { weight: 1, arbitrary: anyJson });
}

function listLike(item: Template): fc.Arbitrary<Written> {
  return fc.tuple(fc.array(likeTemplate(item), { maxLength: 4 }), space).map(([items, gap]) => listOf(items, gap));
}

function objectLike(keys: Readonly<Record<string, Template>>): fc.Arbitrary<Written> {
  const asked = Object.entries(keys).map(([key, template]) =>
    fc.option(
      likeTemplate(template).map((value) => [key, value] as const),
      { freq: 6, nil: undefined },
    ),
  );
  const extra = fc.array(fc.tuple(anyKey, anyJson), { maxLength: 3 });
  return fc.tuple(fc.tuple(...asked), extra, space).chain(([present, more, gap]) => {
    const entries = [...present.filter((entry) => entry !== undefined), ...more];
    return fc
      .shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length })
      .map((shuffled) => objectOf(shuffled, gap));
  });
}

/** The value a reader keeps for `key`: the last one written, as a repeated key's is; undefined when absent. */
export function memberOf(shape: Shape | undefined, key: string): Shape | undefined {
  if (shape?.kind !== "object") return undefined;
  return shape.entries.findLast(([name]) => name === key)?.[1];
}

/** Absent and null read alike. */
export function isAbsent(shape: Shape | undefined): boolean {
  return shape === undefined || shape.kind === "null";
}
