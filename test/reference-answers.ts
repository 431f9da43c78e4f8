// Test helper: the catalogue's recorded real answers (test/fixtures/recorded/).
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { isJsonArray, isJsonObject, parseJson, type JsonObject } from "@/platform/net/json";

const REFERENCE_DIR = join(__dirname, "fixtures/recorded/jikan-v3");

export function referenceText(name: string): string {
  return readFileSync(join(REFERENCE_DIR, name), "utf8");
}

export function referenceAnswer(name: string): JsonObject {
  return jsonObject(referenceText(name));
}

/** Decodes a fixture that must be an object. */
export function jsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture is not an object: ${text.slice(0, 40)}`);
  return value;
}

/** The objects of a recorded answer's list under `key`. */
export function referenceEntries(name: string, key: string): JsonObject[] {
  const list = referenceAnswer(name)[key];
  if (!isJsonArray(list)) throw new Error(`${name} has no list under ${key}`);
  return list.map((item) => {
    if (!isJsonObject(item)) throw new Error(`${name}: an entry of ${key} is not an object`);
    return item;
  });
}
