/*
 * Opens web pages through the app with a fake web view and checks which addresses are loaded,
 * which settings the view gets and what back does. The fake records the views made in `webViews`,
 * which the helpers below read. `staysInView` is also called directly with single requests, as the
 * fake view's props only show that it is wired in.
 */
import { screen } from "@testing-library/react-native";

import { staysInView } from "@/widgets/web-view-container";

import { clearWebViews, webViews } from "../../test/fake-web-view";
import { catchSystemBack } from "../../test/system-back";
import { expectLinkLedTo, linkParams, openWebPageLink, openWebPageOfTitle, recordAddresses, refusal } from "../../test/web-page-roads";

let back: ReturnType<typeof catchSystemBack>;
// The record of web views is shared by the whole module, so it is cleared before each test; views
// from an earlier one would otherwise be counted.
beforeEach(() => {
  back = catchSystemBack();
  jest.spyOn(console, "log").mockImplementation(() => {});
  clearWebViews();
});

/**
 * The record keeps views after they unmount, so closed ones are filtered out here.
 */
const liveViews = () => webViews.filter((view) => !view.unmounted);
const loaded = () => liveViews().map((view) => (view.props.source as { uri: string }).uri);

describe("WebViewContainer (native web view)", () => {
  it.each(recordAddresses)("from a detail page, given %s, loads it only if it is a web page", async (_case, url, _framed, expected) => {
    await openWebPageOfTitle(url);
    expect(loaded()).toEqual(expected ? [url] : []);
    if (expected) expect(refusal()).not.toBeOnTheScreen();
    else expect(refusal()).toBeOnTheScreen();
  });

  it("gives the web view scripts and the settings that keep the user in it, and no channel to the app", async () => {
    await openWebPageOfTitle("https://site.test/anime/1");
    const [view] = liveViews();
    // The exact list of prop names makes the test fail when any prop is added, such as an
    // `onMessage` handler that would open a channel to the app.
    expect(Object.keys(view.props).sort()).toEqual([
      "javaScriptEnabled",
      "onShouldStartLoadWithRequest",
      "originWhitelist",
      "setSupportMultipleWindows",
      "source",
      "style",
    ]);
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      // A link opening a new window loads in this view, not in the device's browser.
      setSupportMultipleWindows: false,
      // Every address reaches the filter; the web view would hand the ones its list refuses to the system.
      originWhitelist: ["*"],
      onShouldStartLoadWithRequest: staysInView,
    });
  });

  it("closes at once on back, to the detail page as it was", async () => {
    const catalogue = await openWebPageOfTitle("https://site.test/anime/1");
    await back.press();
    expect(liveViews()).toEqual([]);
    expect(screen.getByRole("heading", { name: "Cowboy Bebop" })).toBeOnTheScreen();
    // These two requests are the full list, so loading the title again on the way back would fail
    // here.
    expect(catalogue.requestedPaths).toEqual(["/v3/anime/1", "/v3/genre/anime/1/1"]);
  });

  it.each(linkParams)("opened as a link with %s, loads nothing", async (_case, params, leadsTo) => {
    const catalogue = await openWebPageLink(params);
    expect(loaded()).toEqual([]);
    await expectLinkLedTo(leadsTo, catalogue, back);
  });
});

describe("staysInView: which navigations the web view makes", () => {
  // The cast allows a request with just the two fields `staysInView` reads. Requests count as the
  // page's own unless `isTopFrame` is passed as false.
  const request = (url: string, isTopFrame = true) => ({ url, isTopFrame }) as Parameters<typeof staysInView>[0];

  it.each([
    ["https://site.test/next", true],
    ["http://site.test/next", true],
    ["intent://scan/#Intent;scheme=zxing;package=com.example;end", false],
    ["market://details?id=com.example", false],
    ["tel:+15550100", false],
    ["mailto:someone@site.test", false],
    ["sms:+15550100", false],
    ["someapp://open", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["file:///etc/hosts", false],
  ])("in the page itself, %s: %p", (url, allowed) => {
    expect(staysInView(request(url))).toBe(allowed);
  });

  it("lets a frame inside the page load its own content, which stays in the view", () => {
    // With `isTopFrame` false the address no longer decides the answer.
    expect(staysInView(request("about:blank", false))).toBe(true);
  });
});
