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

/** The longest name, title, address or label an answer may hold, in UTF-16 units. */
export const SHORT_TEXT_MAX = 1000;
/** The longest synopsis or background. */
export const LONG_TEXT_MAX = 20_000;

function bounded(value: string, key: string, max: number): string {
  if (value.length > max) throw new MalformedAnswer(`${key} is longer than ${max}`);
  return value;
}

export function text(from: V4Object, key: string): string {
  const value = from[key];
  if (typeof value !== "string") throw new MalformedAnswer(`${key} is not text`);
  return bounded(value, key, SHORT_TEXT_MAX);
}

export function textOrNull(from: V4Object, key: string, max = SHORT_TEXT_MAX): string | null {
  const value = from[key] ?? null;
  if (value !== null && typeof value !== "string") throw new MalformedAnswer(`${key} is not text`);
  return value === null ? null : bounded(value, key, max);
}

/** A synopsis or background: text of up to LONG_TEXT_MAX, or null. */
export function longTextOrNull(from: V4Object, key: string): string | null {
  return textOrNull(from, key, LONG_TEXT_MAX);
}

function isWebAddress(value: string): boolean {
  const url = URL.canParse(value) ? new URL(value) : null;
  return url !== null && (url.protocol === "https:" || url.protocol === "http:");
}

/** An address the app may open or load: http(s) only; any other, or none, is null. */
export function webAddressOrNull(from: V4Object, key: string): string | null {
  const value = textOrNull(from, key);
  return value !== null && isWebAddress(value) ? value : null;
}

/** Like webAddressOrNull, but the key must be there as text. */
export function webAddress(from: V4Object, key: string): string | null {
  const value = text(from, key);
  return isWebAddress(value) ? value : null;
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
    return bounded(value, `an entry of ${key}`, SHORT_TEXT_MAX);
  });
}
