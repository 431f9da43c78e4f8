// Field readers shared by the catalogue records. An absent key reads as null.
import { describeJson, isJsonInteger, type JsonObject, type JsonValue } from "@/platform/net/json";

export function fieldOf(object: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : null;
}

export function fieldError(record: string, key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}, got ${describeJson(value)}`);
}

/** An integer; `fallback` stands in for absent or null, and without one the key is required. */
export function readInteger(record: string, object: JsonObject, key: string, fallback?: number): number {
  const value = fieldOf(object, key);
  if (value === null && fallback !== undefined) return fallback;
  if (!isJsonInteger(value)) throw fieldError(record, key, "an integer", value);
  return value.toNumber();
}

/** Text; `fallback` stands in for absent or null, and without one the key is required. */
export function readText(record: string, object: JsonObject, key: string, fallback?: string): string {
  const value = fieldOf(object, key);
  if (value === null && fallback !== undefined) return fallback;
  if (typeof value !== "string") throw fieldError(record, key, "text", value);
  return value;
}

/** A raw value kept as it came; `fallback` stands in for absent or null. */
export function readRaw(object: JsonObject, key: string, fallback: JsonValue): JsonValue {
  const value = fieldOf(object, key);
  return value === null ? fallback : value;
}
