// The detail header's text rules. Raw values are shown by their text form; one that is
// not a number (the service promises numbers there) counts as none rather than failing.
import { isJsonNumber, numberText, rawText, rawToNumber, type JsonValue } from "@/platform/net/json";

/** "Ongoing" for a count of at most 0, else "N Episodes" (there is no singular). */
export function episodeLine(episodes: JsonValue): string {
  return isJsonNumber(episodes) && rawToNumber(episodes) > 0 ? `${numberText(episodes)} Episodes` : "Ongoing";
}

/** "Ranked\n N/A" for rank 0, else "Ranked\n #N". */
export function rankText(rank: JsonValue): string {
  return isJsonNumber(rank) && rawToNumber(rank) !== 0 ? `Ranked\n #${numberText(rank)}` : "Ranked\n N/A";
}

/** The score as it came: 8.5, 9.0, 0. */
export function scoreText(score: JsonValue): string {
  return rawText(score);
}

/** The filled share of the score ring, score / 10, held to 0..1. */
export function scoreFraction(score: JsonValue): number {
  const value = isJsonNumber(score) ? rawToNumber(score) : 0;
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value / 10)) : 0;
}
