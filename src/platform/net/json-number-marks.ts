// The platform's JSON.parse is several times faster than any reader written in script, but
// it reads `9.0` as the integer 9 and rounds integers past 2^53. So before it runs, each
// number it would read wrongly is rewritten as a marked string, "\u0000" followed by the
// number's text, and the reader turns marked strings back into numbers. Strings are
// skipped with indexOf, so the scan costs less than the parse itself.

/** Starts a marked string; no other string can start with it while the text has no "\u0000" escape. */
export const NUMBER_MARK = "\u0000";

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const ZERO = 0x30;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const COLON = 0x3a;

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// A decimal of up to 15 digits reads back from a double unchanged, so an integer that
// short keeps its digits and a fraction that short never lands on a whole number.
const EXACT_DIGITS = 15;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= 0x39;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Index of the quote that ends the string opened at `open`; -1 when it is never closed. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
    let backslashes = 1;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * The text with every number that JSON.parse would read wrongly written as a marked
 * string: a real with an exponent, a whole fraction ("9.0") or more than 15 digits; an
 * integer of more than 15 digits; "-0". Null when the text needs the token-by-token reader
 * instead: it holds a "\u0000" escape, or something the scan cannot vouch for (an unclosed
 * string, a malformed number to be marked, one followed by a colon, where only a key may
 * stand, and a marked string would be one); that reader rejects those with its own message.
 */
export function markNumbers(text: string): string | null {
  if (text.includes("\\u0000")) return null;
  let parts: string[] | null = null;
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) return null;
      i = end + 1;
      continue;
    }
    if (code !== MINUS && !isDigit(code)) {
      i++;
      continue;
    }
    const start = i;
    let digits = 0;
    let wholeFraction = true;
    let inFraction = false;
    let hasFraction = false;
    let hasExponent = false;
    for (let next = code; ; next = text.charCodeAt(++i)) {
      if (isDigit(next)) {
        digits++;
        if (inFraction && next !== ZERO) wholeFraction = false;
      } else if (next === POINT) {
        inFraction = hasFraction = true;
      } else if (next === LOWER_E || next === UPPER_E) {
        inFraction = false;
        hasExponent = true;
      } else if (next !== MINUS && next !== PLUS) {
        break;
      }
    }
    const negativeZero = digits === 1 && code === MINUS && text.charCodeAt(start + 1) === ZERO && i === start + 2;
    if (!(hasExponent || (hasFraction && wholeFraction) || digits > EXACT_DIGITS || negativeZero)) continue;
    const token = text.slice(start, i);
    if (!NUMBER.test(token)) return null;
    let after = i;
    while (isSpace(text.charCodeAt(after))) after++;
    if (text.charCodeAt(after) === COLON) return null;
    parts ??= [];
    parts.push(text.slice(copied, start), `"\\u0000${token}"`);
    copied = i;
  }
  if (parts === null) return text;
  parts.push(text.slice(copied));
  return parts.join("");
}
