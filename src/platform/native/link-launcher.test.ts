/*
 * Checks which of two outlets `launchUrl` uses on a device: `Linking.openURL` for the external
 * mode, the in-app browser for the other. Both are mocks shared by all the tests, so their calls
 * are wiped before each one. The tests also hold that a refused address reaches neither outlet,
 * and that a platform error comes through as a rejection.
 */
import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import { launchUrl } from "@/platform/native/link-launcher";

// Jest lifts this call above the imports, so the launcher module gets the mock too.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
/**
 * `jest.mocked` only changes the type; `openURL` must already be a mock from the Jest setup, as
 * nothing here replaces it.
 */
const openUrl = jest.mocked(Linking.openURL);

beforeEach(() => {
  // Clearing keeps the resolved answer given in the factory above, while the reset on the next
  // line also drops the behaviour, so each external test sets its own.
  openBrowser.mockClear();
  openUrl.mockReset();
});

describe("launchUrl", () => {
  it("opens the external mode through the device's own handler", async () => {
    openUrl.mockResolvedValue(true);
    await expect(launchUrl("https://store.example/store/apps/details?id=app", { mode: "externalApplication" })).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith("https://store.example/store/apps/details?id=app");
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it("passes a failure of the external handler on", async () => {
    openUrl.mockRejectedValue(new Error("no handler"));
    await expect(launchUrl("https://example.com/", { mode: "externalApplication" })).rejects.toThrow("no handler");
  });

  // The last address shows that the scheme's case does not matter and that the text is handed on
  // unchanged.
  it.each(["https://korvane.app/", "http://127.0.0.1:4100/page?x=1#top", "HTTPS://Example.com"])(
    "opens the web address %s in the in-app browser",
    async (url) => {
      await expect(launchUrl(url, { mode: "inAppWebView" })).resolves.toBe(true);
      expect(openBrowser).toHaveBeenCalledWith(url);
    },
  );

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan/#Intent;end", "https://", "https:/x.com", " https://x.com", ""])(
    "refuses %j in the in-app browser",
    async (url) => {
      await expect(launchUrl(url, { mode: "inAppWebView" })).resolves.toBe(false);
      expect(openBrowser).not.toHaveBeenCalled();
      // A refusal must not fall back to the external handler either.
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
