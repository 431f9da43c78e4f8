// Path parts and query values that must be positive integers.

/** A positive decimal integer, or null for anything else ("5.0", "-1", "007x"). */
export function positiveInteger(text: string): number | null {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/** An optional positive integer query value: its default when absent, null when malformed. */
export function integerParameter(query: URLSearchParams, name: string, fallback: number): number | null {
  const value = query.get(name);
  return value === null ? fallback : positiveInteger(value);
}
