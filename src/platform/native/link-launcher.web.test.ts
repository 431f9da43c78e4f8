import { launchUrl } from "@/platform/native/link-launcher.web";

// The test environment's window has no open() of its own.
const original = window.open;
let open: jest.Mock;
beforeEach(() => {
  // A browser's `open` returns null when `noopener` is asked for, so the launcher cannot tell
  // success from the return value, and `true` is expected all the same.
  open = jest.fn(() => null);
  window.open = open;
});
afterEach(() => {
  window.open = original;
});

const NEW_TAB = ["_blank", "noopener,noreferrer"];

describe("launchUrl on the web", () => {
  it.each([
    ["externalApplication", "https://play.google.com/store/apps/details?id=app.korvane"],
    ["inAppWebView", "https://korvane.app/"],
    ["inAppWebView", "http://127.0.0.1:4100/page?x=1#top"],
    ["inAppWebView", "HTTPS://Example.com"],
  ] as const)("opens %s %s in a new tab with no opener or referrer", async (mode, url) => {
    await expect(launchUrl(url, { mode })).resolves.toBe(true);
    // Comparing the whole call list also proves that there was exactly one call.
    expect(open.mock.calls).toEqual([[url, ...NEW_TAB]]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan/#Intent;end", "https://", "https:/x.com", " https://x.com", ""])(
    "refuses %j in the in-app mode",
    async (url) => {
      await expect(launchUrl(url, { mode: "inAppWebView" })).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("passes the browser's failure on", async () => {
    // The mock throws synchronously; since `launchUrl` is async, the caller sees a rejected
    // promise.
    open.mockImplementation(() => {
      throw new SyntaxError("bad address");
    });
    await expect(launchUrl("https://korvane.app/", { mode: "externalApplication" })).rejects.toThrow("bad address");
  });
});
