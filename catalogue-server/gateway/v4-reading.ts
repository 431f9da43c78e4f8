// Checked reads of upstream JSON: a value of the wrong kind makes the whole answer unusable,
// so it is never mapped or cached.

export class MalformedAnswer extends Error {
  override name = "MalformedAnswer";
}

export type V4Object = { readonly [key: string]: unknown };

export function isV4Object(value: unknown): value is V4Object {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function object(value: unknown, what: string): V4Object {
  if (!isV4Object(value)) throw new MalformedAnswer(`${what} is not an object`);
  return value;
}

/** An object under `key`; an empty one when absent or null. */
export function objectOrEmpty(from: V4Object, key: string): V4Object {
  const value = from[key];
  return value === undefined || value === null ? {} : object(value, key);
}

export function list(from: V4Object, key: string): readonly unknown[] {
  const value = from[key];
  if (!Array.isArray(value)) throw new MalformedAnswer(`${key} is not a list`);
  return value;
}

/** A list under `key`; an empty one when absent or null. */
export function listOrEmpty(from: V4Object, key: string): readonly unknown[] {
  return from[key] === undefined || from[key] === null ? [] : list(from, key);
}

export function text(from: V4Object, key: string): string {
  const value = from[key];
  if (typeof value !== "string") throw new MalformedAnswer(`${key} is not text`);
  return value;
}

export function textOrNull(from: V4Object, key: string): string | null {
  const value = from[key] ?? null;
  if (value !== null && typeof value !== "string") throw new MalformedAnswer(`${key} is not text`);
  return value;
}

export function integer(from: V4Object, key: string): number {
  const value = from[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new MalformedAnswer(`${key} is not an integer`);
  return value;
}

export function integerOrNull(from: V4Object, key: string): number | null {
  return from[key] === undefined || from[key] === null ? null : integer(from, key);
}

export function numberOrNull(from: V4Object, key: string): number | null {
  const value = from[key] ?? null;
  if (value !== null && (typeof value !== "number" || !Number.isFinite(value))) throw new MalformedAnswer(`${key} is not a number`);
  return value;
}

export function booleanOrNull(from: V4Object, key: string): boolean | null {
  const value = from[key] ?? null;
  if (value !== null && typeof value !== "boolean") throw new MalformedAnswer(`${key} is not a truth value`);
  return value;
}

export function textList(from: V4Object, key: string): string[] {
  return listOrEmpty(from, key).map((value) => {
    if (typeof value !== "string") throw new MalformedAnswer(`an entry of ${key} is not text`);
    return value;
  });
}
