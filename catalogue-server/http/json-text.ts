// JSON writer that keeps reals apart from integers: JSON.stringify writes the score 8.0
// as `8`, which a reader that tells the two apart takes for an integer.

/** A number that must be written as a real, with a decimal point even when whole. */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue = null | boolean | number | string | Real | readonly JsonValue[] | { readonly [key: string]: JsonValue | undefined };

export type JsonObject = { readonly [key: string]: JsonValue | undefined };

function numberText(value: number, isReal: boolean): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for ${value}`);
  const shortest = JSON.stringify(value);
  return isReal && /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** Compact JSON text; keys whose value is `undefined` are left out. */
export function toJsonText(value: JsonValue): string {
  if (value === null || typeof value === "boolean" || typeof value === "string") return JSON.stringify(value);
  if (typeof value === "number") return numberText(value, false);
  if (value instanceof Real) return numberText(value.value, true);
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(",")}]`;
  const members = Object.entries(value).flatMap(([key, member]) =>
    member === undefined ? [] : [`${JSON.stringify(key)}:${toJsonText(member)}`],
  );
  return `{${members.join(",")}}`;
}
