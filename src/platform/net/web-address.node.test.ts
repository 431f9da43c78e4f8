/*
 * Covers the two address checks: whether a string is an http or https page address with a host,
 * and whether such a page may be shown given the app's own origin.
 */
import { isShowableAddress, isWebAddress } from "@/platform/net/web-address";

describe("isWebAddress", () => {
  it.each(["https://korvane.app/", "http://127.0.0.1:4100/page?x=1#top", "HTTPS://Example.com", "https://example.com?q=1"])(
    "takes %s",
    (url) => expect(isWebAddress(url)).toBe(true),
  );

  // The pattern is anchored at both ends and wants both slashes, a host and no whitespace, so a
  // leading space is refused, not trimmed.
  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;end",
    "https://",
    "https:/x.com",
    " https://x.com",
    "https://x.com/a b",
    "",
  ])("refuses %j", (url) => expect(isWebAddress(url)).toBe(false));
});

describe("isShowableAddress", () => {
  // URL parsing lowercases the scheme, so capitals still match the app's origin, while a different
  // port makes a different origin.
  it.each([
    ["a page elsewhere, app served from an origin", "https://myanimelist.net/anime/1", "http://127.0.0.1:8081", true],
    ["a page, app without an origin (native)", "https://myanimelist.net/anime/1", null, true],
    ["a page on the app's own origin", "http://127.0.0.1:8081/webpage/1", "http://127.0.0.1:8081", false],
    ["the same origin written in capitals", "HTTP://127.0.0.1:8081/", "http://127.0.0.1:8081", false],
    ["another port of the app's host", "http://127.0.0.1:9000/", "http://127.0.0.1:8081", true],
    ["not a web address", "javascript:alert(1)", null, false],
  ])("%s", (_case, url, ownOrigin, showable) => {
    expect(isShowableAddress(url, ownOrigin)).toBe(showable);
  });
});
