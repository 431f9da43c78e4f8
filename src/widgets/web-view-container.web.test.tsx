/*
 * Checks which addresses the web build puts in an iframe, whether the page is reached from a
 * detail page or by a link. Before each test, system back is caught and console.log silenced; the
 * tests then read the rendered tree for iframe nodes and their src.
 */
import { screen } from "@testing-library/react-native";

import { catchSystemBack } from "../../test/system-back";
import { expectLinkLedTo, linkParams, openWebPageLink, openWebPageOfTitle, recordAddresses, refusal } from "../../test/web-page-roads";

// The web page as the web build has it, served from the test's own origin.
jest.mock("@/widgets/web-view-container", () => jest.requireActual("@/widgets/web-view-container.web"));
jest.mock("@/platform/net/app-origin", () => ({ appOrigin: () => "https://korvane.test" }));

let back: ReturnType<typeof catchSystemBack>;
beforeEach(() => {
  back = catchSystemBack();
  jest.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Searches by node type; no match gives an empty array, which the refusal checks compare against.
 */
const frames = () => screen.container.queryAll((node) => node.type === "iframe");
const framed = () => frames().map((frame) => frame.props.src as string);

describe("WebViewContainer (web frame)", () => {
  it.each(recordAddresses)(
    "from a detail page, given %s, frames it only if it is a web page on another origin",
    async (_case, url, expected) => {
      await openWebPageOfTitle(url);
      // Comparing the whole list also catches a second frame or an altered address: an accepted
      // url must give exactly [url].
      expect(framed()).toEqual(expected ? [url] : []);
      if (expected) {
        expect(refusal()).not.toBeOnTheScreen();
        expect(screen.getByRole("button", { name: "Open in new tab" })).toBeOnTheScreen();
      } else {
        expect(refusal()).toBeOnTheScreen();
        expect(screen.queryByRole("button", { name: "Open in new tab" })).not.toBeOnTheScreen();
      }
    },
  );

  it("lets the framed site run its scripts, forms, storage and pop-ups, but never move the app", async () => {
    await openWebPageOfTitle("https://site.test/anime/1");
    const [frame] = frames();
    expect(frame.props.title).toBe("Web page");
    // Sorting makes token order irrelevant, while the exact match fails on any extra permission,
    // such as allow-top-navigation.
    expect(String(frame.props.sandbox).split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-popups-to-escape-sandbox",
      "allow-same-origin",
      "allow-scripts",
    ]);
  });

  it.each(linkParams)("opened as a link with %s, frames nothing", async (_case, params, leadsTo) => {
    const catalogue = await openWebPageLink(params);
    expect(frames()).toEqual([]);
    await expectLinkLedTo(leadsTo, catalogue, back);
  });
});
